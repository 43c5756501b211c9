// A pressable that opens a screen is a link: in the browser an anchor with
// the screen's address, so a middle click, Ctrl+click or "open in a new tab"
// opens the screen in a tab of its own, and a screen reader announces a
// link; a plain press stays in the app and runs the app's own opening (with
// its focus hand-over and the drawer's closing), never a page load.
import { useLinkBuilder } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { isWeb } from '../lib/os';
import type { RouteName } from './routes';

const IS_WEB = isWeb();

/** A click the browser should follow itself: with a modifier key, another button, or into another target. */
function browserHandles(e: GestureResponderEvent | undefined): boolean {
  const m = e as unknown as
    | {
        metaKey?: boolean;
        altKey?: boolean;
        ctrlKey?: boolean;
        shiftKey?: boolean;
        button?: number;
        currentTarget?: { target?: string };
      }
    | undefined;
  if (!m) return false;
  const modifier = !!(m.metaKey || m.altKey || m.ctrlKey || m.shiftKey);
  const other = m.button != null && m.button !== 0;
  const elsewhere = !['', '_self', undefined].includes(m.currentTarget?.target);
  return modifier || other || elsewhere;
}

/** The props a Pressable (or a TouchableOpacity) spreads to be a link; in the browser they carry `href` too. */
export interface ScreenLink {
  accessibilityRole: 'link';
  onPress: (e: GestureResponderEvent) => void;
}

/**
 * The props of a link to `route` for a Pressable: its role, its address in
 * the browser and a press that runs `open`. Params that are whole records
 * stay out of the address (getPathFromState in linking.ts), so a record's
 * screen opened in a new tab opens the list it is reached from.
 */
export function useScreenLink(route: RouteName, params: object | undefined, open: () => void): ScreenLink {
  const { buildHref } = useLinkBuilder();
  const href = IS_WEB ? buildHref(route, params) : undefined;
  const onPress = useCallback(
    (e: GestureResponderEvent) => {
      if (IS_WEB && browserHandles(e)) return;
      e?.preventDefault?.();
      open();
    },
    [open],
  );
  // `href` is a DOM attribute that react-native-web draws as an anchor; React Native's types do not know it.
  return useMemo(
    (): ScreenLink => ({ accessibilityRole: 'link', onPress, ...(href ? { href } : null) }),
    [onPress, href],
  );
}

// What both screen frames share: the background, the padding of the content
// with the safe-area insets (the top one only on request) and the room a
// floating button needs at its end, the fixed footer's insets and
// pull-to-refresh.
import { memo, useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '../../lib/os';
import { scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';
import { Icon } from '../kit/icons';
import { TOUCH_TARGET } from '../kit/touch';

/** Pull-to-refresh: the reload and its flag (screens keep the flag false and let the end-of-list indicator show the reload). */
export interface RefreshSetting {
  onRefresh: () => void;
  refreshing?: boolean;
}

const IS_WEB = isWeb();
/** How far a finger pulls down from the top before letting go reloads. */
const PULL_DISTANCE = 80;

/**
 * react-native-web draws no pull-to-refresh (its RefreshControl ignores
 * `onRefresh`), so in the browser the frame gives its own: a finger pulled
 * down from the top of the content reloads, and a refresh button at the top
 * serves the mouse and the keyboard.
 */
function usePullDown(onRefresh: (() => void) | undefined, atTop: () => boolean) {
  const start = useRef<number | null>(null);
  return useMemo(() => {
    if (!IS_WEB || !onRefresh) return undefined;
    return {
      onTouchStart: (e: GestureResponderEvent) => {
        start.current = atTop() ? e.nativeEvent.pageY : null;
      },
      onTouchEnd: (e: GestureResponderEvent) => {
        const from = start.current;
        start.current = null;
        if (from !== null && e.nativeEvent.pageY - from >= PULL_DISTANCE) onRefresh();
      },
    };
  }, [onRefresh, atTop]);
}

function WebRefreshImpl({ onRefresh }: { onRefresh: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.webRefreshRow}>
      <Pressable
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel={t('Refresh')}
        testID="list-refresh"
        style={styles.webRefresh}
      >
        <Icon name="refresh" size={scale(20)} color={colors.app} />
      </Pressable>
    </View>
  );
}
const WebRefresh = memo(WebRefreshImpl);

const notAtTop = () => true;

/** Whether a frame's slot (a footer, a floating button) holds something to draw. */
export function isShown(node: ReactNode): boolean {
  return node != null && node !== false;
}

export interface FrameSettings {
  bg: ColorValue;
  /** Add the top safe-area inset (screens without a header). */
  includeInsetTop?: boolean;
  /** A footer stands below the content and takes the bottom inset. */
  hasFooter: boolean;
  /** A button floats over the content's lower corner. */
  hasFloating: boolean;
  refresh?: RefreshSetting;
  /** Whether the content is scrolled to its top (where a pull-down starts). */
  atTop?: () => boolean;
}

/**
 * The room at the end of content under a floating button. A button reaches
 * up to 90 `scale` units above the bottom (30 below it, 60 across), which the
 * room and the content's own bottom padding clear. The room is in `scale`
 * units like the buttons: in `verticalScale` units it would fall short of them
 * on a screen that is wide for its height (a tablet).
 */
export const FLOATING_ROOM = scale(space.floatingRoom);

export function useFrameLayout({
  bg,
  includeInsetTop,
  hasFooter,
  hasFloating,
  refresh,
  atTop = notAtTop,
}: FrameSettings) {
  const insets = useSafeAreaInsets();
  const padding = useMemo<ViewStyle>(
    () => ({
      flexGrow: 1,
      paddingTop: verticalScale(space.section) + (includeInsetTop ? insets.top : 0),
      // With a fixed footer the bottom inset belongs to the footer.
      paddingBottom: verticalScale(space.section) + (hasFooter ? 0 : insets.bottom) + (hasFloating ? FLOATING_ROOM : 0),
      paddingLeft: scale(space.xl) + insets.left,
      paddingRight: scale(space.xl) + insets.right,
    }),
    [includeInsetTop, hasFooter, hasFloating, insets.top, insets.bottom, insets.left, insets.right],
  );
  const footerPadding = useMemo<ViewStyle>(
    () => ({ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }),
    [insets.bottom, insets.left, insets.right],
  );
  const frame = useMemo<ViewStyle>(() => ({ flex: 1, backgroundColor: bg }), [bg]);
  const refreshing = !!refresh?.refreshing;
  const onRefresh = refresh?.onRefresh;
  const refreshControl = useMemo(
    () =>
      onRefresh && !IS_WEB ? (
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.app]} tintColor={colors.app} />
      ) : undefined,
    [onRefresh, refreshing],
  );
  const pullHandlers = usePullDown(onRefresh, atTop);
  /** Drawn at the top of the content in the browser build, where the platform has no pull-down. */
  const webRefresh: ReactNode = IS_WEB && onRefresh ? <WebRefresh onRefresh={onRefresh} /> : null;
  return { frame, padding, footerPadding, refreshControl, pullHandlers, webRefresh };
}

const styles = StyleSheet.create({
  webRefreshRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -verticalScale(22) },
  webRefresh: { padding: scale(space.xxs), borderRadius: scale(16), ...TOUCH_TARGET },
});

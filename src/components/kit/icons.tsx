// Icons the app's one icon family lacks, drawn from views and text, so that
// no second icon font (and its glyph map) ships for a couple of glyphs.
import createIconSet from '@expo/vector-icons/createIconSet';
import { memo, useMemo, type ComponentProps } from 'react';
import { Text, View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';

import { logWarn } from '../../lib/log';
import { ICON_GLYPHS } from './icon-glyphs';

export type { IconName } from './icon-names';

// The family's font cut down to the glyphs the app draws (written with the map
// by scripts/subset-icons.mjs, at the family's own code points), under the
// family's own name ('ionicons', which the native builds and the browser's
// font face know it by). Taking the family's module or its font file would
// ship its map of every glyph and its whole font of 380 KiB.
const Ionicons = createIconSet(ICON_GLYPHS, 'ionicons', require('../../assets/fonts/ionicons-subset.ttf'));

// An icon of the family loads the font by itself when it first mounts and
// leaves a failed load uncaught; the browser build fetches the font from the
// server, which may be down. So the first icon to draw starts the load first,
// where the failure is ours to catch (the icons then draw in the system font),
// and a screen without icons (the language choice) fetches no font at all.
let fontAsked = false;
function askFontOnce() {
  if (fontAsked) return;
  fontAsked = true;
  Ionicons.loadFont().catch((e: unknown) => logWarn('icon font not loaded', e));
}

/**
 * The app's one icon family: every icon goes through here. A glyph is a
 * character of the icon font, which a screen reader would read out as text:
 * an icon without a label is decoration and hidden; one with a label (the
 * only content of its control) is an image of that name.
 */
export function Icon(props: ComponentProps<typeof Ionicons>) {
  askFontOnce();
  const named = !!props.accessibilityLabel;
  return (
    <Ionicons
      aria-hidden={!named}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!named}
      role={named ? 'img' : undefined}
      {...props}
    />
  );
}

export interface IconProps {
  size: number;
  color: ColorValue;
}

function BoxIconImpl({ size, color }: IconProps) {
  return <Icon name="cube" size={size} color={color} />;
}

/** A closed box: the picture of an empty list. */
export const BoxIcon = memo(BoxIconImpl);

function LetterBoxIconImpl({ size, color, letter = 'A' }: IconProps & { letter?: string }) {
  const box = useMemo<ViewStyle>(
    () => ({
      width: size * 0.8,
      height: size * 0.8,
      margin: size * 0.1,
      borderWidth: Math.max(1.5, size * 0.09),
      borderColor: color,
      borderRadius: size * 0.12,
      alignItems: 'center',
      justifyContent: 'center',
    }),
    [size, color],
  );
  const text = useMemo<TextStyle>(
    () => ({ color, fontSize: size * 0.56, lineHeight: size * 0.62, fontWeight: 'bold', textAlign: 'center' }),
    [size, color],
  );
  return (
    <View style={box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={text} testID="letter-icon">
        {letter}
      </Text>
    </View>
  );
}

/** A letter in a rounded box (the claims' "A"). */
export const LetterBoxIcon = memo(LetterBoxIconImpl);

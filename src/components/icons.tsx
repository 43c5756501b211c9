// Icons the app's one icon family lacks, drawn from views and text, so that
// no second icon font (and its glyph map) ships for a couple of glyphs.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Text, View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';

export interface IconProps {
  size: number;
  color: ColorValue;
}

function BoxIconImpl({ size, color }: IconProps) {
  return <Ionicons name="cube" size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />;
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

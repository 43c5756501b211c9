// The pieces of the language choice: a round check box with its label, and
// the label of one language (its own name and its flag).
import { memo, useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type PressableProps, type PressableStateCallbackType } from 'react-native';

import { MyText } from '../../components/kit/my-text';
import { imgs } from '../../imgs';
import { isWeb } from '../../lib/os';
import { scale, verticalScale } from '../../lib/size';
import type { Lang } from '../../locales';
import { colors, space, textSize } from '../../theme';

/**
 * Each language is named in its own tongue, so that a user who does not read
 * the current one still finds theirs: these names are never translated.
 */
export const LANGUAGE_NAMES: Readonly<Record<Lang, string>> = { ru: 'Русский', en: 'English' };

/** English is shown with the British flag. */
const FLAGS: Readonly<Record<Lang, number>> = { ru: imgs.flags.RU, en: imgs.flags.GB };

export interface CheckboxProps {
  checked: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** The label right of the box. */
  children?: ReactNode;
}

const rowStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? [s.row, s.pressed] : s.row);

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

const isSpace = (e: KeyEvent) => e.key === ' ' || e.key === 'Spacebar';

/**
 * Browser only: Space toggles a check box, as the browser's own check boxes
 * do (react-native-web answers Space on buttons only, Enter everywhere). It
 * acts when the key comes up, and the key going down does not scroll the page.
 */
function spaceToggles(onPress: () => void): PressableProps | undefined {
  if (!isWeb()) return undefined;
  const keys = {
    onKeyDown: (e: KeyEvent) => {
      if (isSpace(e)) e.preventDefault();
    },
    onKeyUp: (e: KeyEvent) => {
      if (!isSpace(e)) return;
      e.preventDefault();
      onPress();
    },
  };
  // React Native's types know no key events on a pressable; react-native-web passes them on.
  return keys as PressableProps;
}

/** A round box, filled with the app colour when checked; the whole row takes the press. */
export const Checkbox = memo(function Checkbox({
  checked,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: CheckboxProps) {
  const keys = useMemo(() => spaceToggles(onPress), [onPress]);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      onPress={onPress}
      {...keys}
      testID={testID}
      style={rowStyle}
    >
      <View style={checked ? [s.box, s.checked] : s.box} />
      {children}
    </Pressable>
  );
});

/** A language's own name followed by its flag. */
export const LanguageItem = memo(function LanguageItem({ lang }: { lang: Lang }) {
  return (
    <View style={s.item}>
      {/* A fixed width lines the flags up under each other. */}
      <MyText $v={LANGUAGE_NAMES[lang]} $fs={textSize.body} style={s.name} />
      <Image source={FLAGS[lang]} style={s.flag} accessibilityIgnoresInvertColors />
    </View>
  );
});

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(space.sm) },
  pressed: { opacity: 0.7 },
  box: {
    width: scale(30),
    height: scale(30),
    borderRadius: scale(15),
    borderWidth: scale(2),
    borderColor: colors.app,
    marginRight: scale(space.lg),
  },
  checked: { backgroundColor: colors.app },
  item: { flexDirection: 'row', alignItems: 'center' },
  name: { minWidth: scale(76) },
  // The thin frame keeps the white stripe of a flag from melting into the page.
  flag: {
    width: scale(40),
    height: scale(25),
    marginLeft: scale(space.lg),
    resizeMode: 'cover',
    borderRadius: scale(2),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});

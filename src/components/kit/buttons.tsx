// Buttons of the kit. `Button0` is the pressable base; `Button1` (filled) and
// `Button2` (outlined) only give it their looks.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { moderateScale, scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { fieldErrorProps, FieldErrorText, useFieldError } from './field-message';
import { Icon } from './icons';
import { Loading } from './loading';
import { MyShadow, SHADOW_COLOR_BUTTON, type ShadowSettings } from './my-shadow';
import {
  composeText,
  marginValue,
  MyText,
  propsEqual,
  translateKey,
  type MyTextAttrs,
  type TextValue,
} from './my-text';

const WHITE = colors.white;
const RED = colors.red;
const PRESSED: ViewStyle = { opacity: 0.7 };

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Translation key of the text. */
  $t?: TextValue;
  /** Text shown unchanged; when given, `$t` is ignored. */
  $v?: TextValue;
  /** Ignore presses and show a spinner in the text colour instead of the content. */
  $isLoading?: boolean;
  /** Space below: true gives 30, a number that many; a bottom margin in `style` wins. */
  $mb?: boolean | number;
  /** Sit in a shadow frame ("#D7D7D7"); a record adds its shadow settings. */
  $shadow?: boolean | ShadowSettings;
  style?: StyleProp<ViewStyle>;
  $styleText?: StyleProp<TextStyle>;
  /** Shown instead of the text. */
  children?: ReactNode;
}

// Style keys that place the button among its siblings: with a shadow they go
// on the shadow frame, so that the shadow follows the button.
const PLACEMENT_KEYS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'position',
  'top',
  'bottom',
  'left',
  'right',
] as const;

function splitStyle(style: StyleProp<ViewStyle>, $mb: ButtonProps['$mb'], withShadow: boolean) {
  const flat: ViewStyle = { ...StyleSheet.flatten(style) };
  if (flat.marginBottom == null) {
    const mb = marginValue($mb);
    if (mb) flat.marginBottom = verticalScale(mb);
  }
  if (!withShadow) return { inner: flat, outer: undefined };
  const outer: ViewStyle = {};
  for (const k of PLACEMENT_KEYS) {
    if (flat[k] !== undefined) {
      (outer as Record<string, unknown>)[k] = flat[k];
      delete flat[k];
    }
  }
  // The frame keeps the button's corners so the shadow is rounded too.
  if (flat.borderRadius != null) outer.borderRadius = flat.borderRadius;
  // The button fills its frame.
  flat.alignSelf = 'stretch';
  return { inner: flat, outer };
}

/** The text a button shows: `$v` when given, else the translation of `$t`, else of "Submit". */
export function buttonText(
  t: (k: string, o: { defaultValue: string }) => string,
  $t: TextValue,
  $v: TextValue,
): string {
  if ($v !== undefined && $v !== null) return String($v);
  return translateKey(t, $t || 'Submit');
}

function Button0Impl({
  $t,
  $v,
  $isLoading,
  $mb,
  $shadow,
  style,
  $styleText,
  children,
  disabled,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const { t } = useTranslation();
  const text = buttonText(t, $t, $v);
  const off = !!disabled || !!$isLoading;
  const { inner, outer } = useMemo(() => splitStyle(style, $mb, !!$shadow), [style, $mb, $shadow]);
  const textColor = useMemo(() => StyleSheet.flatten($styleText)?.color ?? colors.text, [$styleText]);
  const pressStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => (pressed ? [inner, PRESSED] : inner),
    [inner],
  );
  const labelled = children == null || $t != null || $v != null;
  const state = useMemo(
    () => ({ disabled: off, busy: !!$isLoading, ...accessibilityState }),
    [off, $isLoading, accessibilityState],
  );

  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (labelled ? text : undefined)}
      accessibilityState={state}
      // react-native-web reads the states only from the aria attributes.
      aria-busy={state.busy}
      aria-expanded={state.expanded}
      aria-selected={state.selected}
      aria-checked={state.checked}
      disabled={off}
      style={pressStyle}
      {...rest}
    >
      {$isLoading ? (
        <Loading color={textColor} testID="button-loading" />
      ) : (
        (children ?? <MyText $v={text} style={$styleText} />)
      )}
    </Pressable>
  );
  if (!$shadow) return button;
  const settings = $shadow === true ? undefined : $shadow;
  return (
    <MyShadow startColor={SHADOW_COLOR_BUTTON} {...settings} style={outer}>
      {button}
    </MyShadow>
  );
}

/** The base button: a pressable area with either the children or the button's text. */
export const Button0 = memo(Button0Impl, propsEqual);
Button0.displayName = 'Button0';

const s = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: verticalScale(50),
    borderRadius: scale(15),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(space.xl),
  },
  filled: { backgroundColor: colors.appText },
  outlined: { backgroundColor: WHITE, borderWidth: scale(1), borderColor: RED },
  text: { fontWeight: 'bold', textAlign: 'center', fontSize: moderateScale(textSize.body) },
  textFilled: { color: WHITE },
  textOutlined: { color: colors.appText },
});

const FILLED = [s.box, s.filled];
const FILLED_TEXT = [s.text, s.textFilled];
const OUTLINED = [s.box, s.outlined];
const OUTLINED_TEXT = [s.text, s.textOutlined];

/** Filled button: app colour, white bold text, full width, 50 high. */
export const Button1 = memo(function Button1({ style, $styleText, ...props }: ButtonProps) {
  return (
    <Button0
      {...props}
      style={style ? [FILLED, style] : FILLED}
      $styleText={$styleText ? [FILLED_TEXT, $styleText] : FILLED_TEXT}
    />
  );
}, propsEqual);

/** Outlined button: white with a red border, text in the app colour. */
export const Button2 = memo(function Button2({ style, $styleText, ...props }: ButtonProps) {
  return (
    <Button0
      {...props}
      style={style ? [OUTLINED, style] : OUTLINED}
      $styleText={$styleText ? [OUTLINED_TEXT, $styleText] : OUTLINED_TEXT}
    />
  );
}, propsEqual);

export interface ButtonAddProps extends Omit<PressableProps, 'style' | 'children'> {
  /** "+" draws a plus, anything else a minus. */
  sign?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const add = StyleSheet.create({
  box: {
    backgroundColor: colors.counterBg,
    borderRadius: scale(8),
    borderTopRightRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** Small plus or minus button of a counter. */
export const ButtonAdd = memo(function ButtonAdd({ sign, color, style, accessibilityLabel, ...rest }: ButtonAddProps) {
  const { t } = useTranslation();
  const plus = sign === '+';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (plus ? t('Increase') : t('Decrease'))}
      style={style ? [add.box, style] : add.box}
      {...rest}
    >
      <Icon name={plus ? 'add' : 'remove'} size={scale(30)} color={color ?? colors.counterSign} />
    </Pressable>
  );
}, propsEqual);

/** One button of a pair: its text (`MyText` attributes) and its press action. */
export interface PairButton extends MyTextAttrs {
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export interface ButtonPairProps {
  btn1: PairButton;
  btn2: PairButton;
  /** One spinner stands in place of both buttons. */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
}

const pair = StyleSheet.create({
  row: { flexDirection: 'row', gap: scale(space.xl) },
  btn: {
    flex: 1,
    height: verticalScale(42),
    borderRadius: scale(12),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(space.sm),
  },
  first: { borderWidth: scale(1), borderColor: colors.app, backgroundColor: WHITE },
  second: { backgroundColor: colors.appText },
  loading: { height: verticalScale(42) },
});
const PAIR_FIRST = [pair.btn, pair.first];
const PAIR_SECOND = [pair.btn, pair.second];

function PairItem({ btn, look, color }: { btn: PairButton; look: StyleProp<ViewStyle>; color: string }) {
  const { t } = useTranslation();
  const { onPress, disabled, accessibilityLabel, testID, ...text } = btn;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? composeText(text, translateKey(t, text.$t))}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => (pressed ? [look, PRESSED] : look)}
    >
      <MyText $c={color} $center {...text} />
    </Pressable>
  );
}

/** Two buttons side by side: outlined first, filled second. */
export const ButtonPair = memo(function ButtonPair({ btn1, btn2, isLoading, style }: ButtonPairProps) {
  if (isLoading) return <Loading size={32} styleView={style ? [pair.loading, style] : pair.loading} />;
  return (
    <View style={style ? [pair.row, style] : pair.row}>
      <PairItem btn={btn1} look={PAIR_FIRST} color={colors.appText} />
      <PairItem btn={btn2} look={PAIR_SECOND} color={WHITE} />
    </View>
  );
});

export interface ButtonPickProps {
  /**
   * The field's name, a translation key, shown above it whatever is chosen;
   * without it the placeholder stands in the field until a value is.
   */
  $label?: TextValue;
  /** The chosen value. */
  $v?: TextValue;
  /** Translation key of the chosen value. */
  $t?: TextValue;
  /** Placeholder: a translation key. */
  $pht?: TextValue;
  /** Placeholder text (wins over `$pht`). */
  $ph?: TextValue;
  /** Opens the picker. */
  $onPress?: () => void;
  /** Clears the choice; draws the erase button. */
  $onErase?: () => void;
  $isError?: boolean;
  /** What the field in error says under itself; "Required field" unless given. */
  $error?: TextValue;
  /** Lines the value may take (1 unless given): a two-line value shows both. */
  $lines?: number;
  /** Space below: true gives 30, a number that many. */
  $mb?: boolean | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const PICK_PLACEHOLDER_COLOR = colors.pickPlaceholder;
export const PICK_ERASE_IDLE_COLOR = colors.pickEraseIdle;
const PICK_RADIUS = scale(15);
const PICK_BORDER = scale(2.5);
const PICK_PAD = scale(15);

const pick = StyleSheet.create({
  frame: { borderRadius: PICK_RADIUS },
  row: { flexDirection: 'row' },
  // At least one line's height; a value of more lines makes the field (and its
  // erase button beside it) taller.
  field: {
    flex: 1,
    minHeight: verticalScale(50),
    backgroundColor: WHITE,
    borderRadius: PICK_RADIUS,
    justifyContent: 'center',
    paddingHorizontal: PICK_PAD,
    paddingVertical: verticalScale(space.xxs),
  },
  fieldJoined: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  // The border lies inside the field: the text keeps its place when it comes.
  fieldError: {
    borderWidth: PICK_BORDER,
    borderColor: RED,
    paddingHorizontal: PICK_PAD - PICK_BORDER,
  },
  fieldErrorJoined: { borderRightWidth: 0, paddingRight: PICK_PAD },
  erase: {
    width: scale(45),
    minHeight: verticalScale(50),
    backgroundColor: WHITE,
    borderTopRightRadius: PICK_RADIUS,
    borderBottomRightRadius: PICK_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eraseError: { borderWidth: PICK_BORDER, borderLeftWidth: 0, borderColor: RED },
  label: { marginBottom: verticalScale(space.sm) },
});

/** A button that looks like a field and opens a picker; optionally with an erase button. */
export const ButtonPick = memo(function ButtonPick({
  $label,
  $v,
  $t,
  $pht,
  $ph,
  $onPress,
  $onErase,
  $isError,
  $error,
  $lines = 1,
  $mb,
  style,
  testID,
}: ButtonPickProps) {
  const { t } = useTranslation();
  const value = $v !== undefined && $v !== null && $v !== false && $v !== '' ? String($v) : translateKey(t, $t);
  const label = translateKey(t, $label);
  const fieldName = label || ($ph ? String($ph) : translateKey(t, $pht));
  const placeholder = value || label ? '' : fieldName;
  const error = useFieldError(!!$isError, $error);
  const joined = !!$onErase;
  const fieldStyle = useMemo(
    () => [
      pick.field,
      joined && pick.fieldJoined,
      $isError && pick.fieldError,
      $isError && joined && pick.fieldErrorJoined,
    ],
    [joined, $isError],
  );
  const spoken = label && value ? `${label}: ${value}` : value || fieldName;
  const field = (
    <MyShadow style={pick.frame} testID={testID}>
      <View style={pick.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spoken}
          onPress={$onPress}
          style={fieldStyle}
          {...fieldErrorProps(error)}
        >
          <MyText
            $v={value || placeholder}
            $c={value ? colors.text : PICK_PLACEHOLDER_COLOR}
            $fs={textSize.body}
            $left
            numberOfLines={$lines}
          />
        </Pressable>
        {joined && (
          <Pressable
            accessibilityRole="button"
            // Several pickers can stand on one form: the label says which one it clears.
            accessibilityLabel={fieldName ? `${t('Clear')}: ${fieldName}` : t('Clear')}
            onPress={$onErase}
            style={$isError ? [pick.erase, pick.eraseError] : pick.erase}
          >
            <Icon name="close" size={scale(26)} color={value ? colors.app : PICK_ERASE_IDLE_COLOR} />
          </Pressable>
        )}
      </View>
    </MyShadow>
  );
  const mb = marginValue($mb);
  // The frame places the whole (label, field, message) among its siblings.
  return (
    <View style={[style, mb ? { marginBottom: verticalScale(mb) } : null]}>
      {label ? <MyText $v={label} style={pick.label} /> : null}
      {field}
      <FieldErrorText error={error} />
    </View>
  );
});

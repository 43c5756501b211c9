// Text fields of the kit. `Input0` is the platform's text input with the
// app's text style; `Input1` adds the label, the form binding, the message
// of a field in error and the eye toggle; `Input2` (boxed) and `Input3`
// (underlined) only give it their looks. A field always shows its label above
// it: a placeholder is gone once the user types, so a field given only a
// placeholder shows it as its label instead.
import { memo, useCallback, useMemo, useState, type Ref } from 'react';
import type { ControllerFieldState, ControllerRenderProps } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isIOS, isWeb } from '../../lib/os';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { fieldErrorProps, FieldErrorText, useFieldError } from './field-message';
import { Icon } from './icons';
import { MyShadow } from './my-shadow';
import { composeText, marginValue, MyText, translateKey, type TextValue } from './my-text';

const RED = colors.red;
const INPUT_TEXT = colors.inputText;
const PLACEHOLDER = colors.placeholder;

export type Input0Props = TextInputProps & { ref?: Ref<TextInput> };

const IS_WEB = isWeb();

const base = StyleSheet.create({
  input: {
    fontSize: moderateScale(textSize.small),
    color: INPUT_TEXT,
    // A browser draws its own focus ring, a black rectangle inside the kit's
    // rounded and underlined boxes; the caret shows the focus, as on the
    // phones. (A zero width alone does not remove the browser's "auto" ring.)
    ...(IS_WEB ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
});
// iOS draws the selection and caret in the tint colour; elsewhere the platform's own.
const SELECTION = isIOS() ? colors.app : undefined;

/** The platform's text input with the app's text style. */
export const Input0 = memo(function Input0({ style, placeholderTextColor, selectionColor, ...rest }: Input0Props) {
  return (
    <TextInput
      style={style ? [base.input, style] : base.input}
      placeholderTextColor={placeholderTextColor ?? PLACEHOLDER}
      selectionColor={selectionColor ?? SELECTION}
      {...rest}
    />
  );
});

/**
 * Form binding: what react-hook-form's `Controller` hands its `render` (or
 * `useController` returns): the field (value, change operation) and its state.
 */
export interface RhfBinding {
  field: Pick<ControllerRenderProps, 'value' | 'onChange' | 'onBlur'> &
    Partial<Pick<ControllerRenderProps, 'ref' | 'name' | 'disabled'>>;
  fieldState: Pick<ControllerFieldState, 'error'>;
}

/** How a variant draws the field in one state. */
export interface InputLook {
  container?: StyleProp<ViewStyle>;
  label?: StyleProp<TextStyle>;
  box?: StyleProp<ViewStyle>;
  input?: StyleProp<TextStyle>;
  eyeColor?: string;
  /** The box sits in a shadow frame with this corner radius. */
  shadowRadius?: number;
}

export interface InputState {
  isError: boolean;
  textarea: boolean;
}

export interface Input1Props extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> {
  /** Form binding; wins over `value`/`onChangeText`. */
  $rhf?: RhfBinding;
  value?: string | number | null;
  onChangeText?: (text: string) => void;
  /** Label above the field: a translation key. */
  $t?: TextValue;
  /** Label above the field: a text. */
  $v?: TextValue;
  /** Placeholder: a translation key (wins over `placeholder`). */
  $pht?: TextValue;
  /** Placeholder text, used when neither `$pht` nor `placeholder` is given. */
  $ph?: TextValue;
  /** Secret entry with an eye button that shows and hides the text. */
  $securetgl?: boolean;
  /** Several lines, 5 shown. */
  $textarea?: boolean;
  /** Drawn as in error (otherwise: when the bound field has an error). */
  $isError?: boolean;
  /**
   * What the field in error says under itself: a translation key or a text.
   * The bound field's own message wins; "Required field" when neither is given.
   */
  $error?: TextValue;
  /** Space below: true gives 30, a number that many. */
  $mb?: boolean | number;
  /** Style of the whole (label and field). */
  style?: StyleProp<ViewStyle>;
  $styleLabel?: StyleProp<TextStyle>;
  $styleBox?: StyleProp<ViewStyle>;
  $styleInput?: StyleProp<TextStyle>;
  /** The variant's looks for a state. */
  $look?: (state: InputState) => InputLook;
  ref?: Ref<TextInput>;
}

const one = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  boxTextarea: { alignItems: 'flex-start' },
  // In a browser an input is some 20 characters wide by itself; without a
  // width of its own the field takes its width from its box, as on the phones,
  // so a box that does not stretch is only as wide as its minimum.
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 0, ...(IS_WEB ? { width: 0 } : null) },
  inputTextarea: { paddingVertical: verticalScale(space.md), textAlignVertical: 'top' },
  eye: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: scale(space.sm) },
  eyeTextarea: { alignSelf: 'flex-start', paddingVertical: verticalScale(space.md) },
});

const NO_LOOK = (): InputLook => ({});

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function setRef(ref: Ref<TextInput> | undefined, instance: TextInput | null): void {
  if (typeof ref === 'function') ref(instance);
  else if (ref) (ref as { current: TextInput | null }).current = instance;
}

/** Hands a text input to both react-hook-form (to focus a field in error) and the caller. */
function useJoinedRef(a: Ref<TextInput> | undefined, b: ((i: TextInput | null) => void) | undefined) {
  return useCallback(
    (instance: TextInput | null) => {
      b?.(instance);
      setRef(a, instance);
    },
    [a, b],
  );
}

/** Labelled input: the label above, the field (bound to a form or not), the eye toggle and, in error, the message under it. */
export const Input1 = memo(function Input1({
  $rhf,
  value,
  onChangeText,
  $t,
  $v,
  $pht,
  $ph,
  placeholder,
  $securetgl,
  $textarea,
  $isError,
  $error,
  $mb,
  style,
  $styleLabel,
  $styleBox,
  $styleInput,
  $look = NO_LOOK,
  ref,
  onBlur,
  editable,
  accessibilityLabel,
  ...rest
}: Input1Props) {
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(!!$securetgl);
  const toggleHidden = useCallback(() => setHidden((h) => !h), []);

  const field = $rhf?.field;
  const boundError = $rhf?.fieldState.error;
  const isError = !!$isError || !!boundError;
  const error = useFieldError(isError, boundError?.message || $error);
  const textarea = !!$textarea;
  const look = useMemo(() => $look({ isError, textarea }), [$look, isError, textarea]);

  const shownValue = field && !isEmpty(field.value) ? field.value : value;
  const text = isEmpty(shownValue) ? '' : String(shownValue);
  const onChange = field ? field.onChange : onChangeText;
  const fieldOnBlur = field?.onBlur;
  const handleBlur = useCallback<NonNullable<TextInputProps['onBlur']>>(
    (e) => {
      fieldOnBlur?.();
      onBlur?.(e);
    },
    [fieldOnBlur, onBlur],
  );
  const inputRef = useJoinedRef(ref, field?.ref);

  const placeholderText = translateKey(t, $pht) || placeholder || ($ph ? String($ph) : undefined);
  const ownLabel = !isEmpty($t) || !isEmpty($v);
  const labelText = ownLabel ? composeText({ $v }, translateKey(t, $t)) : (placeholderText ?? '');
  // Shown as the label, the placeholder is not repeated inside the field.
  const shownPlaceholder = ownLabel ? placeholderText : undefined;
  const mb = marginValue($mb);

  const box = (
    <View style={[one.box, textarea && one.boxTextarea, look.box, $styleBox]}>
      <Input0
        ref={inputRef}
        value={text}
        onChangeText={onChange}
        onBlur={handleBlur}
        placeholder={shownPlaceholder}
        secureTextEntry={!!$securetgl && hidden}
        multiline={textarea}
        numberOfLines={textarea ? 5 : undefined}
        editable={editable ?? !field?.disabled}
        accessibilityLabel={accessibilityLabel ?? (labelText || undefined)}
        style={[one.input, textarea && one.inputTextarea, look.input, $styleInput]}
        {...fieldErrorProps(error)}
        {...rest}
      />
      {$securetgl && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('Show password') : t('Hide password')}
          onPress={toggleHidden}
          hitSlop={scale(8)}
          style={textarea ? [one.eye, one.eyeTextarea] : one.eye}
        >
          <Icon name={hidden ? 'eye' : 'eye-off'} size={scale(22)} color={look.eyeColor ?? PLACEHOLDER} />
        </Pressable>
      )}
    </View>
  );

  return (
    <View style={[look.container, mb ? { marginBottom: verticalScale(mb) } : null, style]}>
      {labelText ? <MyText $v={labelText} style={[look.label, $styleLabel]} /> : null}
      {look.shadowRadius != null ? <MyShadow $br={look.shadowRadius}>{box}</MyShadow> : box}
      <FieldErrorText error={error} />
    </View>
  );
});

/** Precomputes a variant's looks for the four states, so a render only picks one. */
function looks(make: (state: InputState) => InputLook): (state: InputState) => InputLook {
  const table = new Map<string, InputLook>();
  for (const isError of [false, true])
    for (const textarea of [false, true]) table.set(`${isError}${textarea}`, make({ isError, textarea }));
  return ({ isError, textarea }) => table.get(`${isError}${textarea}`)!;
}

const BOX_RADIUS = 15;

const PAD_H = scale(15);
const ERROR_BORDER = scale(2.5);

const two = StyleSheet.create({
  // A browser shares a column's height among the boxes that grow from zero (a
  // textarea's box ran out of its frame over the field below); as on the
  // phones, a box is at least as high as its content.
  container: { flex: 1, ...(IS_WEB ? { minHeight: 'auto' as const } : null) },
  noFlex: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minWidth: scale(125) },
  label: { marginBottom: verticalScale(space.sm) },
  box: {
    backgroundColor: colors.white,
    borderRadius: scale(BOX_RADIUS),
    height: verticalScale(50),
    paddingHorizontal: PAD_H,
    borderWidth: 0,
  },
  boxTextarea: { height: verticalScale(140) },
  // The border lies inside the box: the text keeps its place when it comes.
  boxError: {
    borderWidth: ERROR_BORDER,
    borderColor: RED,
    paddingHorizontal: PAD_H - ERROR_BORDER,
  },
  input: { fontSize: moderateScale(textSize.body), color: colors.text },
});

const lookBoxed = (noFlex: boolean) =>
  looks(({ isError, textarea }) => ({
    container: noFlex ? [two.container, two.noFlex] : two.container,
    label: two.label,
    box: [two.box, textarea && two.boxTextarea, isError && two.boxError],
    input: two.input,
    shadowRadius: BOX_RADIUS,
  }));
const LOOK_BOXED = lookBoxed(false);
const LOOK_BOXED_NO_FLEX = lookBoxed(true);

export interface Input2Props extends Omit<Input1Props, '$look'> {
  /** The box does not stretch along its row and is at least 125 wide. */
  $noFlex?: boolean;
}

/** Boxed input: white, rounded, in a shadow frame; a red border in error. */
export const Input2 = memo(function Input2({ $noFlex, ...props }: Input2Props) {
  return <Input1 {...props} $look={$noFlex ? LOOK_BOXED_NO_FLEX : LOOK_BOXED} />;
});

const three = StyleSheet.create({
  label: {
    fontWeight: 'bold',
    fontSize: moderateScale(textSize.body),
    color: INPUT_TEXT,
    marginBottom: verticalScale(space.xxs),
  },
  labelError: { color: RED },
  box: { height: verticalScale(40), borderBottomWidth: scale(3), borderBottomColor: colors.underline },
  boxTextarea: { height: verticalScale(140) },
  boxError: { borderBottomColor: RED },
});

const LOOK_UNDERLINED = looks(({ isError, textarea }) => ({
  label: isError ? [three.label, three.labelError] : three.label,
  box: [three.box, textarea && three.boxTextarea, isError && three.boxError],
  eyeColor: isError ? RED : undefined,
}));

export type Input3Props = Omit<Input1Props, '$look'>;

/** Underlined input: a line below the text, grey, red in error; bold label above. */
export const Input3 = memo(function Input3(props: Input3Props) {
  return <Input1 {...props} $look={LOOK_UNDERLINED} />;
});

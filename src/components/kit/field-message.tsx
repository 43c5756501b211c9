// What a field in error says under itself. A red outline alone tells nothing
// to a reader who does not tell red apart, or does not see the field: the
// message says what is wrong, and the field is marked invalid and tied to it,
// so a screen reader reads both when the field takes the focus.
import { memo, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { isWeb } from '../../lib/os';
import { verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { MyText, translateKey, type TextValue } from './my-text';

/** Said by a field in error that has no message of its own. */
export const REQUIRED_FIELD = 'Required field';

export interface FieldError {
  /** The id of the drawn message, which the field names as its description. */
  id: string;
  text: string;
}

/**
 * The message of a field in error: its own (a translation key or a text),
 * else "Required field"; undefined while the field is fine.
 */
export function useFieldError(isError: boolean, message?: TextValue): FieldError | undefined {
  const { t } = useTranslation();
  const id = useId();
  if (!isError) return undefined;
  return { id, text: translateKey(t, message) || t(REQUIRED_FIELD) };
}

const IS_WEB = isWeb();

/**
 * The props that mark a field invalid and tie it to its message: the aria
 * attributes in the browser (React Native's types do not know them, and
 * react-native-web passes them on), the hint on the phones.
 */
export function fieldErrorProps(error: FieldError | undefined): object {
  if (IS_WEB) return { 'aria-invalid': !!error, 'aria-describedby': error?.id };
  return error ? { accessibilityHint: error.text } : {};
}

/** The message under a field in error; nothing while it is fine. */
export const FieldErrorText = memo(function FieldErrorText({ error }: { error: FieldError | undefined }) {
  if (!error) return null;
  return (
    <MyText nativeID={error.id} $v={error.text} $c={colors.destructive} $fs={textSize.small} style={styles.message} />
  );
});

const styles = StyleSheet.create({
  message: { marginTop: verticalScale(space.xxs) },
});

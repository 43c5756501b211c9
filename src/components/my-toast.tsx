// Toasts: short messages over the current screen that go away by themselves.
// One host stands at the root after the screens; a modal dialog draws above
// the root host, so a dialog that raises toasts holds a host of its own (the
// service shows a toast in the host mounted last).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { moderateScale, scale, verticalScale } from '../lib/size';
import { MyText } from './my-text';
import { colors } from '../theme';

export type ToastKind = 'fail' | 'success';

export interface ToastRequest {
  /** A request without a kind is a "success" toast. */
  kind?: ToastKind;
  /** The main text, already translated. */
  text1: string;
  /** A second text, drawn by "success" toasts only. */
  text2?: string;
  /** Milliseconds on screen; the toast service's standard time when absent. */
  visibilityTime?: number;
}

export function showToast({ kind = 'success', text1, text2, visibilityTime }: ToastRequest): void {
  Toast.show({ type: kind, text1, text2, ...(visibilityTime != null ? { visibilityTime } : null) });
}

export interface ToastTextProps {
  text1?: string;
  text2?: string;
  /** False while the host hides the toast: it fades out, and assistive technologies skip it. */
  isVisible?: boolean;
}

/** The host draws its last toast even when hidden; keep it from screen readers then. */
function hiddenProps(isVisible: boolean) {
  return isVisible
    ? ({ accessibilityLiveRegion: 'polite' } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);
}

const s = StyleSheet.create({
  fail: {
    backgroundColor: colors.red,
    borderRadius: scale(7),
    marginHorizontal: scale(20),
    maxWidth: '90%',
    alignSelf: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: verticalScale(12),
  },
  failText: { color: colors.white, fontWeight: 'bold', fontSize: moderateScale(16), textAlign: 'center' },
  success: {
    width: '85%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: scale(7),
    borderLeftWidth: scale(5),
    borderLeftColor: colors.success,
    paddingHorizontal: scale(15),
    paddingVertical: verticalScale(12),
    boxShadow: [
      { offsetX: 0, offsetY: scale(2), blurRadius: scale(10), color: colors.toastShadow },
    ],
  },
  successTitle: { fontWeight: 'bold', fontSize: moderateScale(16) },
  successText: { fontWeight: 'normal', fontSize: moderateScale(16) },
});

/** The "fail" toast: white bold text on red; a long message wraps. */
export const FailToast = memo(function FailToast({ text1, isVisible = true }: ToastTextProps) {
  if (!text1) return null;
  return (
    <View
      style={s.fail}
      accessible
      accessibilityRole="alert"
      testID="toast-fail"
      {...hiddenProps(isVisible)}
    >
      <MyText $v={text1 || null} style={s.failText} />
    </View>
  );
});

/** The "success" toast: a white card with a green stripe; each line only when it has text. */
export const MySuccessToast = memo(function MySuccessToast({
  text1,
  text2,
  isVisible = true,
}: ToastTextProps) {
  if (!text1 && !text2) return null;
  return (
    <View
      style={s.success}
      accessible
      accessibilityRole="alert"
      testID="toast-success"
      {...hiddenProps(isVisible)}
    >
      <MyText $v={text1 || null} style={s.successTitle} />
      <MyText $v={text2 || null} style={s.successText} />
    </View>
  );
});

/** The renderer of each toast kind. */
export const toastConfig = {
  fail: ({ text1, isVisible }: ToastConfigParams<unknown>) => (
    <FailToast text1={text1} isVisible={isVisible} />
  ),
  success: ({ text1, text2, isVisible }: ToastConfigParams<unknown>) => (
    <MySuccessToast text1={text1} text2={text2} isVisible={isVisible} />
  ),
} satisfies ToastConfig;

/** The toast host; stands once at the root and once in each dialog that raises toasts. */
export function MyToast() {
  return <Toast config={toastConfig} />;
}

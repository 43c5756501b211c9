// Toasts: short messages over the current screen that go away by themselves.
// One host stands at the root after the screens; a modal dialog draws above
// the root host, so a dialog that raises toasts holds a host of its own.
import { memo, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { moderateScale, scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { MyText } from './my-text';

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
  /** Where it shows: at the top unless it would cover what the screen is about there (an auction's clock). */
  position?: 'top' | 'bottom';
}

export function showToast({ kind = 'success', text1, text2, visibilityTime, position }: ToastRequest): void {
  Toast.show({
    type: kind,
    text1,
    text2,
    ...(visibilityTime != null ? { visibilityTime } : null),
    ...(position ? { position } : null),
  });
}

/**
 * Takes the toast on view away before its time: for a success that leaves the
 * screen (a sign-in), so the failure it follows does not linger over the next one.
 */
export function hideToast(): void {
  Toast.hide();
}

/** How long a hidden toast takes to slide away; it leaves the tree then. */
export const TOAST_EXIT_MS = 250;
const ANIMATION = { exit: { type: 'timing', duration: TOAST_EXIT_MS } } as const;

export interface ToastTextProps {
  text1?: string;
  text2?: string;
  /** False once the host hides the toast: it slides away, then leaves the tree. */
  isVisible?: boolean;
}

/**
 * The host keeps its last toast drawn (off screen) after hiding it, and the
 * browser would still announce it as an alert; a hidden toast is therefore
 * hidden from assistive technologies at once and dropped from the tree when
 * its slide-out ends.
 */
function ToastBox({
  isVisible,
  style,
  testID,
  children,
}: {
  isVisible: boolean;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(isVisible);
  if (isVisible && !drawn) setDrawn(true);
  useEffect(() => {
    if (isVisible) return undefined;
    const t = setTimeout(() => setDrawn(false), TOAST_EXIT_MS);
    return () => clearTimeout(t);
  }, [isVisible]);
  if (!isVisible && !drawn) return null;
  return (
    <View
      style={style}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion={isVisible ? 'polite' : 'none'}
      aria-hidden={!isVisible}
      testID={testID}
    >
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  fail: {
    backgroundColor: colors.red,
    borderRadius: scale(7),
    marginHorizontal: scale(space.xxl),
    maxWidth: '90%',
    alignSelf: 'center',
    paddingHorizontal: scale(space.xl),
    paddingVertical: verticalScale(space.lg),
  },
  failText: { color: colors.white, fontWeight: 'bold', fontSize: moderateScale(textSize.body), textAlign: 'center' },
  success: {
    width: '85%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: scale(7),
    borderLeftWidth: scale(5),
    borderLeftColor: colors.success,
    paddingHorizontal: scale(space.xl),
    paddingVertical: verticalScale(space.lg),
    boxShadow: [{ offsetX: 0, offsetY: scale(2), blurRadius: scale(10), color: colors.toastShadow }],
  },
  successTitle: { fontWeight: 'bold', fontSize: moderateScale(textSize.body) },
  successText: { fontWeight: 'normal', fontSize: moderateScale(textSize.body) },
});

/** The "fail" toast: white bold text on red; a long message wraps. */
export const FailToast = memo(function FailToast({ text1, isVisible = true }: ToastTextProps) {
  if (!text1) return null;
  return (
    <ToastBox isVisible={isVisible} style={s.fail} testID="toast-fail">
      <MyText $v={text1 || null} style={s.failText} />
    </ToastBox>
  );
});

/** The "success" toast: a white card with a green stripe; each line only when it has text. */
export const MySuccessToast = memo(function MySuccessToast({ text1, text2, isVisible = true }: ToastTextProps) {
  if (!text1 && !text2) return null;
  return (
    <ToastBox isVisible={isVisible} style={s.success} testID="toast-success">
      <MyText $v={text1 || null} style={s.successTitle} />
      <MyText $v={text2 || null} style={s.successText} />
    </ToastBox>
  );
});

/** The renderer of each toast kind. */
export const toastConfig = {
  fail: ({ text1, isVisible }: ToastConfigParams<unknown>) => <FailToast text1={text1} isVisible={isVisible} />,
  success: ({ text1, text2, isVisible }: ToastConfigParams<unknown>) => (
    <MySuccessToast text1={text1} text2={text2} isVisible={isVisible} />
  ),
} satisfies ToastConfig;

// Of the hosts on screen, only the one mounted last draws the toast service.
// The service itself sends a toast to the host that registered last, and a
// host registers again each time it redraws: the root host hiding its own
// toast would take the next one back from an open dialog, behind it.
let lastHostId = 0;
let hosts: number[] = [];
const hostListeners = new Set<() => void>();

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

function setHosts(next: number[]): void {
  hosts = next;
  hostListeners.forEach((l) => l());
}

function useIsTopHost(): boolean {
  const [id] = useState(() => ++lastHostId);
  useLayoutEffect(() => {
    setHosts([...hosts, id]);
    return () => setHosts(hosts.filter((h) => h !== id));
  }, [id]);
  const isTop = () => hosts[hosts.length - 1] === id;
  return useSyncExternalStore(subscribeHosts, isTop, isTop);
}

/** The toast host; stands once at the root and once in each dialog that raises toasts. */
export function MyToast() {
  const isTop = useIsTopHost();
  return isTop ? <Toast config={toastConfig} animationConfig={ANIMATION} /> : null;
}

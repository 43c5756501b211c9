// The frame of the app's dialogs: a white card over the dimmed screen, which
// scrolls when its content is too tall. A tap beside the card, the system
// back action and (in the browser) Escape close it; a dialog may choose to
// stay open on a tap beside it. In the browser the keyboard's focus moves
// into the card when it opens (the modal's own trap gives it back to the page
// when it closes).
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';
import { focusFirstWithin } from '../hooks/focus';

export interface DialogProps {
  open: boolean;
  /** Closes the dialog: the system back action, Escape, and a tap beside the card unless `staysOnTapOutside`. */
  hide: () => void;
  /** A tap beside the card leaves the dialog open (only its own buttons close it). */
  staysOnTapOutside?: boolean;
  /** `alertdialog` for a question the user must answer. */
  role?: 'dialog' | 'alertdialog';
  /** What a screen reader names the dialog. */
  label?: string;
  /** The card's inner padding and spacing. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the dialog in the same modal layer: a toast host, so toasts show above it. */
  overlay?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** The card is drawn a frame or two after `open`: the focus move is tried for a few frames. */
const FOCUS_FRAMES = 5;

export function Dialog({
  open,
  hide,
  staysOnTapOutside = false,
  role = 'dialog',
  label,
  contentStyle,
  overlay,
  testID,
  children,
}: DialogProps) {
  const { t } = useTranslation();
  const card = useRef<View>(null);
  useEffect(() => {
    if (!open) return undefined;
    let frames = 0;
    let id = requestAnimationFrame(function tryFocus() {
      if (!focusFirstWithin(card.current) && ++frames < FOCUS_FRAMES) id = requestAnimationFrame(tryFocus);
    });
    return () => cancelAnimationFrame(id);
  }, [open]);
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={hide} statusBarTranslucent>
      <View style={styles.layer}>
        {staysOnTapOutside ? (
          // A veil that a tap leaves in place is no button: neither the
          // keyboard nor a screen reader meets it.
          <View
            style={StyleSheet.absoluteFill}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID={testID ? `${testID}-outside` : undefined}
          />
        ) : (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={hide}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            testID={testID ? `${testID}-outside` : undefined}
          />
        )}
        {/* The card takes the presses on it, so they never reach the veil behind it. */}
        <View ref={card} style={styles.card} role={role} aria-label={label} testID={testID}>
          <ScrollView
            contentContainerStyle={[styles.content, contentStyle]}
            bounces={false}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </View>
      {overlay}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: colors.veil,
    justifyContent: 'center',
    paddingVertical: verticalScale(space.page),
    paddingHorizontal: scale(space.xxxl),
  },
  card: { flexShrink: 1, backgroundColor: colors.white, borderRadius: scale(25), overflow: 'hidden' },
  content: { padding: scale(space.xxxl) },
});

// The frame of the app's dialogs: a white card over the dimmed screen, which
// scrolls when its content is too tall and is never wider than the app's
// column. A tap beside the card, the system back action and (in the browser)
// Escape close it; a dialog may choose to stay open on a tap beside it. In
// the browser the keyboard's focus moves into the card when it opens: to the
// control the dialog names, else to its first one (the modal's own trap gives
// it back to the page when it closes).
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '../../lib/os';
import { COLUMN_MAX_WIDTH, scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';
import { focusFirstWithin, moveFocus } from '../hooks/focus';
import { ModalLayer } from './modal-layer';

export interface DialogProps {
  open: boolean;
  /** Closes the dialog: the system back action, Escape, and a tap beside the card unless `staysOnTapOutside`. */
  hide: () => void;
  /** A tap beside the card leaves the dialog open (only its own buttons close it). */
  staysOnTapOutside?: boolean;
  /** `alertdialog` for a question the user must answer (the phones' screen readers say so). */
  role?: 'dialog' | 'alertdialog';
  /** What a screen reader names the dialog, when no drawn title does (`labelledBy`). */
  label?: string;
  /** The id (`nativeID`) of the drawn title that names the dialog. */
  labelledBy?: string;
  /**
   * The control that takes the first focus, instead of the first one: a
   * question whose first answer destroys something starts on a safe one.
   */
  initialFocus?: RefObject<View | null>;
  /** The card's inner padding and spacing. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the dialog in the same modal layer: a toast host, so toasts show above it. */
  overlay?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** The card is drawn a frame or two after `open`: the focus move is tried for a few frames. */
const FOCUS_FRAMES = 5;
const IS_WEB = isWeb();

export function Dialog({
  open,
  hide,
  staysOnTapOutside = false,
  role = 'dialog',
  label,
  labelledBy,
  initialFocus,
  contentStyle,
  overlay,
  testID,
  children,
}: DialogProps) {
  const card = useRef<View>(null);
  useEffect(() => {
    if (!open) return undefined;
    let frames = 0;
    let id = requestAnimationFrame(function tryFocus() {
      const moved = moveFocus(initialFocus?.current) || focusFirstWithin(card.current);
      if (!moved && ++frames < FOCUS_FRAMES) id = requestAnimationFrame(tryFocus);
    });
    return () => cancelAnimationFrame(id);
  }, [open, initialFocus]);
  // In the browser the modal layer is the dialog and carries the name; a
  // second dialog role on the card would be read as a dialog in a dialog.
  const cardRole = IS_WEB ? undefined : role;
  return (
    <ModalLayer
      open={open}
      hide={hide}
      onVeilPress={staysOnTapOutside ? undefined : hide}
      labelledBy={labelledBy}
      label={label}
      style={styles.layer}
      overlay={overlay}
      testID={testID}
    >
      {/* The card takes the presses on it, so they never reach the veil behind it. */}
      <View ref={card} style={styles.card} role={cardRole} aria-label={cardRole ? label : undefined} testID={testID}>
        <ScrollView
          contentContainerStyle={[styles.content, contentStyle]}
          bounces={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </ModalLayer>
  );
}

const PAD_H = scale(space.xxxl);

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: colors.veil,
    justifyContent: 'center',
    paddingVertical: verticalScale(space.page),
    paddingHorizontal: PAD_H,
  },
  // Centred in the window as the column is, and no wider than it less the layer's sides.
  card: {
    flexShrink: 1,
    alignSelf: 'center',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH - 2 * PAD_H,
    backgroundColor: colors.white,
    borderRadius: scale(25),
    overflow: 'hidden',
  },
  content: { padding: scale(space.xxxl) },
});

// The modal layer under the kit's dialog and picker: the dimmed window, the
// veil beside the card that a tap may close it by, and what a dialog is
// named and kept apart by.
//
// In the browser the layer is the dialog: react-native-web marks it so
// (`role="dialog"`, `aria-modal`) but leaves it nameless, so the name goes on
// it here; the page behind is hidden while it is open, and its focus trap
// gives the focus back to what had it when the layer closes. The veil is no
// control there: the trap gives the first focus to the first element that
// takes it, which was the veil, a button as large as the window with its ring
// off screen; Escape closes instead. On the phones the veil stays a "Close"
// button, the way a screen reader's user leaves the dialog.
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '../../lib/os';
import { hidePageBehind } from '../../lib/page-behind';

const IS_WEB = isWeb();

export interface ModalLayerProps {
  open: boolean;
  /** The system back action and Escape. */
  hide: () => void;
  /** A tap on the veil beside the card; without it the veil stays. */
  onVeilPress?: () => void;
  /** The id of the element that names the dialog (its title). */
  labelledBy?: string;
  /** The dialog's name when nothing drawn names it. */
  label?: string;
  /** The layer's own look: the veil's colour and where the card sits. */
  style: StyleProp<ViewStyle>;
  /** Drawn over the layer in the same modal window (a toast host). */
  overlay?: ReactNode;
  testID?: string;
  children: ReactNode;
}

function nameProps(labelledBy: string | undefined, label: string | undefined): object {
  if (!IS_WEB) return {};
  return labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': label };
}

/** Hides the page behind while `open`. */
export function usePageHidden(open: boolean): void {
  useEffect(() => (open ? hidePageBehind() : undefined), [open]);
}

export function ModalLayer({
  open,
  hide,
  onVeilPress,
  labelledBy,
  label,
  style,
  overlay,
  testID,
  children,
}: ModalLayerProps) {
  const { t } = useTranslation();
  usePageHidden(open);
  const veilID = testID ? `${testID}-outside` : undefined;
  let veil: ReactNode;
  if (onVeilPress && !IS_WEB) {
    veil = (
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onVeilPress}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        testID={veilID}
      />
    );
  } else {
    // Neither the keyboard nor a screen reader meets the veil; a pointer's
    // press that starts and ends on it closes the dialog.
    veil = (
      <View
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        onStartShouldSetResponder={onVeilPress ? () => true : undefined}
        onResponderRelease={onVeilPress}
        testID={veilID}
      />
    );
  }
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={hide}
      statusBarTranslucent
      {...nameProps(labelledBy, label)}
    >
      <View style={style}>
        {veil}
        {children}
      </View>
      {overlay}
    </Modal>
  );
}

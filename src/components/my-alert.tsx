// The app's confirmation dialog: a card over the dimmed screen with a title,
// a subtitle and a column of buttons. The caller owns the open flag; a tap
// beside the card, the system back action and Escape in the browser call
// `hide`, and closing after a button is up to the button's own `onPress`.
import { memo, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '../lib/size';
import { colors } from '../theme';
import { focusFirstWithin } from './focus';
import { Icon } from './icons';
import { MyText, translateKey } from './my-text';

export interface MyAlertButton {
  /** A translation key; a text that is no key shows unchanged. */
  text: string;
  onPress: () => void;
  testID?: string;
}

export interface MyAlertProps {
  open: boolean;
  hide: () => void;
  /** Translation keys or texts; each line is left out when empty. */
  title?: string;
  subtitle?: string;
  buttons?: readonly MyAlertButton[];
  testID?: string;
}

const MyAlertButtonView = memo(function MyAlertButtonView({ text, onPress, testID }: MyAlertButton) {
  const { t } = useTranslation();
  const label = translateKey(t, text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => (pressed ? [styles.button, styles.pressed] : styles.button)}
    >
      <View style={styles.arrow}>
        <Icon name="arrow-forward" size={scale(22)} color={colors.white} />
      </View>
      <MyText $v={label} $fs={16} $bold $cp $center $f1 />
    </Pressable>
  );
});

function MyAlertImpl({ open, hide, title, subtitle, buttons, testID }: MyAlertProps) {
  const { t } = useTranslation();
  const titleText = translateKey(t, title);
  const subtitleText = translateKey(t, subtitle);
  const card = useRef<View>(null);
  // In the browser the keyboard's focus moves into the dialog when it opens
  // (the modal's own trap gives it back to the page when it closes). The card
  // is drawn a frame or two after `open`, so the move is tried for a few frames.
  useEffect(() => {
    if (!open) return undefined;
    let frames = 0;
    let id = requestAnimationFrame(function tryFocus() {
      if (!focusFirstWithin(card.current) && ++frames < 5) id = requestAnimationFrame(tryFocus);
    });
    return () => cancelAnimationFrame(id);
  }, [open]);
  const dialogLabel = useMemo(
    () => [titleText, subtitleText].filter(Boolean).join('. ') || undefined,
    [titleText, subtitleText],
  );
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={hide} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={hide}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID={testID ? `${testID}-outside` : undefined}
        />
        {/* The card takes the presses on it, so they never reach the veil behind it. */}
        <View ref={card} style={styles.card} role="alertdialog" aria-label={dialogLabel} testID={testID}>
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            {titleText ? <MyText $v={titleText} $fs={18} $bold $center $mb={10} accessibilityRole="header" /> : null}
            {subtitleText ? <MyText $v={subtitleText} $fs={16} $center /> : null}
            {buttons?.length ? (
              <View style={[styles.buttons, (titleText || subtitleText) && styles.afterText]}>
                {buttons.map((b, i) => (
                  <MyAlertButtonView key={`${i}:${b.text}`} {...b} />
                ))}
              </View>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** A confirmation dialog over the dimmed screen. */
export const MyAlert = memo(MyAlertImpl);
MyAlert.displayName = 'MyAlert';

const RADIUS = scale(12);

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: colors.veil,
    justifyContent: 'center',
    paddingVertical: verticalScale(50),
    paddingHorizontal: scale(24),
  },
  card: { flexShrink: 1, backgroundColor: colors.white, borderRadius: scale(25), overflow: 'hidden' },
  content: { padding: scale(24) },
  afterText: { marginTop: verticalScale(20) },
  buttons: { gap: verticalScale(24) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: verticalScale(47),
    borderWidth: scale(1.5),
    borderColor: colors.app,
    borderRadius: RADIUS,
    borderTopRightRadius: 0,
    overflow: 'hidden',
    paddingRight: scale(12),
  },
  pressed: { opacity: 0.7 },
  arrow: {
    alignSelf: 'stretch',
    width: verticalScale(47),
    backgroundColor: colors.app,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

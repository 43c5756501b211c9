// The app's confirmation dialog: a card over the dimmed screen with a title,
// a subtitle and a column of buttons. The caller owns the open flag; a tap
// beside the card, the system back action and Escape in the browser call
// `hide`, and closing after a button is up to the button's own `onPress`.
// The dialog is named by its title, and the first focus goes to the first
// answer that destroys nothing: Enter right after the question opened must
// not remove what it asks about.
import { memo, useId, useMemo, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { Dialog } from './dialog';
import { Icon } from './icons';
import { MyText, translateKey } from './my-text';

export interface MyAlertButton {
  /** A translation key; a text that is no key shows unchanged. */
  text: string;
  onPress: () => void;
  /** The answer destroys something (removes, deletes): it never takes the first focus. */
  destructive?: boolean;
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

type ButtonViewProps = Omit<MyAlertButton, 'destructive'> & { buttonRef?: Ref<View> };

const MyAlertButtonView = memo(function MyAlertButtonView({ text, onPress, testID, buttonRef }: ButtonViewProps) {
  const { t } = useTranslation();
  const label = translateKey(t, text);
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => (pressed ? [styles.button, styles.pressed] : styles.button)}
    >
      <View style={styles.arrow}>
        <Icon name="arrow-forward" size={scale(22)} color={colors.white} />
      </View>
      <MyText $v={label} $fs={textSize.body} $bold $cp $center $f1 />
    </Pressable>
  );
});

function MyAlertImpl({ open, hide, title, subtitle, buttons, testID }: MyAlertProps) {
  const { t } = useTranslation();
  const titleText = translateKey(t, title);
  const subtitleText = translateKey(t, subtitle);
  const dialogLabel = useMemo(
    () => [titleText, subtitleText].filter(Boolean).join('. ') || undefined,
    [titleText, subtitleText],
  );
  const titleId = useId();
  const safeButton = useRef<View>(null);
  const safeIndex = buttons?.findIndex((b) => !b.destructive) ?? -1;
  return (
    <Dialog
      open={open}
      hide={hide}
      role="alertdialog"
      label={dialogLabel}
      labelledBy={titleText ? titleId : undefined}
      initialFocus={safeButton}
      testID={testID}
    >
      {titleText ? (
        <MyText
          nativeID={titleId}
          $v={titleText}
          $fs={textSize.title}
          $bold
          $center
          $mb={space.md}
          accessibilityRole="header"
        />
      ) : null}
      {subtitleText ? <MyText $v={subtitleText} $fs={textSize.body} $center /> : null}
      {buttons?.length ? (
        <View style={[styles.buttons, (titleText || subtitleText) && styles.afterText]}>
          {buttons.map(({ destructive: _, ...b }, i) => (
            <MyAlertButtonView key={`${i}:${b.text}`} {...b} buttonRef={i === safeIndex ? safeButton : undefined} />
          ))}
        </View>
      ) : null}
    </Dialog>
  );
}

/** A confirmation dialog over the dimmed screen. */
export const MyAlert = memo(MyAlertImpl);
MyAlert.displayName = 'MyAlert';

const RADIUS = scale(12);

const styles = StyleSheet.create({
  afterText: { marginTop: verticalScale(space.xxl) },
  buttons: { gap: verticalScale(space.xxxl) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: verticalScale(47),
    borderWidth: scale(1.5),
    borderColor: colors.app,
    borderRadius: RADIUS,
    borderTopRightRadius: 0,
    overflow: 'hidden',
    paddingRight: scale(space.lg),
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

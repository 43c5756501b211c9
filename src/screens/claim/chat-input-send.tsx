// The chat's input bar: the text field, the paperclip with the number of
// attached files, and the send button.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AddFileModal } from '../../components/files/add-file-modal';
import { AttachIcon } from '../../components/files/attach-icon';
import { Icon } from '../../components/kit/icons';
import { Input0 } from '../../components/kit/inputs';
import { useOpen } from '../../components/kit/with-t';
import { scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';
import type { SendState } from './use-send-claim-msg';

/**
 * The text, the files and the sending flag all belong to the caller's `input`; the only state kept
 * here is whether the file dialog is open. Emptying the bar after a send is therefore up to the
 * owner of `input`.
 */
function ChatInputSendImpl({ input }: { input: SendState }) {
  const { t } = useTranslation();
  const { open, show, hide } = useOpen();
  // `addFile` serves twice: its lists are counted for the badge, and the whole object is spread
  // into the dialog, so both show the same files.
  const { msg, setMsg, isLoading, canSend, onPress, addFile } = input;
  // Two separate reasons block a press. The faded look follows `canSend` alone, so a button that
  // is busy with something still to send keeps its full colour behind the spinner.
  const off = isLoading || !canSend;
  // Either list may be missing and then counts as 0. Two photos and three documents give "5"; a
  // total of 0 becomes an empty badge text, not "0".
  const count = (addFile.docs?.length ?? 0) + (addFile.assets?.length ?? 0);
  return (
    <View style={styles.bar}>
      <Input0
        value={msg}
        onChangeText={setMsg}
        placeholder={t('Enter your message')}
        style={styles.field}
        accessibilityLabel={t('Enter your message')}
        testID="chat-input"
      />
      <Pressable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={t('Attached files')}
        style={styles.clip}
        testID="chat-attach"
      >
        <AttachIcon
          size={scale(28)}
          color={colors.app}
          badge={count > 0 ? String(count) : ''}
          badgeTestID="chat-attach-badge"
        />
      </Pressable>
      <Pressable
        onPress={onPress}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={t('Submit')}
        accessibilityState={{ disabled: off, busy: isLoading }}
        // react-native-web reads `busy` only from its aria attribute (`disabled` it sets itself).
        aria-busy={isLoading}
        style={[styles.send, !canSend && styles.sendOff]}
        testID="chat-send"
      >
        {isLoading ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Icon name="paper-plane" size={scale(22)} color={colors.white} />
        )}
      </Pressable>
      <AddFileModal open={open} hide={hide} isLoading={isLoading} {...addFile} testID="chat-files" />
    </View>
  );
}

/** The input bar under the chat. */
export const ChatInputSend = memo(ChatInputSendImpl);
// `memo` wraps the inner function, so the name is set by hand for React's tools to show this one
// and not `ChatInputSendImpl`.
ChatInputSend.displayName = 'ChatInputSend';

/**
 * Shared by the field's height and the button's sides, before scaling. The button uses `scale` for
 * width and height alike, which keeps it square, while the field's height goes through
 * `verticalScale`.
 */
const SEND = 44;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(space.sm),
    paddingHorizontal: scale(space.lg),
    paddingVertical: verticalScale(space.sm),
    backgroundColor: colors.white,
  },
  field: { flex: 1, height: verticalScale(SEND), paddingHorizontal: scale(space.sm) },
  clip: { padding: scale(space.xxs) },
  send: {
    width: scale(SEND),
    height: scale(SEND),
    borderRadius: scale(10),
    backgroundColor: colors.app,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { opacity: 0.5 },
});

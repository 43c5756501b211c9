// A conversation: messages as bubbles (the user's own at the right, the
// other side's at the left), an empty text, and the input bar below the list.
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem, type TextStyle, type ViewStyle } from 'react-native';

import { ScreenList } from '../../components/frames/screen-list';
import { Icon } from '../../components/kit/icons';
import { MyText } from '../../components/kit/my-text';
import { toNumber } from '../../lib/helpers';
import { isWeb } from '../../lib/os';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { ChatInputSend } from './chat-input-send';
import type { SendState } from './use-send-claim-msg';

type Id = number | string;

/**
 * Decides the look and the side of a message. A type added here also needs an entry in both parts
 * of looks, or the code does not compile.
 */
export type ChatMsgType = 'USER' | 'ADMIN' | 'SYSTEM';

export interface ChatMsg {
  date?: string | null;
  senderId?: Id | null;
  senderName?: string | null;
  text?: string | null;
}

/** Ids come as numbers or as numeric text: 7 and "7" are one sender. */
function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  // A missing or empty id matches nothing, not even another missing one. Without this line a
  // message with no sender would count as the user's own whenever userId is missing too.
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  const na = toNumber(a);
  const nb = toNumber(b);
  // Numbers are compared only when both sides are finite; otherwise the ids are compared as text,
  // so non-numeric ids can still match.
  return Number.isFinite(na) && Number.isFinite(nb) ? na === nb : String(a) === String(b);
}

/**
 * The user is checked first, so an id that is both the user's and the system's gives USER. With
 * userId "7" and systemId 1, sender 7 is USER, "1" is SYSTEM, and 2 or a missing sender falls
 * through to ADMIN.
 */
export function chatMsgType(senderId: Id | null | undefined, userId?: Id | null, systemId?: Id | null): ChatMsgType {
  if (sameId(senderId, userId)) return 'USER';
  if (sameId(senderId, systemId)) return 'SYSTEM';
  return 'ADMIN';
}

const looks = {
  View: {
    USER: { backgroundColor: colors.white, alignSelf: 'flex-end' },
    ADMIN: { backgroundColor: colors.appText, alignSelf: 'flex-start' },
    SYSTEM: { backgroundColor: colors.appText, alignSelf: 'flex-start' },
  },
  Text: {
    USER: { textAlign: 'right', color: colors.appText },
    ADMIN: { textAlign: 'left', color: colors.white },
    SYSTEM: { textAlign: 'left', color: colors.white },
  },
} satisfies { View: Record<ChatMsgType, ViewStyle>; Text: Record<ChatMsgType, TextStyle> };

/** The look of a message's bubble ("View") or of its text ("Text"). */
export function useChatMsgStyle(type: ChatMsgType, part: 'View'): ViewStyle;
/**
 * The overloads tie the result to the part asked for, so a caller passing 'Text' gets a TextStyle
 * without a cast.
 */
export function useChatMsgStyle(type: ChatMsgType, part: 'Text'): TextStyle;
export function useChatMsgStyle(type: ChatMsgType, part: 'View' | 'Text'): ViewStyle | TextStyle {
  // A plain lookup that returns the same object each time for the same type and part.
  return looks[part][type];
}

interface ChatMsgRowProps {
  msg: ChatMsg;
  type: ChatMsgType;
  index: number;
}

function ChatMsgRowImpl({ msg, type, index }: ChatMsgRowProps) {
  const bubble = useChatMsgStyle(type, 'View');
  const text = useChatMsgStyle(type, 'Text');
  const side = type === 'USER' ? styles.right : styles.left;
  return (
    <View style={[styles.msg, side]} testID={`chat-msg-${index}`}>
      <MyText
        $v={`${msg.senderName ?? ''} ${msg.date ?? ''}`}
        $c={colors.faint}
        $fs={textSize.caption}
        style={type === 'USER' ? styles.nameRight : styles.nameLeft}
        $mb={space.xxs}
      />
      <View style={[styles.bubble, bubble]} testID={`chat-bubble-${index}`}>
        <MyText $v={msg.text ?? ''} $fs={textSize.small} style={[text, styles.text]} />
      </View>
    </View>
  );
}

/** One message: the grey sender and date line over its bubble. */
export const ChatMsgRow = memo(ChatMsgRowImpl);
ChatMsgRow.displayName = 'ChatMsgRow';

function ChatEmptyImpl() {
  return (
    <View style={styles.empty}>
      <Icon name="chatbubbles-outline" size={scale(40)} color={colors.faint} />
      <MyText $t="No messages" $c={colors.faint} $fs={textSize.body} $center />
    </View>
  );
}

export const ChatEmpty = memo(ChatEmptyImpl);

/**
 * With userId left out no message can be USER, so the whole conversation stands at the left.
 */
export interface ChatProps {
  msgs: readonly ChatMsg[];
  userId?: Id | null;
  systemId?: Id | null;
  /** The send state; without it no input bar is shown. */
  input?: SendState;
  list?: { ListHeaderComponent?: ReactElement | null };
}

/**
 * A message paired with its type, worked out once per list instead of in each row.
 */
interface TypedMsg {
  msg: ChatMsg;
  type: ChatMsgType;
}

/**
 * Kept outside the component so that its identity never changes between renders. It passes msg and
 * type separately because the pair is rebuilt whenever the rows are; the memoised row can still
 * skip a render when msg, type and index are unchanged.
 */
const renderItem: ListRenderItem<TypedMsg> = ({ item, index }) => (
  <ChatMsgRow msg={item.msg} type={item.type} index={index} />
);
/**
 * The index keeps keys unique when messages share a date or have none: two undated ones get "0:"
 * and "1:". A message inserted at the front therefore changes the keys of those after it.
 */
const keyOf = (item: TypedMsg, index: number) => `${index}:${item.msg.date ?? ''}`;

function ChatImpl({ msgs, userId, systemId, input, list }: ChatProps) {
  const rows = useMemo(
    () => msgs.map((msg) => ({ msg, type: chatMsgType(msg.senderId, userId, systemId) })),
    [msgs, userId, systemId],
  );
  // The list props are spread last, so they win over those above; their type admits only a header
  // element.
  return (
    <ScreenList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListEmptyComponent={<ChatEmpty />}
      $Footer={input ? <ChatInputSend input={input} /> : null}
      testID="chat-list"
      {...list}
    />
  );
}

/** The conversation list with the input bar below it. */
export const Chat = memo(ChatImpl);
Chat.displayName = 'Chat';

/**
 * A word longer than the bubble (an address, a link) breaks where it must.
 * Phones do that by themselves once the bubble's width is bounded; a browser
 * lays a box out no narrower than its longest word, so one such word widened
 * the bubble far past the screen and cut every line, unless told that any
 * point of a word may end a line. React Native's styles have no such key;
 * react-native-web hands it to the page as it is.
 */
const BREAK_LONG_WORDS = (isWeb() ? { overflowWrap: 'anywhere' } : {}) as TextStyle;

const styles = StyleSheet.create({
  msg: { maxWidth: '80%', flexShrink: 1, marginBottom: verticalScale(space.lg) },
  right: { alignSelf: 'flex-end' },
  left: { alignSelf: 'flex-start' },
  nameRight: { textAlign: 'right' },
  nameLeft: { textAlign: 'left' },
  bubble: { borderRadius: scale(12), paddingHorizontal: scale(space.lg), paddingVertical: verticalScale(space.sm) },
  text: BREAK_LONG_WORDS,
  empty: { alignItems: 'center', gap: verticalScale(space.sm), paddingVertical: verticalScale(space.section) },
});

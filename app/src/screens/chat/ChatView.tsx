// The chat view with its drawing rules: a chunk of its own, as the library and its peers are big.
// Imports only what the first download holds anyway besides the library.
import { memo } from 'react';
import {
  GiftedChat,
  Message,
  Send,
  type IMessage,
  type LoadEarlierMessagesProps,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';

import type { MessageRecord } from '../../services/chatRecords';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { bubbleTimeStyle, renderMethods } from './renderMethods';

/** A bubble: keyed by the database key, as two messages of one copy may share an `_id`. */
export interface ChatMessage extends IMessage {
  record: MessageRecord;
}

interface Props {
  /** Newest first. */
  messages: ChatMessage[];
  user: { _id: string; name: string; avatar: string };
  onSend(messages: ChatMessage[]): void;
  onLongPressMessage(context: unknown, message: unknown): void;
  loadEarlier: LoadEarlierMessagesProps;
}

export function ChatView({ messages, user, onSend, onLongPressMessage, loadEarlier }: Props) {
  return (
    <GiftedChat<ChatMessage>
      messages={messages}
      onSend={onSend}
      user={user}
      renderAvatar={null}
      isSendButtonAlwaysVisible
      // No typing indicator: nothing tells us when the partner types, and one that is always on
      // would show a "partner is typing" bubble for good.
      textInputProps={composerInput}
      timeTextStyle={bubbleTimeStyle}
      onLongPressMessage={onLongPressMessage}
      loadEarlierMessagesProps={loadEarlier}
      renderMessage={renderMessage}
      renderDay={renderMethods.renderDay}
      renderBubble={renderMethods.renderBubble}
      renderComposer={renderMethods.renderComposer}
      renderSend={renderSend}
    />
  );
}

// One object for every render: a new one would make every bubble draw again.
const composerInput = { placeholder: strings.chat.composerPlaceholder };

type ShownProps = MessageProps<ChatMessage> & Record<string, unknown>;

const noNeighbour = (value: unknown) => !(value as { _id?: unknown } | undefined)?._id;

function shallowEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
}

/**
 * Whether a bubble would draw the same. The library redraws every bubble of the list whenever
 * one message arrives; only a message whose own props changed (itself, a neighbour, the view's
 * settings) draws again. It makes a new empty neighbour for the ends of the list and a new reply
 * style record at every render: those compare by content.
 */
function sameBubble(before: ShownProps, after: ShownProps): boolean {
  const keys = Object.keys(before);
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((key) => {
    const a = before[key];
    const b = after[key];
    if (a === b) return true;
    if (key === 'previousMessage' || key === 'nextMessage') return noNeighbour(a) && noNeighbour(b);
    return key === 'messageReply' && shallowEqual(a, b);
  });
}

const ShownMessage = memo(Message as (props: ShownProps) => React.ReactElement, sameBubble);

function renderMessage(props: MessageProps<ChatMessage>) {
  return <ShownMessage {...(props as ShownProps)} />;
}

/**
 * The library's send button trims the text; a message goes out as typed, blanks around it
 * included. A text of blanks only still sends nothing.
 */
function renderSend(props: SendProps<ChatMessage>) {
  const { text, onSend } = props;
  return (
    <Send
      {...props}
      textStyle={[props.textStyle, { color: roles.chatSendText }]}
      sendButtonProps={{
        ...props.sendButtonProps,
        onPress: () => {
          if (text !== undefined && text.trim() !== '') onSend?.({ text }, true);
        },
      }}
    />
  );
}

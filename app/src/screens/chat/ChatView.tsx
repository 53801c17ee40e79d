// The chat view with its drawing rules: a chunk of its own, as the library and its peers are big.
// Imports only what the first download holds anyway besides the library.
import {
  GiftedChat,
  Send,
  type IMessage,
  type LoadEarlierMessagesProps,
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
      textInputProps={{ placeholder: strings.chat.composerPlaceholder }}
      timeTextStyle={bubbleTimeStyle}
      onLongPressMessage={onLongPressMessage}
      loadEarlierMessagesProps={loadEarlier}
      renderDay={renderMethods.renderDay}
      renderBubble={renderMethods.renderBubble}
      renderComposer={renderMethods.renderComposer}
      renderSend={renderSend}
    />
  );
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

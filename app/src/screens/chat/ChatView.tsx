// The conversation's messages and composer: a chunk of its own on the web build, fetched when an
// area with chat shows. Imports only what the first download holds anyway besides the option sheet.
import { ActionSheetProvider, useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { isValidElement, memo, useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type CellRendererProps,
  type ListRenderItem,
} from 'react-native';

import { KeyboardAvoidingView } from '../../platform/keyboard';
import { useShownFocusOrder } from '../../platform/shownFocusOrder';
import { strings } from '../../strings';
import { fontSizes } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { sameDay } from './chatTimes';
import type { ShownMessage } from './conversation';
import type { MessageFeed } from './messageFeed';
import type { MessageAction } from './messageOptions';
import { renderMethods } from './renderMethods';

/** Opens the option sheet; the index of the option chosen, undefined when it closes otherwise. */
export type ShowOptions = (options: ActionSheetOptions, chosen: (index?: number) => void) => void;

export interface LoadEarlier {
  available: boolean;
  loading: boolean;
  onPress(): void;
}

interface Props {
  /** The shown messages, newest first as the database keys sort; only the list reads them. */
  feed: MessageFeed;
  /** The user's `_id`: their messages sit on the right. */
  userId: string;
  /** The text as typed; only called when it holds more than blanks. */
  onSend(text: string): void;
  onLongPressMessage(message: ShownMessage, showOptions: ShowOptions): void;
  loadEarlier: LoadEarlier;
  /** How far the view's top sits below the window's: the header's height. */
  keyboardOffset: number;
}

export function ChatView(props: Props) {
  return (
    <ActionSheetProvider>
      <Conversation {...props} />
    </ActionSheetProvider>
  );
}

function Conversation({ feed, userId, onSend, onLongPressMessage, loadEarlier, keyboardOffset }: Props) {
  const { showActionSheetWithOptions } = useActionSheet();
  const onLongPress = useCallback(
    (message: ShownMessage) => onLongPressMessage(message, showActionSheetWithOptions),
    [onLongPressMessage, showActionSheetWithOptions],
  );
  // From the keyboard, the same sheet in a modal: the focus goes into it and comes back after.
  const onOptionsKey = useCallback(
    (message: ShownMessage) =>
      onLongPressMessage(message, (options, chosen) =>
        showActionSheetWithOptions({ ...options, useModal: true }, chosen),
      ),
    [onLongPressMessage, showActionSheetWithOptions],
  );
  // A screen reader's action answers the long press's sheet at once with that option.
  const onOption = useCallback(
    (message: ShownMessage, action: MessageAction) =>
      onLongPressMessage(message, (options, chosen) => chosen(options.options.indexOf(strings.chat[action]))),
    [onLongPressMessage],
  );
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={keyboardOffset} style={styles.fill}>
      <MessageList
        feed={feed}
        userId={userId}
        onLongPress={onLongPress}
        onOptionsKey={onOptionsKey}
        onOption={onOption}
        loadEarlier={loadEarlier}
      />
      <Composer onSend={onSend} />
    </KeyboardAvoidingView>
  );
}

interface ListProps extends Pick<RowProps, 'userId' | 'onLongPress' | 'onOptionsKey' | 'onOption'> {
  feed: MessageFeed;
  loadEarlier: LoadEarlier;
}

/**
 * The messages, the only part of the view that reads them: a new message redraws this list and
 * none of the views around it.
 */
const MessageList = memo(function MessageList({
  feed,
  userId,
  onLongPress,
  onOptionsKey,
  onOption,
  loadEarlier,
}: ListProps) {
  const messages = useSyncExternalStore(feed.subscribe, feed.get);
  // Each row draws its day separator and corners from its neighbours: a new message at the
  // bottom draws itself, and the row above it again only when that row's look changes with it.
  const renderItem = useCallback<ListRenderItem<ShownMessage>>(
    ({ item, index }) => (
      <MessageRow
        message={item}
        older={messages[index + 1]}
        below={belowOf(item, messages[index - 1])}
        userId={userId}
        onLongPress={onLongPress}
        onOptionsKey={onOptionsKey}
        onOption={onOption}
      />
    ),
    [messages, userId, onLongPress, onOptionsKey, onOption],
  );
  const { available, loading, onPress: loadMore } = loadEarlier;
  // Scrolled up to the oldest message shown: the next page comes by itself, as the button would.
  const onEndReached = useCallback(() => {
    if (available && !loading) loadMore();
  }, [available, loading, loadMore]);
  // Upside down in the page (newest first): the keyboard still goes through it as it shows.
  const focusOrder = useShownFocusOrder();
  return (
    <View ref={focusOrder} style={styles.fill}>
      <FlatList
        data={messages}
        renderItem={renderItem}
        keyExtractor={keyOf}
        inverted
        CellRendererComponent={Cell}
        style={styles.fill}
        contentContainerStyle={styles.messages}
        // Inverted: the footer sits above the oldest message.
        ListFooterComponent={available ? <EarlierButton loading={loading} onPress={loadMore} /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        keyboardDismissMode="interactive"
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});

const keyOf = (message: ShownMessage) => message.key;

/**
 * The list's box around each row. The list draws every box again when a message comes, as their
 * places all shift by one; a box whose row would draw from the same messages stays as it is, so
 * a new message costs its own row and its neighbour's. (Its focus handler is made afresh each
 * time for the same cell key: the one drawn first does the same.)
 */
const Cell = memo(function Cell({ style, onLayout, onFocusCapture, children }: CellRendererProps<ShownMessage>) {
  return (
    // As the list's own box: the focus handler is not among a view's typed props.
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}, sameCell);

function sameCell(before: CellRendererProps<ShownMessage>, after: CellRendererProps<ShownMessage>): boolean {
  return (
    before.item === after.item &&
    before.onLayout === after.onLayout &&
    sameList(before.style, after.style, Object.is) &&
    sameList(before.children, after.children, sameElement)
  );
}

function sameList<T>(a: T, b: T, same: (x: unknown, y: unknown) => boolean): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return same(a, b);
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

/** Elements of one type with the same props draw the same. */
function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const x = a.props as Record<string, ReactNode>;
  const y = b.props as Record<string, ReactNode>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => Object.is(x[key], y[key]));
}

interface RowProps {
  message: ShownMessage;
  /** The message above, drawn before it; undefined for the oldest shown. */
  older: ShownMessage | undefined;
  /** How the message below (the newer one) touches this row's look. */
  below: Below;
  userId: string;
  onLongPress(message: ShownMessage): void;
  onOptionsKey(message: ShownMessage): void;
  onOption(message: ShownMessage, action: MessageAction): void;
}

const sameSender = (a: ShownMessage, b: ShownMessage | undefined) => b !== undefined && a.user._id === b.user._id;

/** Whether the newer message below is the same sender's (a row close below), and on the same day (joined corners). */
type Below = 'apart' | 'close' | 'joined';

function belowOf(message: ShownMessage, newer: ShownMessage | undefined): Below {
  if (!sameSender(message, newer)) return 'apart';
  return sameDay(message.createdAt, newer!.createdAt) ? 'joined' : 'close';
}

const MessageRow = memo(function MessageRow({
  message,
  older,
  below,
  userId,
  onLongPress,
  onOptionsKey,
  onOption,
}: RowProps) {
  const own = message.user._id === userId;
  const newDay = !older || !sameDay(message.createdAt, older.createdAt);
  const nextSame = below !== 'apart';
  return (
    <View testID="chat-message">
      {newDay ? renderMethods.renderDay(message.createdAt) : null}
      <View style={[styles.row, own ? styles.ownRow : styles.partnerRow, nextSame ? styles.closeBelow : styles.apart]}>
        {renderMethods.renderBubble({
          message,
          own,
          joinsNewer: below === 'joined',
          joinsOlder: !newDay && sameSender(message, older),
          onLongPress,
          onOptionsKey,
          onOption,
        })}
      </View>
    </View>
  );
});

function EarlierButton({ loading, onPress }: { loading: boolean; onPress(): void }) {
  return (
    <Pressable role="button" style={styles.earlier} onPress={onPress} disabled={loading} testID="load-earlier">
      <View style={styles.earlierPill}>
        {loading ? (
          <ActivityIndicator
            color={roles.chatLoadEarlierText}
            size="small"
            style={styles.earlierSpinner}
            testID="load-earlier-spinner"
          />
        ) : (
          <Text style={styles.earlierText}>{strings.chat.loadEarlier}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The text field and the send button, with the text as their own state: typing redraws only
 * this bar, never the messages. The text goes out as typed; one of blanks only stays.
 */
const Composer = memo(function Composer({ onSend }: { onSend(text: string): void }) {
  const [text, setText] = useState('');
  const send = () => {
    if (text.trim() === '') return;
    onSend(text);
    setText('');
  };
  return (
    <View style={styles.toolbar}>
      {renderMethods.renderComposer({ text, onChangeText: setText })}
      <Pressable role="button" accessibilityLabel={strings.chat.send} onPress={send} style={styles.send}>
        <Text style={styles.sendText}>{strings.chat.sendButton}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  messages: { paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: '70%' },
  ownRow: { justifyContent: 'flex-end', marginRight: 8, alignSelf: 'flex-end' },
  partnerRow: { justifyContent: 'flex-start', marginLeft: 8 },
  closeBelow: { marginBottom: 2 },
  apart: { marginBottom: 10 },
  earlier: { alignItems: 'center', marginVertical: 10 },
  earlierPill: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: roles.chatLoadEarlierBackground,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  earlierText: {
    paddingTop: 3,
    paddingBottom: 4,
    color: roles.chatLoadEarlierText,
    fontSize: fontSizes.small,
    lineHeight: 13,
  },
  earlierSpinner: { paddingHorizontal: 20 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: roles.chatComposerBorder,
    backgroundColor: roles.chatComposerBackground,
  },
  send: { justifyContent: 'flex-end' },
  sendText: {
    color: roles.chatSendText,
    fontWeight: '600',
    fontSize: fontSizes.title,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
});

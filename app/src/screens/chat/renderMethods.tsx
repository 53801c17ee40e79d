import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { isOptionsKey } from '../../components/optionsKey';
import { fontRegular, fontSizes } from '../../theme/fonts';
import { focusRing, noBrowserRing } from '../../theme/focus';
import { roles } from '../../theme/roles';
import { wrapAnywhere } from '../../theme/textWrap';
import { strings } from '../../strings';
import { bubbleTime, dayLabel } from './chatTimes';
import type { ShownMessage } from './conversation';
import { messageParts } from './messageLinks';
import { messageOptions, type MessageAction } from './messageOptions';

export interface BubbleProps {
  message: ShownMessage;
  /** The user's own message: on the right, in the own colour. */
  own: boolean;
  /** Corners that join the bubble to the same sender's bubble below it, or above it, on the same day. */
  joinsNewer: boolean;
  joinsOlder: boolean;
  onLongPress(message: ShownMessage): void;
  /** The context-menu key (or Shift+F10) on the focused bubble: the long press's sheet. */
  onOptionsKey(message: ShownMessage): void;
  /** A screen reader's action: one of the sheet's options, chosen without the sheet. */
  onOption(message: ShownMessage, action: MessageAction): void;
}

export interface ComposerProps {
  text: string;
  onChangeText(text: string): void;
}

/** The chat view's drawing rules: day separators, bubbles and a composer that grows with its text. */
export const renderMethods = {
  renderDay(createdAt: number) {
    return <DaySeparator createdAt={createdAt} />;
  },
  renderBubble(props: BubbleProps) {
    return <Bubble {...props} />;
  },
  renderComposer(props: ComposerProps) {
    return <GrowingComposer {...props} />;
  },
};

const DaySeparator = memo(function DaySeparator({ createdAt }: { createdAt: number }) {
  return (
    <View style={styles.day}>
      <Text style={styles.dayText}>{dayLabel(createdAt)}</Text>
    </View>
  );
});

// As few views as the look needs: a new message draws one bubble on each side of the chat.
function Bubble({ message, own, joinsNewer, joinsOlder, onLongPress, onOptionsKey, onOption }: BubbleProps) {
  const onKeyDown = (event: { key: string; shiftKey?: boolean; preventDefault(): void }) => {
    if (!isOptionsKey(event)) return;
    event.preventDefault();
    onOptionsKey(message);
  };
  return (
    <Pressable
      onLongPress={() => onLongPress(message)}
      accessibilityActions={optionActions[own ? 'own' : 'partner']}
      onAccessibilityAction={(event) => {
        const action = event.nativeEvent.actionName as MessageAction;
        if (optionActions[own ? 'own' : 'partner'].some((a) => a.name === action)) onOption(message, action);
      }}
      {...({ onKeyDown } as object)}
      style={[
        styles.bubble,
        own ? styles.ownBubble : styles.partnerBubble,
        joinsNewer && (own ? styles.ownToNewer : styles.partnerToNewer),
        joinsOlder && (own ? styles.ownToOlder : styles.partnerToOlder),
      ]}
    >
      <MessageText text={message.text} />
      <Text style={styles.time}>{bubbleTime(message.createdAt)}</Text>
    </Pressable>
  );
}

// The sheet's options but "Cancel": a screen reader's list of actions has its own way out.
const actionsOf = (own: boolean) =>
  messageOptions(own)
    .actions.filter((action) => action !== 'cancel')
    .map((action) => ({ name: action, label: strings.chat[action] }));
const optionActions = { own: actionsOf(true), partner: actionsOf(false) };

// Kept while the text is: a neighbour's new message redraws the bubble's corners, not its links.
const MessageText = memo(function MessageText({ text }: { text: string }) {
  const parts = messageParts(text);
  if (parts.length === 1 && !parts[0]!.url) return <Text style={styles.text}>{text}</Text>;
  return (
    <Text style={styles.text}>
      {parts.map((part, index) =>
        part.url ? (
          <Text key={index} style={styles.link} onPress={() => void Linking.openURL(part.url).catch(() => undefined)}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
});

/** One line: the line height and padding. */
const COMPOSER_MIN = 40;
/** Six lines; a longer text scrolls inside. */
const COMPOSER_MAX = 150;

/**
 * The phone's text field follows its text by itself. A browser's text area does not: its height
 * is measured again at every change of the text, down as well as up, so after a send it is one
 * line again. It keeps a visible focus ring inside its edges, as the bar around it leaves no
 * room outside.
 */
function GrowingComposer({ text, onChangeText }: ComposerProps) {
  const input = useRef<TextInput>(null);
  const [height, setHeight] = useState(COMPOSER_MIN);
  const [focused, setFocused] = useState(false);
  const web = Platform.OS === 'web';
  useLayoutEffect(() => {
    const node = input.current as unknown as HTMLTextAreaElement | null;
    if (!web || !node || typeof node.scrollHeight !== 'number') return;
    const shown = node.style.height;
    node.style.height = '0px';
    const needed = node.scrollHeight;
    node.style.height = shown;
    setHeight(Math.min(COMPOSER_MAX, Math.max(COMPOSER_MIN, needed)));
  }, [text, web]);
  return (
    <View style={styles.composer}>
      <TextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        multiline
        placeholder={strings.chat.composerPlaceholder}
        accessibilityLabel={strings.chat.composerPlaceholder}
        placeholderTextColor={roles.chatComposerPlaceholder}
        enablesReturnKeyAutomatically
        underlineColorAndroid={roles.noFill}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.composerInput, web && [noBrowserRing, { height }], web && focused && composerFocus]}
      />
    </View>
  );
}

const composerFocus = { ...focusRing, outlineOffset: -2 } as TextStyle;

const styles = StyleSheet.create({
  day: { alignItems: 'center', justifyContent: 'center', marginTop: 5, marginBottom: 10 },
  dayText: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    color: roles.chatDayText,
    fontFamily: fontRegular,
    fontSize: fontSizes.small,
    fontWeight: '600',
  },
  // The row gives a bubble at most 70 % of the width; it shrinks to that and wraps inside.
  bubble: { flexShrink: 1, minWidth: 0, borderRadius: 15, minHeight: 20, justifyContent: 'flex-end' },
  ownBubble: { backgroundColor: roles.chatOwnBubble },
  partnerBubble: { backgroundColor: roles.chatPartnerBubble },
  ownToNewer: { borderBottomRightRadius: 3 },
  partnerToNewer: { borderBottomLeftRadius: 3 },
  ownToOlder: { borderTopRightRadius: 3 },
  partnerToOlder: { borderTopLeftRadius: 3 },
  // The platform's own text size, as the bubbles have always had.
  text: { marginVertical: 5, marginHorizontal: 10, color: roles.chatBubbleText, ...wrapAnywhere },
  link: { textDecorationLine: 'underline' },
  time: {
    paddingHorizontal: 10,
    paddingBottom: 5,
    fontSize: fontSizes.badge,
    textAlign: 'right',
    color: roles.chatTimeText,
  },
  composer: { flex: 1 },
  composerInput: {
    fontSize: fontSizes.large,
    lineHeight: 22,
    paddingTop: 8,
    paddingBottom: 10,
    paddingHorizontal: 8,
  },
});

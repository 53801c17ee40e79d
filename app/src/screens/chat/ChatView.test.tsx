/*
 * Tests ChatView as a user meets it: bubbles, day separators, composer, option sheet and the
 * button for earlier messages, then the helpers for links and times. renderChat puts messages into
 * a feed and returns the callbacks as mocks; its rerender changes only the feed, so the redraw
 * tests see the effect of a new message without new props. styleAround, pressableAround and rowOf
 * start from a visible text and find the style, the bubble or the row that a test looks at.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { KeyboardAvoidingView } from '../../platform/keyboard';
import { ChatView, type LoadEarlier, type ShowOptions } from './ChatView';
import { bubbleTime, dayLabel } from './chatTimes';
import type { ShownMessage } from './conversation';
import { messageFeed } from './messageFeed';
import * as messageLinks from './messageLinks';
import { messageParts } from './messageLinks';
import { messageOptions } from './messageOptions';
import { renderMethods } from './renderMethods';

// The view around the list and the composer, watched for redraws.
jest.mock('../../platform/keyboard', () => {
  // Jest lifts mock calls above the imports, so the factory loads what it needs itself instead of
  // using imported names.
  const actual = jest.requireActual<typeof import('../../platform/keyboard')>('../../platform/keyboard');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // The mock still draws the real component; wrapping it only makes its renders countable.
  return {
    ...actual,
    KeyboardAvoidingView: jest.fn((props: object) => createElement(actual.KeyboardAvoidingView, props)),
  };
});

/**
 * The view gets this id as userId, so messages from 1101 are the user's own and those from 1201
 * the partner's.
 */
const PRIYA = '1101';
const MIGUEL = '1201';
/**
 * Months count from 0, as in Date: at(2020, 2, 4) is 4 March 2020 at 9:05 local time.
 */
const at = (year: number, month: number, day: number, hours = 9, minutes = 5) =>
  new Date(year, month, day, hours, minutes).getTime();

function message(key: string, text: string, from: string, createdAt: number): ShownMessage {
  return { key, _id: String(createdAt), text, createdAt, user: { _id: from, name: '', avatar: '' } };
}

// Newest first, as the conversation hands them over: three days, both senders.
const today = Date.now();
/**
 * The message '-N4' is one millisecond older than '-N5', which keeps the newest-first order
 * without a second date.
 */
const conversation = [
  message('-N5', 'See you there', PRIYA, today),
  message('-N4', 'Table 12 it is', MIGUEL, today - 1),
  message('-N3', 'Lunch after?', MIGUEL, at(2020, 2, 4, 13)),
  message('-N2', 'Morning!', PRIYA, at(2020, 2, 4, 8)),
  message('-N1', 'Hello Miguel', PRIYA, at(2020, 2, 3)),
];

async function renderChat(messages: readonly ShownMessage[], earlier: Partial<LoadEarlier> = {}) {
  const onSend = jest.fn();
  const onLongPressMessage = jest.fn<void, [ShownMessage, ShowOptions]>();
  const loadEarlier = { available: false, loading: false, onPress: jest.fn(), ...earlier };
  // As the conversation screen does: the messages come through the feed, never as the view's props.
  const feed = messageFeed();
  feed.set(messages);
  const view = (
    <ChatView
      feed={feed}
      userId={PRIYA}
      onSend={onSend}
      onLongPressMessage={onLongPressMessage}
      loadEarlier={loadEarlier}
      keyboardOffset={0}
    />
  );
  await render(view);
  return {
    onSend,
    onLongPressMessage,
    loadEarlier,
    // Wrapped in act so that React finishes the redraw feed.set causes before the test looks at
    // the screen.
    rerender: (shown: readonly ShownMessage[]) => act(() => feed.set(shown)),
  };
}

/** The first style value of that name from the text up through its views. */
function styleAround(text: string, name: keyof ViewStyle): unknown {
  // Climbs from the text's parent towards the root and stops at the nearest view that sets the
  // style; styles farther out are ignored, and undefined means none sets it.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style?.[name] !== undefined) return style[name];
  }
  return undefined;
}

/** The bubble's pressable around that text. */
function pressableAround(text: string) {
  let node = screen.getByText(text).parent;
  // The bubble is recognised by having accessibilityActions, so an element between the text and
  // the bubble must not carry them for this to work.
  while (node && !node.props.accessibilityActions) node = node.parent;
  return node!;
}

/**
 * Finds the row rather than the text, so a test can check that a day label sits in that same row.
 */
const rowOf = (text: string) => screen.getAllByTestId('chat-message').find((row) => within(row).queryByText(text))!;

describe('the chat view', () => {
  it.each([
    ['See you there', 'own', roles.chatOwnBubble, 'flex-end'],
    ['Table 12 it is', 'partner', roles.chatPartnerBubble, 'auto'],
  ])('draws %j as the %s bubble', async (text, _side, colour, side) => {
    await renderChat(conversation);
    expect(styleAround(text, 'backgroundColor')).toBe(colour);
    // The row holds the bubble at most 70 % wide, on the right for the user's own messages.
    expect(styleAround(text, 'maxWidth')).toBe('70%');
    expect(styleAround(text, 'alignSelf') ?? 'auto').toBe(side);
  });

  it('puts a day separator above the first message of each day, and none above the others', async () => {
    await renderChat(conversation);
    // Each separator belongs to the oldest message of its day: 'Morning!' at 8:05 carries 4 March,
    // 'Lunch after?' at 13:05 does not.
    const separators = { 'Hello Miguel': '3 March 2020', 'Morning!': '4 March 2020', 'Table 12 it is': 'Today' };
    for (const [first, label] of Object.entries(separators)) {
      expect(screen.getAllByText(label)).toHaveLength(1);
      expect(within(rowOf(first)).getByText(label)).toBeTruthy();
    }
    for (const later of ['Lunch after?', 'See you there'])
      expect(within(rowOf(later)).queryByText(/Today|March/)).toBeNull();
    expect(within(rowOf('Hello Miguel')).getByText(bubbleTime(at(2020, 2, 3)))).toBeTruthy();
  });

  const DAY = 24 * 60 * 60 * 1000;
  // The columns after the name are the sender, the time, the texts of the bubbles drawn, and
  // whether the row above joins the new one. A message from Priya changes her previous bubble and
  // so redraws it; one from Miguel leaves it alone.
  it.each([
    // The newest shown is Priya's "See you there", today.
    ['Priya, the same day: the row above joins it', PRIYA, today + 1, ['On my way', 'See you there'], true],
    ['Priya, the next day: the row above sits close to it', PRIYA, today + DAY, ['On my way', 'See you there'], false],
    ["Miguel: the row above's look stays", MIGUEL, today + 1, ['On my way'], false],
  ])(
    'a new message from %s; no other row nor the view around the list is drawn again',
    async (_case, from, createdAt, drawn, joined) => {
      const bubbles = jest.spyOn(renderMethods, 'renderBubble');
      const links = jest.spyOn(messageLinks, 'messageParts');
      const { rerender } = await renderChat(conversation);
      // The first render drew the rows and read their texts, so the counts start from zero here.
      bubbles.mockClear();
      links.mockClear();
      jest.mocked(KeyboardAvoidingView).mockClear();
      await rerender([message('-N6', 'On my way', from, createdAt), ...conversation]);
      expect(screen.getByText('On my way')).toBeTruthy();
      // Sorted because the order of drawing is not what is tested; 'On my way' comes before 'See
      // you there' alphabetically.
      expect(bubbles.mock.calls.map(([props]) => props.message.text).sort()).toEqual(drawn);
      const above = bubbles.mock.calls.find(([props]) => props.message.key === '-N5');
      // A message from Miguel leaves '-N5' undrawn, so above is undefined and there is nothing to
      // check.
      if (above) expect(above[0].joinsNewer).toBe(joined);
      // In these cases the gap follows the sender alone, 2 after the same one and 10 otherwise,
      // while joining also needs the same day.
      expect(styleAround('See you there', 'marginBottom')).toBe(from === PRIYA ? 2 : 10);
      // Only the new text is read for links: a neighbour redrawn for its corners keeps its text.
      expect(links.mock.calls).toEqual([['On my way']]);
      expect(KeyboardAvoidingView).not.toHaveBeenCalled();
      bubbles.mockRestore();
      links.mockRestore();
    },
  );

  describe('the composer', () => {
    const composer = () => screen.getByPlaceholderText(strings.chat.composerPlaceholder);
    const send = () => fireEvent.press(screen.getByRole('button', { name: strings.chat.send }));

    it('sends the text as typed, blanks around it included, and empties', async () => {
      const { onSend } = await renderChat(conversation);
      await fireEvent.changeText(composer(), '  Second ');
      await send();
      expect(onSend.mock.calls).toEqual([['  Second ']]);
      expect(composer().props.value).toBe('');
    });

    // Text of nothing but blanks is refused as a whole and stays in the field; the test before
    // shows that blanks around real text are sent.
    it.each([[''], ['   '], ['\n \t']])('sends nothing for %j and keeps it', async (text) => {
      const { onSend } = await renderChat(conversation);
      await fireEvent.changeText(composer(), text);
      await send();
      expect(onSend).not.toHaveBeenCalled();
      expect(composer().props.value).toBe(text);
    });
  });

  describe('the option sheet', () => {
    // The columns are the text, whether it is the user's own, the labels, the label to press and
    // the action it stands for.
    it.each([
      ['See you there', true, ['Forward', 'Copy', 'Delete', 'Cancel'], 'Delete', 'delete'],
      ['Table 12 it is', false, ['Forward', 'Copy', 'Cancel'], 'Copy', 'copy'],
    ])('a long press on %j offers its options', async (text, own, labels, choice, action) => {
      const { onLongPressMessage } = await renderChat(conversation);
      await fireEvent(screen.getByText(text), 'longPress');
      const [[pressed, showOptions]] = onLongPressMessage.mock.calls as [[ShownMessage, ShowOptions]];
      expect(pressed.text).toBe(text);
      const { sheet, actionAt } = messageOptions(pressed.user._id === PRIYA);
      expect(pressed.user._id === PRIYA).toBe(own);
      expect(sheet.options).toEqual(labels);
      // Cancel is last: index 3 of the four labels for an own message, 2 of the three for the
      // partner's.
      expect(sheet.cancelButtonIndex).toBe(labels.length - 1);
      expect(sheet.destructiveButtonIndex).toBe(own ? 2 : undefined);

      // The library's sheet: the phone's own on iOS, drawn by the library on Android.
      const chosen = jest.fn();
      // Replaced so that no phone sheet is needed; on iOS the test answers by calling the
      // callback, the second argument, with an index.
      const native = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
      await act(() => showOptions(sheet, chosen));
      if (Platform.OS === 'ios') {
        expect(native.mock.calls[0]![0].options).toEqual(labels);
        native.mock.calls[0]![1](labels.indexOf(choice));
      } else {
        for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
        // The sheet takes a choice once it has slid in, and answers once it has slid out.
        await waitFor(async () => {
          // The retry may run more than once, so the choice is pressed only while it is on screen;
          // the count below still demands a single answer.
          if (screen.queryByText(choice)) await fireEvent.press(screen.getByText(choice));
          expect(chosen).toHaveBeenCalled();
        });
      }
      native.mockRestore();
      expect(chosen).toHaveBeenCalledTimes(1);
      expect(actionAt(chosen.mock.calls[0][0])).toBe(action);
    });

    it.each([
      ['See you there', ['forward', 'copy', 'delete'], ['Forward', 'Copy', 'Delete']],
      ['Table 12 it is', ['forward', 'copy'], ['Forward', 'Copy']],
    ])(
      "offers %j's options as a screen reader's actions, each answering the long press's sheet",
      async (text, names, labels) => {
        const { onLongPressMessage } = await renderChat(conversation);
        const bubble = pressableAround(text);
        expect(bubble.props.accessibilityActions).toEqual(names.map((name, i) => ({ name, label: labels[i] })));
        const native = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
        for (const name of names) {
          onLongPressMessage.mockClear();
          await fireEvent(bubble, 'accessibilityAction', { nativeEvent: { actionName: name } });
          const [[pressed, showOptions]] = onLongPressMessage.mock.calls as [[ShownMessage, ShowOptions]];
          expect(pressed.text).toBe(text);
          // The handler that a long press calls, with the sheet it would show answered by that option.
          const { sheet, actionAt } = messageOptions(pressed.user._id === PRIYA);
          const chosen = jest.fn();
          // After a screen reader's action, showOptions answers at once with that option, so
          // chosen is called without a press.
          await act(() => showOptions(sheet, chosen));
          expect(chosen).toHaveBeenCalledTimes(1);
          expect(actionAt(chosen.mock.calls[0][0])).toBe(name);
        }
        // No sheet showed on the way.
        expect(native).not.toHaveBeenCalled();
        expect(screen.queryByText('Cancel')).toBeNull();
        native.mockRestore();
      },
    );

    it("takes no action the message does not offer: Delete on the partner's", async () => {
      const { onLongPressMessage } = await renderChat(conversation);
      await fireEvent(pressableAround('Table 12 it is'), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      });
      expect(onLongPressMessage).not.toHaveBeenCalled();
    });

    it('counts a sheet closed without a choice as Cancel', () => {
      expect(messageOptions(true).actionAt(undefined)).toBe('cancel');
      // For a partner's message the options are Forward at 0, Copy at 1 and Cancel at 2.
      expect(messageOptions(false).actionAt(2)).toBe('cancel');
    });
  });

  describe('Load earlier messages', () => {
    it('is offered only while earlier messages may be there, and loads them when pressed', async () => {
      const { loadEarlier, rerender } = await renderChat(conversation, { available: true });
      await fireEvent.press(screen.getByRole('button', { name: strings.chat.loadEarlier }));
      expect(loadEarlier.onPress).toHaveBeenCalledTimes(1);
      // The view gets no new props: the flag changes in the object it already holds, and a new
      // array handed to the feed brings the redraw.
      loadEarlier.available = false;
      await rerender([...conversation]);
      expect(screen.queryByText(strings.chat.loadEarlier)).toBeNull();
    });

    it('shows a spinner instead of its label while loading, and takes no press then', async () => {
      const { loadEarlier } = await renderChat(conversation, { available: true, loading: true });
      const button = screen.getByTestId('load-earlier');
      expect(within(button).queryByText(strings.chat.loadEarlier)).toBeNull();
      expect(within(button).getByTestId('load-earlier-spinner')).toBeTruthy();
      await fireEvent.press(button);
      expect(loadEarlier.onPress).not.toHaveBeenCalled();
    });
  });
});

describe('message texts and times', () => {
  it.each([
    ['Coffee at ten?', [{ text: 'Coffee at ten?' }]],
    [
      'Notes: https://krv.example/a?b=1 or mail ana@krv.example',
      [
        { text: 'Notes: ' },
        { text: 'https://krv.example/a?b=1', url: 'https://krv.example/a?b=1' },
        { text: ' or mail ' },
        { text: 'ana@krv.example', url: 'mailto:ana@krv.example' },
      ],
    ],
    ['www.krv.example', [{ text: 'www.krv.example', url: 'http://www.krv.example' }]],
    ['Call +49 30 1234567', [{ text: 'Call ' }, { text: '+49 30 1234567', url: 'tel:+49301234567' }]],
  ])('links in %j', (text, parts) => {
    expect(messageParts(text)).toEqual(parts);
  });

  // Noon on 25 December 2026. The label goes by calendar day, not by hours: 23:59 the evening
  // before is only about twelve hours back and still reads 24 December. The year is added when it
  // differs from that of now.
  const now = at(2026, 11, 25, 12);
  it.each([
    [at(2026, 11, 25, 0, 1), 'Today'],
    [at(2026, 11, 24, 23, 59), '24 December'],
    [at(2026, 0, 1), '1 January'],
    [at(2025, 11, 31), '31 December 2025'],
  ])('a day separator for %d reads %j', (when, label) => {
    expect(dayLabel(when, now)).toBe(label);
  });

  // Midnight and noon both show as 12 on the twelve-hour clock, and the hour has no leading zero.
  it.each([
    [at(2026, 0, 1, 0, 0), '12:00 AM'],
    [at(2026, 0, 1, 9, 5), '9:05 AM'],
    [at(2026, 0, 1, 12, 30), '12:30 PM'],
    [at(2026, 0, 1, 23, 59), '11:59 PM'],
  ])('a bubble time for %d reads %j', (when, time) => {
    expect(bubbleTime(when)).toBe(time);
  });
});

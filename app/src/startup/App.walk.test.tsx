import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Platform } from 'react-native';

import { settings } from '../config/settings';
import { startStandIn, type StandIn } from '../testing/standIn';

// The phone's alert is a native dialog: its buttons are pressed through the call that showed it.
const alert = jest.spyOn(Alert, 'alert');

async function answerAlert(title: string, button: string) {
  const call = await waitFor(() => alert.mock.calls.find(([shown]) => shown === title));
  alert.mockClear();
  await act(async () => call[2]?.find((b) => b.text === button)?.onPress?.());
  return call[1];
}

/** A bottom tab: iOS labels it "<name>, tab, 2 of 5", Android gives it the tab role and its text. */
function tab(name: string) {
  return (
    screen.queryByLabelText(new RegExp(`^${name}, tab`)) ??
    screen.queryAllByRole('tab').find((candidate) => within(candidate).queryByText(name))
  );
}

/** Waits on a fact, without fixed sleeps. */
async function waitFor<T>(read: () => T | undefined | null | false, what = 'a fact', timeout = 20000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() - started > timeout) {
      screen.debug({ maxLength: 6000 } as never);
      console.log('alerts', JSON.stringify(alert.mock.calls));
      throw new Error(`timed out waiting for ${what}`);
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** Reads until the value passes the check (the database, the device's storage). */
async function waitForValue<T>(read: () => Promise<T>, check: (value: T) => boolean, timeout = 20000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() - started > timeout) throw new Error(`never came: ${JSON.stringify(value)}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

interface SavedLogin {
  participant: { participant_id: number | string }[];
  selectedParticipant: number;
}

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  // The app keeps its database connection for the life of the process (the view is unmounted by
  // now); this test process goes on, so it is closed here.
  const { getApp } = require('firebase/app') as typeof import('firebase/app');
  const { getDatabase, goOffline } = require('firebase/database') as typeof import('firebase/database');
  goOffline(getDatabase(getApp('chat'), settings.chatUrl));
  await standIn?.stop();
});

it(`walks the whole app on ${Platform.OS}`, async () => {
  const App = require('./App').default;
  await render(<App />);

  // Terms
  await fireEvent.press(await waitFor(() => screen.queryByTestId('terms-checkbox'), 'terms'));
  await fireEvent.press(screen.getByRole('button', { name: 'Agree' }));

  // Login
  await fireEvent.changeText(await waitFor(() => screen.queryByPlaceholderText('Email Id'), 'login'), 'acme@demo.krv');
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'acme2027');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  // Delegate choice
  const choice = await waitFor(() => screen.queryByTestId('flat-dropdown'), 'delegate choice');
  await fireEvent.press(within(choice).getByText('Ms. Priya Sharma'));

  // Home
  await fireEvent.press(await waitFor(() => screen.queryByRole('button', { name: 'GO TO PAIRVO IN-APP' }), 'home'));

  // The Pairvo area's delegate list: a meeting requested in an offered slot
  const katrinRow = () =>
    screen.queryAllByTestId('delegate-row').find((row) => within(row).queryByText(/Katrin Vogel/));
  const row = await waitFor(katrinRow, "Katrin's row");
  await fireEvent.press(within(row).getByLabelText(/^Request a meeting with /));
  await fireEvent.press(await waitFor(() => screen.queryByTestId('time-slot-field'), 'the meeting form'));
  const picker = await waitFor(() => screen.queryByTestId('section-dropdown'), 'the offered slots');
  const offered = within(picker)
    .getAllByRole('button')
    .find((button) => !within(button).queryByText('Cancel'));
  await fireEvent.press(offered!);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  const booked = await answerAlert('Info', 'OK');
  expect(booked).toMatch(/Katrin Vogel/);

  // My Schedule shows the meeting in its slot
  await fireEvent.press(await waitFor(() => tab('My Schedule'), 'the tabs'));
  const slot = await waitFor(
    () => screen.queryAllByTestId('schedule-slot').find((s) => within(s).queryByText(/Katrin Vogel/)),
    'the meeting in My Schedule',
  );
  expect(booked).toContain(within(slot).getByText(/\d:\d\d/).props.children);

  // A conversation, from the delegate list
  await fireEvent.press(tab('Delegates')!);
  await fireEvent.press(within(await waitFor(katrinRow, "Katrin's row again")).getByLabelText(/^Chat with /));
  const chat = await waitFor(() => screen.queryByTestId('chat-screen'), 'the conversation');
  const text = `Shall we meet at ${Platform.OS === 'ios' ? 'the atrium' : 'hall B'}?`;
  const composer = await waitFor(() => within(chat).queryByPlaceholderText('Type a message...'), 'the composer');
  await fireEvent.changeText(composer, text);
  await fireEvent.press(within(chat).getByRole('button', { name: 'send' }));
  const held = await waitForValue(
    () => standIn.readDatabase('messages/1101-1301'),
    (messages) => Object.values((messages ?? {}) as Record<string, { text?: string }>).some((m) => m.text === text),
  );
  expect(held).toBeTruthy();
  await waitFor(() => within(chat).queryByText(text), 'the message in the conversation');

  // More: switch to another delegate of the company, then log out
  await fireEvent.press(screen.getByLabelText('Back'));
  await fireEvent.press(await waitFor(() => tab('More '), 'the More tab'));
  await fireEvent.press(await waitFor(() => screen.queryByText('Switch Delegate'), 'Switch Delegate'));
  const others = await waitFor(() => screen.queryByTestId('flat-dropdown'), 'the delegate choice');
  await fireEvent.press(within(others).getByText('Rohan Mehta'));
  await waitFor(() => !screen.queryByTestId('flat-dropdown'), 'the choice to close');
  // The switch is kept with the saved login: the next start comes back as Rohan.
  await waitForValue(
    () => AsyncStorage.getItem('loginData'),
    (text) => {
      const record = JSON.parse(text ?? 'null') as SavedLogin | null;
      return String(record?.participant[record.selectedParticipant]?.participant_id) === '1102';
    },
  );

  await fireEvent.press(screen.getByTestId('logout-button'));
  await answerAlert('', 'Yes');
  await waitFor(() => screen.queryByPlaceholderText('Email Id'), 'the login screen after logout');
  expect(await AsyncStorage.getItem('loginData')).toBeNull();
  const violations = await standIn.json<unknown[]>('/__test/answer-violations');
  expect(violations).toEqual([]);
}, 120000);

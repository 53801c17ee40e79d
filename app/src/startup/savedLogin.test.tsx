/*
 * Pins down which stored texts count as a usable saved login. One table of texts goes through
 * three paths: the storage read itself, the gate in `Router` and the restore in `runStartStep`.
 * All three must agree on each text, or a user could pass the gate without being signed in, or the
 * reverse.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { loginStorage } from '../platform/storage';
import { submitLogin } from '../services/actions';
import { createAppStore } from '../store';
import { buildLoginRecord } from '../store/login';
import { mockFetch } from '../testing/fetchMock';
import { threeDelegateLogin } from '../testing/fixtures';
import { Router } from './Router';
import { runStartStep } from './startStep';

jest.mock('./AppLoader', () => {
  const { Text } = jest.requireActual('react-native');
  return { AppLoader: () => <Text>past the gate</Text> };
});

/**
 * A zero timeout fires after the queued promise callbacks, including those they queue in turn.
 * `runStartStep` returns nothing to await, so the tests wait this way.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The record the app itself writes after signing in three delegates and picking the second. */
function writtenByApp(): string {
  // The position is set by hand because a fresh sign-in selects 0. Its `delegateSwitched` is
  // false, and the record is still usable: the flag may be false but not absent, as a later row
  // shows.
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'r', { email: 'a', access: 'b' }));
  return JSON.stringify({ ...buildLoginRecord(store.getState().login), selectedParticipant: 1 });
}

const good = { ...threeDelegateLogin, selectedParticipant: 1, delegateSwitched: true, termsAccepted: true };
/**
 * `JSON.stringify` drops keys whose value is undefined, so the stored text truly lacks the key.
 */
const without = (key: keyof typeof good) => JSON.stringify({ ...good, [key]: undefined });

// Each stored text, and whether it is a usable saved login.
const stored: [string, string | null, boolean][] = [
  ['the record the app writes', writtenByApp(), true],
  ['a record with keys the app does not know', JSON.stringify({ ...good, eventCode: 'KRV26' }), true],
  ['a record without a company', without('company'), true],
  ['no record', null, false],
  ['a text that is no JSON', '{not json', false],
  ['a JSON list', JSON.stringify([good]), false],
  ['JSON null', 'null', false],
  ['an empty participant list', JSON.stringify({ ...good, participant: [] }), false],
  ['no participant list', without('participant'), false],
  ['a participant without an id', JSON.stringify({ ...good, participant: [{ table_id: 5 }] }), false],
  ['a selected position as text', JSON.stringify({ ...good, selectedParticipant: '1' }), false],
  ['no delegateSwitched', without('delegateSwitched'), false],
  ['termsAccepted false', JSON.stringify({ ...good, termsAccepted: false }), false],
];

beforeEach(() => AsyncStorage.clear());

// A null text means that nothing is stored, as on a first start.
describe.each(stored)('a saved login: %s', (_name, text, usable) => {
  beforeEach(async () => {
    if (text !== null) await AsyncStorage.setItem('loginData', text);
    mockFetch({});
  });

  it(usable ? 'is read as a login record' : 'reads as none', async () => {
    const record = await loginStorage.read();
    if (usable) expect(record).toMatchObject({ selectedParticipant: 1, participant: expect.any(Array) });
    else expect(record).toBeNull();
  });

  it(usable ? 'opens the terms gate' : 'keeps the terms gate shut', async () => {
    const store = createAppStore();
    await render(
      <Provider store={store}>
        <Router />
      </Provider>,
    );
    // `Router` shows the loader once the read ends, whatever it found, so this text appears for
    // unusable records too. The gate's answer is the `termsAccepted` flag checked next.
    await screen.findByText('past the gate');
    expect(store.getState().login.termsAccepted).toBe(usable);
  });

  it(usable ? 'is restored at launch' : 'restores nothing', async () => {
    const store = createAppStore();
    const onRecordRead = jest.fn();
    runStartStep(store, { onRecordRead });
    await settle();
    // The hook has to fire for an unusable record as well, or whoever waits for the read would
    // wait forever.
    expect(onRecordRead).toHaveBeenCalledTimes(1);
    expect(store.getState().login.isLoggedIn).toBe(usable);
    if (usable) {
      // Position 1 gives participant '12' at table 5. A record without a company is still
      // restored, with the company id left undefined.
      expect(store.getState().login.commonKeys).toEqual({
        login_participant_id: '12',
        login_table_id: 5,
        login_company_id: text === without('company') ? undefined : 3,
      });
    }
  });
});

// Guards against losing data: a restore that kept known keys alone would erase the others at the
// next save.
it('a restored record keeps the keys the app does not know, so the next write stores them again', async () => {
  await AsyncStorage.setItem('loginData', JSON.stringify({ ...good, eventCode: 'KRV26' }));
  mockFetch({});
  const store = createAppStore();
  runStartStep(store);
  await settle();
  expect(buildLoginRecord(store.getState().login)).toMatchObject({ eventCode: 'KRV26', selectedParticipant: 1 });
});

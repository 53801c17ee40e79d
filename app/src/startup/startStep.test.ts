/*
 * Runs the start step against a real store, with storage and network answers prepared by each
 * test. The cases cover its branches: a saved login is restored, a fresh one is written, and an
 * unusable record is ignored. As the step returns nothing, the tests let its promises finish
 * through `settle` before looking at the store, the storage or the requests sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { submitLogin } from '../services/actions';
import { createAppStore } from '../store';
import { json, mockFetch } from '../testing/fetchMock';
import { threeDelegateLogin } from '../testing/fixtures';
import { runStartStep } from './startStep';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps the last part of each address, so the checks cover which services were asked and in what
 * order.
 */
const files = (sent: { url: string }[]) => sent.map((request) => request.url.split('/').pop());

beforeEach(() => AsyncStorage.clear());

describe('start step', () => {
  it('at launch with a saved login: restores it, starts push once and asks for menus and configuration', async () => {
    const record = { ...threeDelegateLogin, selectedParticipant: 1, delegateSwitched: true, termsAccepted: true };
    await AsyncStorage.setItem('loginData', JSON.stringify(record));
    const { sent } = mockFetch({ 'ws_home.php': json({ success: 1 }), 'ws_configuration.php': json({ a: 1 }) });
    const store = createAppStore();
    const startPush = jest.fn();
    runStartStep(store, { startPush });
    await settle();
    expect(startPush).toHaveBeenCalledTimes(1);
    expect(store.getState().login).toMatchObject({ isLoggedIn: true, isSavedLogin: true, selectedParticipant: 1 });
    // The order follows the two dispatches at the end of the step: menus first, then
    // configuration.
    expect(files(sent)).toEqual(['ws_home.php', 'ws_configuration.php']);

    // The restore signs in: the next run writes nothing, reads nothing and asks again.
    runStartStep(store, { startPush });
    await settle();
    // Push and the record read both depend on `bAppLaunch`, so a count still at 1 shows that the
    // restore ended the launch phase. The two requests depend on nothing and go out again.
    expect(startPush).toHaveBeenCalledTimes(1);
    expect(files(sent)).toEqual(['ws_home.php', 'ws_configuration.php', 'ws_home.php', 'ws_configuration.php']);
  });

  // Signed in but not from a saved login is the one state in which the step writes the record.
  it('after a fresh login: writes the record with the current choice', async () => {
    mockFetch({ 'ws_home.php': json({ success: 1 }), 'ws_configuration.php': json({ a: 1 }) });
    const store = createAppStore();
    store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'r', { email: 'a', access: 'b' }));
    runStartStep(store);
    await settle();
    // The fallback gives `JSON.parse` a valid text, so a missing record shows up as null in the
    // check below.
    const saved = JSON.parse((await AsyncStorage.getItem('loginData')) ?? 'null');
    expect(saved).toMatchObject({ selectedParticipant: 0, delegateSwitched: false, termsAccepted: true, myTable: '5' });
    expect(saved.participant).toHaveLength(3);
  });

  it.each([
    ['without participants', JSON.stringify({ ...threeDelegateLogin, participant: [], termsAccepted: true })],
    ['unreadable', '{not json'],
  ])('a record %s counts as none', async (_name, text) => {
    await AsyncStorage.setItem('loginData', text);
    mockFetch({});
    const store = createAppStore();
    const onRecordRead = jest.fn();
    runStartStep(store, { onRecordRead });
    await settle();
    // The hook reports the end of the read, not its success, so it fires here although nobody is
    // signed in.
    expect(onRecordRead).toHaveBeenCalled();
    expect(store.getState().login.isLoggedIn).toBe(false);
  });
});

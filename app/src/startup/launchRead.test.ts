/*
 * Checks that the gate and the start step share one device read of the saved login, and that this
 * read fetches the participant's kept answers ahead. The tests run `launchRead` and `runStartStep`
 * on a real store and count storage calls through spies. Each test creates its own store, because
 * the pending read is held per store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { savedAnswers } from '../platform/savedAnswers';
import { submitLogin } from '../services/actions';
import { createAppStore } from '../store';
import { restoreSavedAnswer, selectSavedAt } from '../store/savedAnswers';
import { mockFetch } from '../testing/fetchMock';
import { singleDelegateLogin, threeDelegateLogin } from '../testing/fixtures';
import { launchRead } from './launchRead';
import { runStartStep } from './startStep';

// Vikram, the second delegate of the three-delegate login, as the app keeps him signed in.
const VIKRAM = '3:12';
/**
 * `selectedParticipant` counts from zero, so 1 picks the second delegate, whose id '12' the first
 * test expects after the restore.
 */
const vikramRecord = { ...threeDelegateLogin, selectedParticipant: 1, delegateSwitched: true, termsAccepted: true };
const keptSchedule = {
  savedAt: 1_700_000_000_000,
  answer: { success: 1, message: [{ meeting_date: 'Mon, 09 Mar 2026', one_to_one_meeting: [] }] },
};

/**
 * Spies without a replacement still call the real method, so storage works as usual while the
 * calls are recorded.
 */
const getItem = jest.spyOn(AsyncStorage, 'getItem');
const read = jest.spyOn(savedAnswers, 'read');

// The spies are cleared last, so that calls made while emptying the storage don't count towards a
// test.
beforeEach(async () => {
  await AsyncStorage.clear();
  await savedAnswers.clearAll();
  mockFetch({});
  getItem.mockClear();
  read.mockClear();
});

/**
 * Filtered by key, since other values may be read through the same `getItem`.
 */
const loginReads = () => getItem.mock.calls.filter(([key]) => key === 'loginData').length;

describe('the saved login read at launch', () => {
  it('is one read for the gate and the restore, and starts the kept schedule of that participant first', async () => {
    await AsyncStorage.setItem('loginData', JSON.stringify(vikramRecord));
    await savedAnswers.write(VIKRAM, 'mySchedule', keptSchedule);
    const store = createAppStore();

    expect(await launchRead(store)).toMatchObject({ selectedParticipant: 1 });
    // Before anyone is signed in, the device is already asked for his answers, the schedule first.
    expect(store.getState().login.isLoggedIn).toBe(false);
    // The first call matters here, not the number of calls: the schedule has to be asked for
    // before the other answers.
    expect(read.mock.calls[0]).toEqual([VIKRAM, 'mySchedule']);

    const onRecordRead = jest.fn();
    runStartStep(store, { onRecordRead });
    await waitFor(() => expect(onRecordRead).toHaveBeenCalled());
    expect(store.getState().login.commonKeys.login_participant_id).toBe('12');
    // Still one: the start step took the promise that `launchRead` had stored for this store.
    expect(loginReads()).toBe(1);

    // The screen's restore takes what was read ahead instead of asking the device again.
    const asked = read.mock.calls.length;
    expect(await store.dispatch(restoreSavedAnswer({ name: 'mySchedule' })).unwrap()).toBe(true);
    expect(selectSavedAt(store.getState(), { name: 'mySchedule' })).toBe(keptSchedule.savedAt);
    // An unchanged count shows that the restore was served from the answers read ahead.
    expect(read.mock.calls.length).toBe(asked);
  });

  it('is handed to one start step only: the step after a sign-in reads the record then written', async () => {
    const store = createAppStore();
    // A read that finds nothing is kept like any other, so the start step below reuses this null
    // and the count stays at 1.
    expect(await launchRead(store)).toBeNull();
    runStartStep(store);
    await waitFor(() => expect(loginReads()).toBe(1));
    expect(store.getState().login.isLoggedIn).toBe(false);

    await AsyncStorage.setItem('loginData', JSON.stringify(vikramRecord));
    const onRecordRead = jest.fn();
    runStartStep(store, { onRecordRead });
    await waitFor(() => expect(onRecordRead).toHaveBeenCalled());
    // The first step removed the stored promise when it took it, so this step reads again: 1 + 1 =
    // 2. Without that removal it would get the old null and sign nobody in.
    expect(loginReads()).toBe(2);
    expect(store.getState().login.isLoggedIn).toBe(true);
  });

  it("what it read ahead for one company's delegate never shows for another who signs in instead", async () => {
    await AsyncStorage.setItem('loginData', JSON.stringify(vikramRecord));
    await savedAnswers.write(VIKRAM, 'mySchedule', keptSchedule);
    const store = createAppStore();
    await launchRead(store);

    // Dispatching the fulfilled action signs the other delegate in without a request, after the
    // first one's answers were already read ahead.
    store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'login', { email: 'solo@b.c', access: 'x' }));
    expect(await store.dispatch(restoreSavedAnswer({ name: 'mySchedule' })).unwrap()).toBe(false);
    expect(store.getState().mySchedule.myList).toEqual([]);
    expect(selectSavedAt(store.getState(), { name: 'mySchedule' })).toBeUndefined();
  });
});

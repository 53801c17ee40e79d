/*
 * Tests the two actions of the More tab that change the login: switching the delegate and logging
 * out. Both run on a real store without rendering, and the saved record is read back from
 * AsyncStorage. The switch is checked for its order of steps, the logout for what it leaves
 * untouched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '../../platform/alerts';
import { submitLogin } from '../../services/actions';
import { createAppStore } from '../../store';
import { updateLoginDetails } from '../../store/login';
import { strings } from '../../strings';
import { json, mockFetch } from '../../testing/fetchMock';
import { threeDelegateLogin } from '../../testing/fixtures';
import { logoutClick } from './MenuList';
import { switchParticipant } from './participantSwitch';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * A missing record reads as null instead of failing in JSON.parse.
 */
const savedRecord = async () => JSON.parse((await AsyncStorage.getItem('loginData')) ?? 'null');
/**
 * Keeps just the three ids that name the delegate, so other fields of a request do not affect the
 * comparison.
 */
const bodyKeys = (body: unknown) => {
  const { login_participant_id, login_table_id, login_company_id } = body as Record<string, unknown>;
  return { login_participant_id, login_table_id, login_company_id };
};

function signedIn() {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'login', { email: 'a@b.c', access: 'x' }));
  return store;
}

beforeEach(async () => {
  // The logout test reads the first recorded alert, so calls from earlier tests must be gone.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('switchParticipant', () => {
  it('selects, shows, saves, then sends the login attempt and the survey request with the new keys', async () => {
    const store = signedIn();
    const { sent } = mockFetch({
      'ws_loginAttempt.php': json({ success: 1 }),
      'ws_surveyResult.php': json({ success: 1, request_type: 'questions', data: {} }),
    });
    // The callback records the login state at the moment it is called, which is how the order of
    // steps becomes visible.
    const shown: unknown[] = [];
    switchParticipant(store, '13', (id) => {
      // Shown once selected, and before the choice is saved.
      const { selectedParticipant, delegateSwitched } = store.getState().login;
      shown.push({ id, selectedParticipant, delegateSwitched });
    });

    // The selection has already moved to index 2, while delegateSwitched is still false.
    expect(shown).toEqual([{ id: '13', selectedParticipant: 2, delegateSwitched: false }]);
    const dev = { login_participant_id: 13, login_table_id: 7, login_company_id: 3 };
    // Checked without waiting: the store has the new delegate by the time switchParticipant
    // returns.
    expect(store.getState().login).toMatchObject({ selectedParticipant: 2, delegateSwitched: true, commonKeys: dev });
    // Lets the pending promises run, so the requests and the save have happened before they are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((request) => request.url.split('/').pop())).toEqual(['ws_loginAttempt.php', 'ws_surveyResult.php']);
    expect(sent.map((request) => bodyKeys(request.body))).toEqual([dev, dev]);
    expect(sent[1]?.body).toMatchObject({ request_type: 'questions' });
    expect(await savedRecord()).toMatchObject({ selectedParticipant: 2, delegateSwitched: true, termsAccepted: true });
  });
});

describe('logoutClick', () => {
  it('asks first; "Yes" signs out and removes the record but leaves the slices, "No" changes nothing', async () => {
    const store = createAppStore();
    // Starts from values unlike a fresh login, such as index 1, so a logout that reset them would
    // show.
    store.dispatch(
      updateLoginDetails({
        ...threeDelegateLogin,
        selectedParticipant: 1,
        delegateSwitched: true,
        termsAccepted: true,
      }),
    );
    await AsyncStorage.setItem('loginData', '{"kept":true}');
    const before = store.getState();

    logoutClick(store);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] ?? [];
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
      strings.more.logoutTitle,
      'Do you want to Log Out?',
      [
        ['Yes', 'destructive'],
        ['No', 'cancel'],
      ],
    ]);
    // "No" carries no onPress, so the optional call does nothing and the login stays.
    buttons?.[1]?.onPress?.();
    expect(store.getState().login.isLoggedIn).toBe(true);

    buttons?.[0]?.onPress?.();
    const after = store.getState();
    // Two flags change; the delegates, the selection and the accepted terms stay.
    expect(after.login).toEqual({ ...before.login, isLoggedIn: false, isSavedLogin: false });
    // With the old login put back, the whole state must equal the earlier one, so no other slice
    // changed.
    expect({ ...after, login: before.login }).toEqual(before);
    // The record is removed asynchronously, after the dispatch has returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
  });
});

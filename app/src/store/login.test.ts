/*
 * Checks the login slice through real stores: how an answer signs in or is refused, how a saved
 * record is restored, and how choices and profile edits reach the state and the device. Most tests
 * dispatch a hand-built submitLogin action, so no request is sent. Those about saving then read
 * AsyncStorage, which the slice's listeners write in the background.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { submitLogin } from '../services/actions';
import type { LoginRecord } from '../services/types';
import { decoded, type RawAnswer } from '../testing/answers';
import { singleDelegateLogin, threeDelegateLogin } from '../testing/fixtures';
import { createAppStore } from './index';
import { logout, selectParticipant, updateDetails, updateLoginDetails } from './login';

/**
 * Builds the action a finished request would dispatch. The request id and the credentials are
 * fillers, since the login slice reads just the payload.
 */
const fulfilled = (answer: RawAnswer<'submitLogin'>) =>
  submitLogin.fulfilled(decoded('submitLogin', answer), 'req', { email: 'a@b.co', access: 'x' });

async function savedRecord(): Promise<LoginRecord | null> {
  // Storage writes run in the background; let them finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Read straight from storage, so the tests see what was really written; null means no record
  // exists.
  const text = await AsyncStorage.getItem('loginData');
  return text ? JSON.parse(text) : null;
}

// Storage outlives the store each test creates, so a record left by one test could otherwise
// satisfy or break the next.
beforeEach(() => AsyncStorage.clear());

describe('login answer', () => {
  it('signs in a company with several delegates and waits for a choice', () => {
    const store = createAppStore();
    store.dispatch(fulfilled(threeDelegateLogin));
    const login = store.getState().login;
    // The position starts at 0, so the keys come from the first delegate: participant 11 at table
    // 5. delegateSwitched is false because a list of three still needs a choice.
    expect(login).toMatchObject({
      isLoggedIn: true,
      apiSuccess: true,
      bAppLaunch: false,
      loading: false,
      delegateSwitched: false,
      assignTable: '5',
      selectedParticipant: 0,
      commonKeys: { login_participant_id: 11, login_table_id: 5, login_company_id: 3 },
    });
    expect(login.participantDetails).toHaveLength(3);
  });

  it('keeps delegateSwitched for a company with one delegate', () => {
    const store = createAppStore();
    store.dispatch(fulfilled(singleDelegateLogin));
    // The flag starts true and a login lowers it only for more than one delegate, so here there is
    // no choice to wait for.
    expect(store.getState().login.delegateSwitched).toBe(true);
  });

  // The first three rows fail on the success value and show the answer's own message. The last
  // three have success set but lack a delegate or a company, so they show the fixed text.
  // bAppLaunch is cleared by a refusal too.
  it.each([
    ['success 0 with a message', { success: 0, msg: 'Invalid email or password' }, 'Invalid email or password'],
    ['success false', { success: false, msg: 'Account locked' }, 'Account locked'],
    ['empty success text', { success: '', msg: 'Try again' }, 'Try again'],
    ['success without participants', { success: 1, participant: [], company: { company_id: 1 } }, 'Login failed'],
    ['success with no participant list', { success: 1, company: { company_id: 1 } }, 'Login failed'],
    ['success without company', { success: 1, participant: singleDelegateLogin.participant }, 'Login failed'],
  ])('refuses on %s', (_name, answer, message) => {
    const store = createAppStore();
    store.dispatch(fulfilled(answer));
    expect(store.getState().login).toMatchObject({ isLoggedIn: false, showError: true, message, bAppLaunch: false });
  });

  it('reports a failed request as "Login failed"', () => {
    const store = createAppStore();
    store.dispatch(submitLogin.pending('req', { email: '', access: '' }));
    expect(store.getState().login.loading).toBe(true);
    store.dispatch(submitLogin.rejected(new Error('offline'), 'req', { email: '', access: '' }));
    expect(store.getState().login).toMatchObject({ loading: false, showError: true, message: 'Login failed' });
    // A failed request got no answer, so the launch flag keeps its initial true, unlike after a
    // refusal.
    expect(store.getState().login.bAppLaunch).toBe(true);
  });

  it('falls back to the first delegate when the kept position is beyond the new list', () => {
    const store = createAppStore();
    store.dispatch(fulfilled(threeDelegateLogin));
    // Id 13 sits at position 2, and logout keeps that position. The next list has one delegate, so
    // 2 is out of range and becomes 0, giving the keys of participant 21.
    store.dispatch(selectParticipant(13));
    store.dispatch(logout());
    store.dispatch(fulfilled(singleDelegateLogin));
    expect(store.getState().login.commonKeys).toEqual({
      login_participant_id: 21,
      login_table_id: 9,
      login_company_id: 4,
    });
  });
});

describe('restore', () => {
  it('takes the choice from the record and computes the keys from it', () => {
    const store = createAppStore();
    const record: LoginRecord = {
      ...threeDelegateLogin,
      selectedParticipant: 2,
      delegateSwitched: false,
      termsAccepted: true,
    };
    // Position 2 in the record leads to participant 13 at table 7. The keys are computed from the
    // list, and apiSuccess stays false because no request was answered.
    store.dispatch(updateLoginDetails(record));
    expect(store.getState().login).toMatchObject({
      isLoggedIn: true,
      isSavedLogin: true,
      bAppLaunch: false,
      termsAccepted: true,
      delegateSwitched: false,
      selectedParticipant: 2,
      apiSuccess: false,
      commonKeys: { login_participant_id: 13, login_table_id: 7, login_company_id: 3 },
    });
  });
});

describe('selectParticipant', () => {
  // Adds a fourth entry that repeats id 11 as text but has table 8, so the table shows which of
  // the two entries was chosen.
  const withDuplicate = {
    ...threeDelegateLogin,
    participant: [...threeDelegateLogin.participant!, { participant_id: '11', table_id: 8 }],
  };
  // Columns are the id, the expected position and the expected table. Id 11 matches positions 0
  // and 3 and ends at 3; id 99 matches nothing, so position 0 and table 5 remain.
  it.each([
    ['a number id matching a text id', 12, 1, 5],
    ['a text id matching a number id', '13', 2, 7],
    ['an id listed twice: the last match wins', 11, 3, 8],
    ['an unknown id: the position stays', 99, 0, 5],
  ])('%s', (_name, id, position, table) => {
    const store = createAppStore();
    store.dispatch(fulfilled(withDuplicate));
    store.dispatch(selectParticipant(id));
    expect(store.getState().login.selectedParticipant).toBe(position);
    expect(store.getState().login.commonKeys.login_table_id).toBe(table);
  });
});

describe('updateDetails', () => {
  it('switching the delegate settles it and saves the whole record', async () => {
    const store = createAppStore();
    store.dispatch(fulfilled(threeDelegateLogin));
    store.dispatch(selectParticipant('12'));
    // This change only settles the choice and triggers the save. The position comes from
    // selectParticipant, which has to run first for the record to hold 1.
    store.dispatch(updateDetails({ switchedParticipant: { switchedId: '12' } }));
    expect(store.getState().login.delegateSwitched).toBe(true);
    expect(await savedRecord()).toMatchObject({
      success: 1,
      myTable: '5',
      selectedParticipant: 1,
      delegateSwitched: true,
      termsAccepted: true,
      participant: threeDelegateLogin.participant,
    });
  });

  it('a delegate profile change reaches every copy of that delegate and the saved record', async () => {
    const store = createAppStore();
    store.dispatch(fulfilled(threeDelegateLogin));
    const profile = {
      id: '13',
      salutation: 'Dr.',
      name: 'Devika',
      nameL: 'Iyer-Nair',
      designation: 'CTO',
      email: 'devika@acme.example',
      mobile: '9000000000',
      meeting_location: '(UTC+05:30) Mumbai',
    };
    store.dispatch(updateDetails({ delegateProfile: profile }));
    // The text id '13' matches the delegate at position 2, whose own numeric id and table stay as
    // they were.
    const changed = store.getState().login.participantDetails[2];
    expect(changed).toMatchObject({
      participant_id: 13,
      table_id: 7,
      participant_salutation: 'Dr.',
      participant_first_name: 'Devika',
      participant_last_name: 'Iyer-Nair',
      participant_designation: 'CTO',
      participant_email: 'devika@acme.example',
      participant_mobile: '9000000000',
      participant_meeting_location: '(UTC+05:30) Mumbai',
    });
    expect(store.getState().login.participantDetails[0].participant_first_name).toBe('Asha');
    // The record is built from loginData, not from participantDetails, so this fails if the edit
    // is not copied across.
    expect((await savedRecord())?.participant?.[2]).toEqual(changed);
  });

  it('a company profile change updates the company and the saved record, not the keys', async () => {
    const store = createAppStore();
    store.dispatch(fulfilled(threeDelegateLogin));
    const before = store.getState().login.commonKeys;
    const companyProfile = {
      name: 'Acme Ltd',
      email: 'hi@acme.example',
      website: 'acme.example',
      city: 'Pune',
      country: 'India,Singapore',
    };
    store.dispatch(updateDetails({ companyProfile }));
    expect(store.getState().login.companyDetails).toMatchObject({
      company_id: 3,
      company_name: 'Acme Ltd',
      company_country: 'India,Singapore',
    });
    // Compared by identity: a company edit must not even rebuild the keys object, so selectors on
    // it see no change.
    expect(store.getState().login.commonKeys).toBe(before);
    expect((await savedRecord())?.company?.company_city).toBe('Pune');
  });

  it('logout removes the record and keeps the rest of the slice', async () => {
    const store = createAppStore();
    store.dispatch(fulfilled(threeDelegateLogin));
    // A login answer alone saves nothing, so this change writes the record first; without it the
    // null check below would prove nothing about removal.
    store.dispatch(updateDetails({ switchedParticipant: { switchedId: 11 } }));
    store.dispatch(logout());
    expect(await savedRecord()).toBeNull();
    expect(store.getState().login).toMatchObject({ isLoggedIn: false, delegateSwitched: true });
    expect(store.getState().login.participantDetails).toHaveLength(3);
  });
});

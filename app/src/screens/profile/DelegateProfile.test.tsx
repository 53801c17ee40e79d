/*
 * Renders the delegate tab signed in as the first of three delegates, with fetch, alerts and the
 * network check replaced. The cases take a save through its possible ends: stopped by a rule,
 * stopped offline, refused, accepted, or accepted while the tab was closed. Others change the
 * delegate under an open form, let the time-zone list arrive late and cancel an edit. What counts
 * is checked in four places: the fields, the requests, the store and the login record in
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alerts';
import { isConnected } from '../../platform/network';
import { getTimeZone, globalConfiguration, submitLogin } from '../../services/actions';
import { userProfileUpdate } from '../../services/profile';
import { createAppStore } from '../../store';
import { selectParticipant } from '../../store/login';
import { updateProfileType } from '../../store/updateProfile';
import { strings } from '../../strings';
import { decoded } from '../../testing/answers';
import { json, mockFetch } from '../../testing/fetchMock';
import { threeDelegateLogin } from '../../testing/fixtures';
import { renderSignedIn } from '../../testing/render';
import { DelegateProfile } from './DelegateProfile';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(async () => true) }));

const { alerts, profile, validation } = strings;
/**
 * The fixture's first delegate with an e-mail that passes the rule, so that a save can get as far
 * as the server, and a meeting location to be sent back unchanged.
 */
const asha = {
  ...threeDelegateLogin.participant[0],
  participant_email: 'asha@acme.example',
  participant_meeting_location: 'Zone A',
};
const login = { ...threeDelegateLogin, participant: [asha, ...threeDelegateLogin.participant.slice(1)] };

const renderTab = () => renderSignedIn(<DelegateProfile />, login);

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Undefined when no alert has been shown, which makes a comparison inside waitFor fail and be
 * tried again.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);
/**
 * The request of a save that no mounted tab remembers. Its last name, Menon, differs from the Rao
 * of the login, so a test can tell whether these values were applied.
 */
const save = {
  narration: 'updateProfile' as const,
  delegateProfile: {
    id: 11,
    salutation: '',
    name: 'Asha',
    nameL: 'Menon',
    email: 'a@b.co',
    mobile: '',
    designation: '',
    meeting_location: '',
    login_participant_id: 11,
    login_table_id: 5,
    login_company_id: 3,
  },
};
/**
 * Gives null when nothing has been stored, which lets a test tell an unwritten record from an
 * unchanged one.
 */
const savedRecord = async () => JSON.parse((await AsyncStorage.getItem('loginData')) ?? 'null');

/**
 * The fields can be edited only after the edit button is pressed, and the save button exists only
 * in edit mode.
 */
async function editAndSave(placeholder: string, text: string) {
  await press(profile.edit);
  await fireEvent.changeText(field(placeholder), text);
  await press(profile.save);
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps a resolved value set by a test, so the offline
  // answer would otherwise carry over to the tests after it.
  jest.mocked(isConnected).mockResolvedValue(true);
  await AsyncStorage.clear();
});

describe('DelegateProfile', () => {
  // The rules see the text exactly as typed: three blanks count as an empty name, and one blank
  // after a valid address is enough to fail it.
  it.each([
    ['a first name of blanks', profile.placeholders.firstName, '   ', validation.emptyBlank],
    ['a blank e-mail', profile.placeholders.email, '', validation.blank],
    ['an e-mail with a trailing blank', profile.placeholders.email, 'asha@acme.example ', validation.email],
  ])(
    '%s fails its rule; "ok" returns to edit mode with the typed values',
    async (_what, placeholder, text, message) => {
      const { sent } = mockFetch({});
      await renderTab();
      await editAndSave(placeholder, text);
      await waitFor(() => expect(showAlert).toHaveBeenCalled());
      const [title, shown, buttons] = lastAlert() ?? [];
      expect([title, shown, buttons?.map((b) => b.text)]).toEqual([alerts.info, message, [profile.ok]]);
      // The form is already back in read mode while the alert is up; its button is what reopens
      // it.
      expect(screen.getByText(profile.edit)).toBeTruthy();
      // The alert is a mock, so the button is pressed by calling its handler directly.
      await waitFor(() => buttons?.[0]?.onPress?.());
      expect(screen.getByText(profile.save)).toBeTruthy();
      expect(field(placeholder).props.value).toBe(text);
      expect(sent).toEqual([]);
    },
  );

  it('offline, a save sends nothing and keeps the typed values in read mode', async () => {
    const { sent } = mockFetch({});
    jest.mocked(isConnected).mockResolvedValue(false);
    await renderTab();
    await editAndSave(profile.placeholders.lastName, 'Menon');
    // Exactly two arguments: this alert has no button that leads back to edit mode, unlike that of
    // a failed rule.
    await waitFor(() => expect(lastAlert()).toEqual([alerts.alert, alerts.internetMsg]));
    expect(screen.getByText(profile.edit)).toBeTruthy();
    expect(field(profile.placeholders.lastName).props.value).toBe('Menon');
    expect(sent).toEqual([]);
  });

  it('a refused save leaves the login and its record as they were', async () => {
    // The server answers normally but with success 0. The alert then shows the app's own text and
    // not the server's 'No'.
    mockFetch({ 'ws_profileUpdate.php': json({ success: 0, message: 'No' }) });
    const store = await renderTab();
    await editAndSave(profile.placeholders.lastName, 'Menon');
    await waitFor(() => expect(lastAlert()).toEqual([alerts.error, profile.saveFailed]));
    expect(store.getState().login.participantDetails[0]?.participant_last_name).toBe('Rao');
    // Null means the record was not written at all, not merely written with the old name.
    expect(await savedRecord()).toBeNull();
    expect(field(profile.placeholders.lastName).props.value).toBe('Menon');
  });

  it('an accepted save updates the login and its record, then fetches the profiles again', async () => {
    const { sent } = mockFetch({
      'ws_profileUpdate.php': json({ success: 1, message: 'Profile updated' }),
      'ws_profile.php': json({ success: 1, delegateProfile: { name: 'Asha', nameL: 'Menon' } }),
    });
    const store = await renderTab();
    await editAndSave(profile.placeholders.lastName, 'Menon');

    // The order is part of the check: the save goes first, and the profiles are fetched only after
    // it was accepted.
    await waitFor(() =>
      expect(sent.map((r) => r.url.split('/').pop())).toEqual(['ws_profileUpdate.php', 'ws_profile.php']),
    );
    const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
    const body = sent[0]?.body as { delegateProfile: Record<string, unknown> };
    // Comparing entries as arrays checks the order of the fields too, which toEqual ignores on
    // plain objects.
    expect(Object.entries(body.delegateProfile)).toEqual(
      Object.entries({
        id: 11,
        salutation: 'Ms.',
        name: 'Asha',
        nameL: 'Menon',
        email: 'asha@acme.example',
        mobile: '',
        designation: '',
        // Untouched, the location goes back as it was loaded.
        meeting_location: 'Zone A',
        ...keys,
      }),
    );
    expect(sent[1]?.body).toEqual({ narration: 'profileInfo', ...keys });
    // The new last name comes from the request the tab remembered, before any further login.
    expect(store.getState().login.participantDetails[0]?.participant_last_name).toBe('Menon');
    // The flag has to be down again, or the next opening of the tab would treat the same save as
    // new.
    expect(store.getState().updateProfile.saved).toBe(false);
    await waitFor(async () => expect((await savedRecord())?.participant[0].participant_last_name).toBe('Menon'));
  });

  it('a save accepted after the screen closed is handled at the next opening: record saved as it is, profiles fetched', async () => {
    const { sent } = mockFetch({ 'ws_profile.php': json({ success: 1 }) });
    const store = createAppStore();
    // No tab is mounted during these three actions, so the save is accepted with nothing there to
    // react to it.
    store.dispatch(submitLogin.fulfilled(login, 'login', { email: 'a@b.c', access: 'x' }));
    store.dispatch(updateProfileType('delegate'));
    store.dispatch(userProfileUpdate.fulfilled(decoded('userProfileUpdate', { success: 1, message: 'ok' }), 'r', save));
    expect(store.getState().updateProfile.saved).toBe(true);
    await render(
      <Provider store={store}>
        <DelegateProfile />
      </Provider>,
    );
    await waitFor(() => expect(sent.map((r) => r.url.split('/').pop())).toEqual(['ws_profile.php']));
    expect(store.getState().updateProfile.saved).toBe(false);
    // The tab never sent this request and so has no values to apply: the name stays Rao although
    // the accepted request said Menon.
    expect(store.getState().login.participantDetails[0]?.participant_last_name).toBe('Rao');
    // The record is still written, with the login as it stands.
    await waitFor(async () => expect((await savedRecord())?.participant[0].participant_last_name).toBe('Rao'));
  });

  it("a form loaded for one delegate is never saved as another's: after a switch under it, it reloads for the new one", async () => {
    const { sent } = mockFetch({});
    const store = await renderTab();
    await press(profile.edit);
    await fireEvent.changeText(field(profile.placeholders.designation), 'Chair');
    // The dispatch comes from outside any user event, so act is needed for the tab to take in the
    // new selection before save is pressed.
    await act(() => {
      store.dispatch(selectParticipant('12'));
    });
    // The form still carries id 11 while the login keys now name delegate 12. That mismatch makes
    // the save reload the form instead of sending it.
    await press(profile.save);
    await waitFor(() => expect(field(profile.placeholders.firstName).props.value).toBe('Vikram'));
    // The designation typed for the first delegate is gone too and does not carry over to the
    // second.
    expect(field(profile.placeholders.designation).props.value).toBe('');
    expect(sent).toEqual([]);
  });

  it('a time-zone list that failed is asked for again as the Meeting Location opens, and shows when it comes', async () => {
    const { sent } = mockFetch({ 'zones.json': json({ resData: [{ country_timezone: 'Asia/Tokyo' }] }) });
    const store = await renderTab();
    store.dispatch(
      globalConfiguration.fulfilled(decoded('globalConfiguration', { timezone_list: 'http://o/zones.json' }), 'c'),
    );
    store.dispatch(getTimeZone.rejected(new Error('offline'), 'zones', 'http://o/zones.json'));
    await press(profile.edit);
    // The button's name continues with the location it shows, so only its beginning is matched.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${profile.labels.meetingLocation}`) }));
    expect(sent.map((r) => r.url)).toEqual(['http://o/zones.json']);
    // The dropdown is already open when the answer comes, so the new row has to appear without a
    // second press.
    await screen.findByRole('button', { name: 'Asia/Tokyo' });
  });

  it('"cancel" puts back the values of the login record', async () => {
    mockFetch({});
    await renderTab();
    await press(profile.edit);
    await fireEvent.changeText(field(profile.placeholders.designation), 'Chair');
    await press(profile.cancel);
    // The login has no designation for this delegate, so the field returns to empty and not to the
    // typed text.
    expect(field(profile.placeholders.designation).props.value).toBe('');
    expect(field(profile.placeholders.firstName).props.value).toBe('Asha');
    expect(screen.queryByText(profile.cancel)).toBeNull();
  });
});

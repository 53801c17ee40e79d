/*
 * Runs the profile fetch, the save and the photo upload through a real store with fetch mocked,
 * and checks the loading and saved flags, the held profiles and the alert for each outcome. Within
 * a test, one store goes through several replies in turn, so later steps start from what earlier
 * ones left behind. Each mockFetch call sets the reply for the dispatch that follows it.
 */
import { showAlert } from '../platform/alerts';
import { getUserProfile, uploadProfile, userProfileUpdate } from '../services/profile';
import { strings } from '../strings';
import { json, mockFetch } from '../testing/fetchMock';
import { createAppStore } from './index';
import { updateProfileType, updateState } from './updateProfile';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
const delegateProfile = {
  salutation: 'Ms.',
  name: 'Asha',
  nameL: 'Rao',
  email: 'asha@acme.example',
  mobile: '9000000000',
  designation: 'CEO',
  meeting_location: '(UTC+05:30) Mumbai',
  photo: 'http://o/asha.png',
};
const companyProfile = {
  name: 'Acme',
  email: 'hello@acme.example',
  website: '',
  city: 'Pune',
  country: 'India',
  logo: '',
};
/**
 * The const assertion keeps narration as its literal type; in a plain object it would widen to
 * string.
 */
const save = {
  narration: 'updateProfile' as const,
  delegateProfile: { id: 11, ...delegateProfile, ...keys },
};
/**
 * Creating the thunk sends nothing. Each dispatch of it starts a new request, so the test can
 * reuse it.
 */
const fetchProfile = getUserProfile({ narration: 'profileInfo', ...keys });
const { alerts, profile } = strings;

beforeEach(() => jest.clearAllMocks());

describe('updateProfile slice', () => {
  it('keeps the fetched profiles; a failed fetch keeps the previous ones and says so', async () => {
    const store = createAppStore();
    mockFetch({ 'ws_profile.php': json({ success: 1, delegateProfile, companyProfile }) });
    // Not awaited yet: the pending action is dispatched synchronously, so the loading flag can be
    // read before the reply is handled.
    const pending = store.dispatch(fetchProfile);
    expect(store.getState().updateProfile.loading).toBe(true);
    await pending;
    expect(store.getState().updateProfile).toMatchObject({
      loading: false,
      participantProfile: delegateProfile,
      companyProfile,
    });

    // Covers a refusal in the body and a server error. The refusal carries an empty
    // delegateProfile, which is truthy and would replace the held one if the reply counted as
    // fulfilled.
    for (const reply of [json({ success: 0, delegateProfile: {} }), { status: 500, body: '' }]) {
      mockFetch({ 'ws_profile.php': reply });
      await store.dispatch(fetchProfile);
      expect(store.getState().updateProfile).toMatchObject({ loading: false, participantProfile: delegateProfile });
    }
    // One alert for each failed fetch; the successful one before them shows none.
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith(alerts.error, profile.fetchFailed);
  });

  it('an accepted save sets saved and shows the message; a refused or failed one clears it', async () => {
    const store = createAppStore();
    mockFetch({ 'ws_profileUpdate.php': json({ success: 1, message: ' Profile updated ' }) });
    await store.dispatch(userProfileUpdate(save));
    expect(store.getState().updateProfile).toMatchObject({ loading: false, saved: true });
    expect(showAlert).toHaveBeenLastCalledWith(alerts.info, 'Profile updated');

    // The text "0" must count as a refusal just like the number. The first pass starts with saved
    // at true from the accepted save, so it is the one that shows the pending step clearing it.
    for (const reply of [json({ success: '0', message: 'No' }), { status: 502, body: 'bad gateway' }]) {
      mockFetch({ 'ws_profileUpdate.php': reply });
      const pending = store.dispatch(userProfileUpdate(save));
      // The save under way already clears the earlier acceptance.
      expect(store.getState().updateProfile).toMatchObject({ loading: true, saved: false });
      await pending;
      expect(store.getState().updateProfile).toMatchObject({ loading: false, saved: false });
      // The server's own "No" is not shown; a failed save has a fixed text.
      expect(showAlert).toHaveBeenLastCalledWith(alerts.error, profile.saveFailed);
    }
  });

  it('tells the upload outcome; updateState and updateProfileType set their fields', async () => {
    const store = createAppStore();
    mockFetch({ 'ws_profileUpdateImage.php': json({ success: 1, message: 'Photo uploaded' }) });
    // An empty form is enough, since the mocked reply alone decides the outcome.
    await store.dispatch(uploadProfile(new FormData()));
    expect(showAlert).toHaveBeenLastCalledWith(alerts.info, 'Photo uploaded');
    mockFetch({ 'ws_profileUpdateImage.php': json({ success: 0, msg: 'Not an image' }) });
    await store.dispatch(uploadProfile(new FormData()));
    expect(showAlert).toHaveBeenLastCalledWith(alerts.error, profile.uploadFailed);
    expect(store.getState().updateProfile.loading).toBe(false);

    // Set before the save, so the last check also shows that neither the save nor updateState
    // resets the type.
    store.dispatch(updateProfileType('company'));
    mockFetch({ 'ws_profileUpdate.php': json({ success: 1, message: 'ok' }) });
    // The accepted save turns saved on, which gives updateState something to clear.
    await store.dispatch(userProfileUpdate(save));
    store.dispatch(updateState());
    expect(store.getState().updateProfile).toMatchObject({ saved: false, updateType: 'company' });
  });
});

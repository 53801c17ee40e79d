import { showAlert } from '../../platform/alerts';
import { isConnected } from '../../platform/network';
import { getUserProfile, userProfileUpdate, type ProfileUpdateRequest } from '../../services/profile';
import { sameId, type CommonKeys, type Id } from '../../services/types';
import type { AppStore } from '../../store';
import { updateDetails } from '../../store/login';
import { updateProfileType, updateState } from '../../store/updateProfile';
import { strings } from '../../strings';
import { firstFailure, settledKeys } from './profileForms';

const { alerts, profile } = strings;

/** After an accepted save: the login record takes the change, and the profiles are fetched again. */
export async function afterProfileSaved(store: AppStore, change: Parameters<typeof updateDetails>[0]): Promise<void> {
  store.dispatch(updateDetails(change));
  store.dispatch(updateState());
  if (await isConnected()) {
    void store.dispatch(getUserProfile({ narration: 'profileInfo', ...store.getState().login.commonKeys }));
  } else {
    showAlert(alerts.alert, alerts.internetMsg);
  }
}

interface SaveSteps<Request extends ProfileUpdateRequest> {
  /** The form's name and e-mail, checked in that order before anything is sent. */
  name: string;
  email: string;
  /** Whose record the form was loaded from: the delegate's `participant_id` or the company's `company_id`. */
  owner: Id;
  /** Back to edit mode after a rule failure, with the typed values kept. */
  reopen: () => void;
  /** Loads the form afresh for the participant signed in now. */
  reload: () => void;
  build: (keys: CommonKeys) => Request;
}

/**
 * "save" of a profile tab once edit mode is off: the rules, the network, then the request. Answers
 * the request that went out, for the tab to apply once it is accepted, or undefined when none did.
 */
export async function submitProfile<Request extends ProfileUpdateRequest>(
  store: AppStore,
  type: 'delegate' | 'company',
  { name, email, owner, reopen, reload, build }: SaveSteps<Request>,
): Promise<Request | undefined> {
  const failure = firstFailure([
    [name, 'empty'],
    [email, 'email'],
  ]);
  if (failure) {
    showAlert(alerts.info, failure, [{ text: profile.ok, onPress: reopen }]);
    return undefined;
  }
  if (!(await isConnected())) {
    showAlert(alerts.alert, alerts.internetMsg);
    return undefined;
  }
  const keys = settledKeys(store.getState().login.commonKeys);
  if (!keys) return undefined;
  // A form loaded for one delegate or company is never saved into another's record.
  if (!sameId(owner, type === 'delegate' ? keys.login_participant_id : keys.login_company_id)) {
    reload();
    return undefined;
  }
  const request = build(keys);
  void store.dispatch(userProfileUpdate(request));
  store.dispatch(updateProfileType(type));
  return request;
}

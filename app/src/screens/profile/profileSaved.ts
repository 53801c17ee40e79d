import { showAlert } from '../../platform/alerts';
import { isConnected } from '../../platform/network';
import { getUserProfile } from '../../services/profile';
import type { AppStore } from '../../store';
import { updateDetails } from '../../store/login';
import { updateState } from '../../store/updateProfile';
import { strings } from '../../strings';

const { alerts } = strings;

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

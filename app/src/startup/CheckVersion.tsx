import { showAlert } from '../platform/alerts';
import { closeApp } from '../platform/appExit';
import { openExternal } from '../platform/linking';
import { storeLookup } from '../platform/storeLookup';
import type { StoreLookupPort } from '../platform/storeLookup.types';
import { store, type AppDispatch } from '../store';
import { getAppVersion } from '../store/globalState';
import { strings } from '../strings';

/**
 * Once per run at start: records the installed version and, when the store has a later one, asks
 * for the update with an alert that only its button closes. Any failure ends the check quietly.
 */
export async function CheckVersion(
  dispatch: AppDispatch = store.dispatch,
  lookup: StoreLookupPort = storeLookup,
): Promise<void> {
  try {
    const latest = await lookup.getLatestVersion();
    const installed = await lookup.getInstalledVersion();
    dispatch(getAppVersion(installed));
    if (!latest) return;
    const { isNeeded, storeUrl } = await lookup.needUpdate(latest, installed);
    if (!isNeeded) return;
    const { update } = strings.version;
    showAlert(
      update.title,
      update.message,
      [
        {
          text: update.button,
          onPress: () => {
            closeApp();
            void openExternal(storeUrl);
          },
        },
      ],
      { cancelable: false },
    );
  } catch {
    // No network, no store, no listing: the app goes on as it is.
  }
}

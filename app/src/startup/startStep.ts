import { loginStorage } from '../platform/storage';
import { getMainApps, globalConfiguration } from '../services/actions';
import type { AppStore } from '../store';
import { buildLoginRecord, updateLoginDetails } from '../store/login';
import { takeLaunchRead } from './launchRead';

export interface StartStepHooks {
  /** Starts push messaging; runs once, at launch. */
  startPush?: () => void;
  /** Called when the saved-record read ends, whatever it found. */
  onRecordRead?: () => void;
}

/**
 * The main router's start step, run at its first showing and at every change of the
 * signed-in state, with the store as it is at that moment.
 */
export function runStartStep(store: AppStore, hooks: StartStepHooks = {}): void {
  const { login } = store.getState();
  if (login.isLoggedIn && !login.isSavedLogin) {
    loginStorage.save(buildLoginRecord(login));
  }
  if (login.bAppLaunch) {
    takeLaunchRead(store).then((record) => {
      if (record) store.dispatch(updateLoginDetails(record));
      hooks.onRecordRead?.();
    });
    hooks.startPush?.();
  }
  store.dispatch(getMainApps());
  store.dispatch(globalConfiguration());
}

import { loginStorage } from '../platform/storage';
import type { LoginRecord } from '../services/types';
import type { AppStore } from '../store';
import login, { initialLoginState, updateLoginDetails } from '../store/login';
import { ownerOf, readKeptAhead } from '../store/savedAnswers';

// One read of the saved login per start, shared by the terms gate and the start step's restore
// (so both follow the same rule for a usable record), begun as soon as the app mounts rather than
// once the settings and the font are in. A record found starts reading that participant's kept
// answers off the device right away: the device's store is slow to open the first time, and a
// start without network needs them before its first screen.
const launches = new WeakMap<AppStore, Promise<LoginRecord | null>>();

/** Whose answers the record signs in: the keys the restore itself computes from it. */
function ownerOfRecord(record: LoginRecord): string | null {
  return ownerOf(login(initialLoginState, updateLoginDetails(record)).commonKeys);
}

/** The saved login as read at this start (read now if nobody asked yet). */
export function launchRead(store: AppStore): Promise<LoginRecord | null> {
  let read = launches.get(store);
  if (!read) {
    read = loginStorage.read().then((record) => {
      const owner = record ? ownerOfRecord(record) : null;
      if (owner) readKeptAhead(owner);
      return record;
    });
    launches.set(store, read);
  }
  return read;
}

/**
 * The launch read for the start step's restore, handed out once: a later start step (after a
 * sign-in, say) reads the device afresh.
 */
export function takeLaunchRead(store: AppStore): Promise<LoginRecord | null> {
  const read = launchRead(store);
  launches.delete(store);
  return read;
}

/** Drops a launch read nobody took (the app went away before its start step ran). */
export function forgetLaunchRead(store: AppStore): void {
  launches.delete(store);
}

/*
 * Reads the latest version and the store page from the address in the settings and compares
 * versions for the web build. lookUp fetches, checks and trims the answer, then keeps it in the
 * module variable last. getLatestVersion fetches afresh on each call, while needUpdate fetches
 * only when nothing is kept yet.
 */
import Constants from 'expo-constants';

import { settings } from '../config/settings';
import { isNewerVersion, type StoreLookupPort } from './storeLookup.types';

interface Listing {
  latestVersion: string;
  storeUrl: string;
}

let last: Listing | undefined;

/** The web build's "store" is the stand-in server's lookup at STORE_LOOKUP_URL. */
async function lookUp(): Promise<Listing> {
  const response = await fetch(settings.STORE_LOOKUP_URL, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`Store lookup: HTTP ${response.status}`);
  const answer = (await response.json()) as Partial<Record<keyof Listing, unknown>>;
  if (typeof answer.latestVersion !== 'string' || answer.latestVersion.trim() === '')
    throw new Error('Store lookup: no version');
  // Set only after the checks above, so a failed lookup leaves the earlier listing in place.
  last = {
    latestVersion: answer.latestVersion.trim(),
    storeUrl: typeof answer.storeUrl === 'string' ? answer.storeUrl : '',
  };
  return last;
}

export const storeLookup = {
  async getLatestVersion() {
    return (await lookUp()).latestVersion;
  },
  async getInstalledVersion() {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('No installed version');
    return version;
  },
  async needUpdate(latestVersion, installedVersion) {
    const { storeUrl } = last ?? (await lookUp());
    return { isNeeded: isNewerVersion(latestVersion, installedVersion), storeUrl };
  },
} satisfies StoreLookupPort;

/*
 * Asks the App Store or the Play Store which version of this app it lists, and compares that with
 * the installed one. storeListing picks the store by platform and keeps its promise in the module
 * variable listing, so getLatestVersion and needUpdate share one request. A rejected lookup clears
 * that variable, and the caller still gets the rejection.
 */
import { applicationId, nativeApplicationVersion } from 'expo-application';
import { Platform } from 'react-native';

import { isNewerVersion, type StoreLookupPort } from './storeLookup.types';

interface Listing {
  version: string;
  storeUrl: string;
}

async function appStoreListing(id: string): Promise<Listing> {
  const response = await fetch(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(id)}`);
  if (!response.ok) throw new Error(`App Store lookup: HTTP ${response.status}`);
  const answer = (await response.json()) as { results?: { version?: unknown; trackViewUrl?: unknown }[] };
  // A missing or empty results array leaves entry undefined, which the next check turns into the
  // not-listed error.
  const [entry] = answer.results ?? [];
  if (!entry || typeof entry.version !== 'string') throw new Error('App Store lookup: app not listed');
  return { version: entry.version, storeUrl: typeof entry.trackViewUrl === 'string' ? entry.trackViewUrl : '' };
}

async function playStoreListing(id: string): Promise<Listing> {
  const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
  const response = await fetch(`${storeUrl}&hl=en`);
  if (!response.ok) throw new Error(`Play Store lookup: HTTP ${response.status}`);
  // The store page has no API; its data block carries the version as [[["1.2.3"]]].
  const match = /\[\[\["(\d+(?:\.\d+)*)"\]\]/.exec(await response.text());
  // The pattern takes only digits and dots, so a page whose version is worded otherwise ends here
  // as a rejection.
  if (!match?.[1]) throw new Error('Play Store lookup: no version on the page');
  return { version: match[1], storeUrl };
}

let listing: Promise<Listing> | undefined;

function storeListing(): Promise<Listing> {
  if (!applicationId) return Promise.reject(new Error('No application id'));
  // Keeps the promise, not its value, so calls made while the request is still running join it.
  listing ??= Platform.OS === 'ios' ? appStoreListing(applicationId) : playStoreListing(applicationId);
  // A failed lookup may be tried again later in the run.
  listing.catch(() => {
    listing = undefined;
  });
  return listing;
}

export const storeLookup = {
  async getLatestVersion() {
    return (await storeListing()).version;
  },
  async getInstalledVersion() {
    if (!nativeApplicationVersion) throw new Error('No installed version');
    return nativeApplicationVersion;
  },
  async needUpdate(latestVersion, installedVersion) {
    const { storeUrl } = await storeListing();
    return { isNeeded: isNewerVersion(latestVersion, installedVersion), storeUrl };
  },
} satisfies StoreLookupPort;

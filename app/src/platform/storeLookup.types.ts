export interface UpdateCheck {
  isNeeded: boolean;
  /** The app's page in the store. */
  storeUrl: string;
}

/** The app store's view of this app; each call rejects when the store cannot be asked. */
export interface StoreLookupPort {
  /** The latest version the store publishes. */
  getLatestVersion(): Promise<string>;
  /** The version of the running app. */
  getInstalledVersion(): Promise<string>;
  needUpdate(latestVersion: string, installedVersion: string): Promise<UpdateCheck>;
}

function parts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);
}

/** True when `latest` is a later version than `installed`, segment by segment ("1.10" after "1.9"). */
export function isNewerVersion(latest: string, installed: string): boolean {
  const a = parts(latest);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

// The app's listing in the store, as the web build's version check reads it:
// the latest published version. It starts at the version the app is built
// with, so the demo runs without the update alert; a newer one set here makes
// every app that starts afterwards ask to be updated.

/** The version in the app's build settings (app/app.config.ts). */
export const BUILT_APP_VERSION = '1.0.0';

const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;

export function isVersion(value: unknown): value is string {
  return typeof value === 'string' && VERSION.test(value);
}

export class AppStoreListing {
  latestVersion: string;

  constructor(private readonly initialVersion: string = BUILT_APP_VERSION) {
    if (!isVersion(initialVersion)) throw new Error(`Not a version number: ${JSON.stringify(initialVersion)}`);
    this.latestVersion = initialVersion;
  }

  reset(): void {
    this.latestVersion = this.initialVersion;
  }
}

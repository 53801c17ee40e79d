/*
 * Runs the start-up version check with a fake store lookup and a fresh app store, both passed in
 * as arguments. Alerts, app exit and link opening are mocks, so the tests can read what was asked
 * of them and press the alert's button by hand. The fake lookup decides with the real
 * isNewerVersion, which the last table also tests on its own.
 */
import { showAlert } from '../platform/alerts';
import { closeApp } from '../platform/appExit';
import { openExternal } from '../platform/linking';
import { isNewerVersion, type StoreLookupPort } from '../platform/storeLookup.types';
import { createAppStore } from '../store';
import { strings } from '../strings';
import { CheckVersion } from './CheckVersion';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/appExit', () => ({ closeApp: jest.fn() }));
jest.mock('../platform/linking', () => ({ openExternal: jest.fn(async () => undefined) }));

const STORE_PAGE = 'https://store.example/app';

/**
 * Passing an Error for either version makes that lookup reject, while a string resolves. The alert
 * therefore depends on the two numbers a test gives, not on a preset answer.
 */
function lookup(latest: string | Error, installed: string | Error = '1.4.0'): StoreLookupPort {
  const answer = (value: string | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  return {
    getLatestVersion: jest.fn(() => answer(latest)),
    getInstalledVersion: jest.fn(() => answer(installed)),
    needUpdate: jest.fn(async (l: string, i: string) => ({ isNeeded: isNewerVersion(l, i), storeUrl: STORE_PAGE })),
  };
}

beforeEach(() => jest.clearAllMocks());

describe('CheckVersion', () => {
  it('the same version as the store: the version is kept, nothing shows', async () => {
    const store = createAppStore();
    await CheckVersion(store.dispatch, lookup('1.4.0'));
    expect(store.getState().globalState.appVersion).toBe('1.4.0');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('an older app gets the alert that only "Update" closes, which leaves for the store page', async () => {
    const store = createAppStore();
    // Compared as text, "1.10.0" would sort before "1.9.2" and no alert would appear. The parts
    // must be compared as numbers, 10 against 9.
    await CheckVersion(store.dispatch, lookup('1.10.0', '1.9.2'));
    expect(store.getState().globalState.appVersion).toBe('1.9.2');
    const { update } = strings.version;
    // Without a recorded call the empty array gives undefined parts, so the comparison below fails
    // with a readable difference.
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0] ?? [];
    // Buttons are reduced to their texts because onPress is a new function on each run and could
    // not be matched by equality.
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      update.title,
      update.message,
      [update.button],
      { cancelable: false },
    ]);
    buttons?.[0]?.onPress?.();
    expect(closeApp).toHaveBeenCalled();
    expect(openExternal).toHaveBeenCalledWith(STORE_PAGE);
  });

  it('a failed store lookup ends the check: no version, no alert', async () => {
    const store = createAppStore();
    const port = lookup(new Error('offline'));
    await CheckVersion(store.dispatch, port);
    // The store's version is asked for first, so its rejection skips both reading the installed
    // version and recording it.
    expect(port.getInstalledVersion).not.toHaveBeenCalled();
    expect(store.getState().globalState.appVersion).toBe('');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The third row shows that a missing part counts as zero: 2.0 and 2.0.0 are the same version.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10', '1.9', true],
    ['2.0', '2.0.0', false],
    ['1.0.0', '1.2.0', false],
  ])('store %s over installed %s needs an update: %p', (latest, installed, needed) => {
    expect(isNewerVersion(latest, installed)).toBe(needed);
  });
});

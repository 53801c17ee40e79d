/*
 * Runs the web store lookup against a mocked fetch: one test follows a good answer through to the
 * update check, the table lists replies that must reject.
 */
import { settings } from '../config/settings';
import { json, mockFetch } from '../testing/fetchMock';
import { storeLookup } from './storeLookup.web';

describe('web store lookup', () => {
  it('reads the latest version and the store page from the lookup address', async () => {
    const { sent } = mockFetch({ '/store/lookup': json({ latestVersion: ' 1.2.0 ', storeUrl: 'http://s/store/app' }) });
    expect(await storeLookup.getLatestVersion()).toBe('1.2.0');
    expect(sent[0]?.url).toBe(settings.STORE_LOOKUP_URL);
    // 1.2.0 against 1.1.9 is decided at the second segment, 2 over 1; the 9 is not reached.
    expect(await storeLookup.needUpdate('1.2.0', '1.1.9')).toEqual({ isNeeded: true, storeUrl: 'http://s/store/app' });
    expect(await storeLookup.needUpdate('1.2.0', '1.2.0')).toEqual({ isNeeded: false, storeUrl: 'http://s/store/app' });
  });

  it.each([
    ['an error status', { status: 503, body: '{}' }],
    ['no version', json({ storeUrl: 'http://s/store/app' })],
    ['a blank version', json({ latestVersion: '  ' })],
    ['no JSON', { body: '<html>' }],
  ])('%s fails the lookup', async (_what, reply) => {
    mockFetch({ '/store/lookup': reply });
    // getLatestVersion fetches on each call, so the listing kept from the test before cannot hide
    // a failed reply.
    await expect(storeLookup.getLatestVersion()).rejects.toThrow();
  });
});

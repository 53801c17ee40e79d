/*
 * Checks the store lookup against a mocked fetch and a fixed application id, with the request, the
 * canned answer and the store page chosen by the platform the suite runs on. One test asks for the
 * latest version and then whether 1.0.0 needs an update to 1.2.0.
 */
import { Platform } from 'react-native';

import { storeLookup } from './storeLookup.native';

jest.mock('expo-application', () => ({ applicationId: 'com.krv.businessconnect', nativeApplicationVersion: '1.0.0' }));

/** Each phone asks its own store; this suite runs under both phone presets. */
const stores = {
  ios: {
    asks: 'https://itunes.apple.com/lookup?bundleId=com.krv.businessconnect',
    answer: () =>
      new Response(JSON.stringify({ results: [{ version: '1.2.0', trackViewUrl: 'https://apps.apple.com/app/id1' }] })),
    storeUrl: 'https://apps.apple.com/app/id1',
  },
  android: {
    asks: 'https://play.google.com/store/apps/details?id=com.krv.businessconnect&hl=en',
    answer: () => new Response('<script>AF_initDataCallback({data:[[["1.2.0"]],[1]]});</script>'),
    storeUrl: 'https://play.google.com/store/apps/details?id=com.krv.businessconnect',
  },
}[Platform.OS as 'ios' | 'android'];

const fetchMock = jest.fn<Promise<Response>, [string]>();
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
// Drops both the recorded calls and the prepared answer, so each test sets its own.
beforeEach(() => fetchMock.mockReset());

describe(`store lookup on ${Platform.OS}`, () => {
  it("reads the version and the store page from this platform's store, once per run", async () => {
    fetchMock.mockResolvedValue(stores.answer());
    await expect(storeLookup.getLatestVersion()).resolves.toBe('1.2.0');
    await expect(storeLookup.needUpdate('1.2.0', '1.0.0')).resolves.toEqual({
      isNeeded: true,
      storeUrl: stores.storeUrl,
    });
    // Comparing the whole call list also proves the count: two lookups, one request.
    expect(fetchMock.mock.calls).toEqual([[stores.asks]]);
  });
});

import { Platform } from 'react-native';

import { showsOfflinePage } from './offlinePage';

// This suite runs under both phone presets: Android shows the app's own page, iOS its own display.
const offlineShowsPage = { ios: false, android: true }[Platform.OS as 'ios' | 'android'];

describe(`offline page on ${Platform.OS}`, () => {
  it.each([
    [true, offlineShowsPage],
    [false, false],
  ])('offline %s shows the page: %s', (offline, expected) => {
    expect(showsOfflinePage(offline)).toBe(expected);
  });
});

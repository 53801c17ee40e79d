/*
 * Runs the start-up permission request against stubbed platform calls and compares what reached
 * them with a table for the phone platform in use. The Android call is a spy on React Native's own
 * object, the notification call a mock of the Firebase function. The recorded calls of both are
 * emptied before each test.
 */
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { RequestPermission } from '../startup/RequestPermission';

// The start-up request through the phone ports themselves; this suite runs under both phone presets.
const askAndroid = jest.spyOn(PermissionsAndroid, 'requestMultiple');
const askNotifications = jest.mocked(messaging.requestPermission);

/**
 * The Android nesting is calls, then arguments, then names: one requestMultiple call whose single
 * argument is the whole list.
 */
const expected = {
  ios: { android: [], notifications: 1 },
  android: {
    android: [
      [
        [
          'android.permission.WRITE_CONTACTS',
          'android.permission.READ_CONTACTS',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
          'android.permission.POST_NOTIFICATIONS',
        ],
      ],
    ],
    notifications: 0,
  },
}[Platform.OS as 'ios' | 'android'];

beforeEach(() => {
  jest.clearAllMocks();
  askAndroid.mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
});

describe(`start-up permissions on ${Platform.OS}`, () => {
  it('asks what this platform asks for, in one request', async () => {
    await RequestPermission();
    expect(askAndroid.mock.calls).toEqual(expected.android);
    expect(askNotifications).toHaveBeenCalledTimes(expected.notifications);
  });

  it('goes on when the platform refuses the request', async () => {
    // Each platform uses up only one of these two rejections, since the other call is not made
    // there.
    askAndroid.mockRejectedValueOnce(new Error('not attached to an Activity'));
    askNotifications.mockRejectedValueOnce(new Error('denied'));
    await expect(RequestPermission()).resolves.toBeUndefined();
  });
});

/*
 * Checks which permission request goes out on each platform, and that a failing request never
 * reaches the caller. The first group mocks both ports and switches the platform by writing to the
 * fake's os field before each call. The second group loads the real native port and watches what
 * it hands to React Native.
 */
import { PermissionsAndroid } from 'react-native';

import { permissions } from '../platform/permissions';
import { push } from '../platform/push';
import type { PermissionsPort } from '../platform/types';
import { RequestPermission } from './RequestPermission';

jest.mock('../platform/permissions', () => ({
  permissions: { os: 'ios', requestAndroidPermissions: jest.fn(async () => undefined) },
}));
jest.mock('../platform/push', () => ({ push: { requestPermission: jest.fn(async () => undefined) } }));

/**
 * Lifts readonly in the types only; it is the same object RequestPermission imports. The platform
 * is read on each call, so writing os here takes effect at once.
 */
const fakePermissions = permissions as { -readonly [K in keyof PermissionsPort]: PermissionsPort[K] };
const askAndroid = jest.mocked(permissions.requestAndroidPermissions);
const askNotifications = jest.mocked(push.requestPermission);

// Call records are cleared but os keeps its last value, which is why each test sets it first.
beforeEach(() => jest.clearAllMocks());

describe('RequestPermission', () => {
  it('on iOS asks the messaging service to show notifications, and nothing else', async () => {
    fakePermissions.os = 'ios';
    await RequestPermission();
    expect(askNotifications).toHaveBeenCalledTimes(1);
    expect(askAndroid).not.toHaveBeenCalled();
  });

  it('on Android asks for the five start-up permissions in one request', async () => {
    fakePermissions.os = 'android';
    await RequestPermission();
    expect(askAndroid).toHaveBeenCalledTimes(1);
    // The whole array is compared, so adding, dropping or reordering a start-up permission must be
    // matched here.
    expect(askAndroid).toHaveBeenCalledWith([
      'WRITE_CONTACTS',
      'READ_CONTACTS',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'POST_NOTIFICATIONS',
    ]);
    expect(askNotifications).not.toHaveBeenCalled();
  });

  it('in a browser asks for nothing', async () => {
    // This value matches neither branch, so the function finishes without a request.
    fakePermissions.os = 'other';
    await RequestPermission();
    expect(askAndroid).not.toHaveBeenCalled();
    expect(askNotifications).not.toHaveBeenCalled();
  });

  // The failures are functions so that each is set up inside its own test, after the mocks were
  // cleared. Two rows reject a promise; the third throws before any promise exists, which the try
  // block must catch as well.
  it.each([
    ['iOS', 'ios', () => askNotifications.mockRejectedValueOnce(new Error('denied'))],
    ['Android', 'android', () => askAndroid.mockRejectedValueOnce(new Error('activity not attached'))],
    [
      'Android, thrown at once',
      'android',
      () =>
        askAndroid.mockImplementationOnce(() => {
          throw new Error('no activity');
        }),
    ],
  ] as const)('ignores a failed request on %s', async (_name, os, fail) => {
    fakePermissions.os = os;
    fail();
    await expect(RequestPermission()).resolves.toBeUndefined();
  });
});

describe('Android permission request', () => {
  it('passes the platform names of the permissions to one requestMultiple call', async () => {
    // Bypasses the mock above, so the mapping of names is the real one.
    const { permissions: real } = jest.requireActual<{ permissions: PermissionsPort }>(
      '../platform/permissions.native',
    );
    // A partial answer is enough, as the test looks only at the request; the cast fills in for the
    // other permissions.
    const granted = { 'android.permission.READ_CONTACTS': 'granted' } as Awaited<
      ReturnType<typeof PermissionsAndroid.requestMultiple>
    >;
    const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(granted);
    // READ_CONTACTS must come out as android.permission.READ_CONTACTS, and both names must travel
    // in a single call.
    await real.requestAndroidPermissions(['READ_CONTACTS', 'POST_NOTIFICATIONS']);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    expect(requestMultiple).toHaveBeenCalledWith([
      'android.permission.READ_CONTACTS',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });
});

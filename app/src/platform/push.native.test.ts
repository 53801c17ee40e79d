/*
 * Checks the phone push port against a mocked Firebase messaging library: tokens, trimmed
 * messages, the background handler, and running where the library cannot start. The port imported
 * at the top remembers its library in a module variable, so the tests of a failing library load a
 * separate copy through jest.isolateModules. The last test goes through FCMManager into the store
 * and follows messages from the library's callbacks to the notification list.
 */
import * as messaging from '@react-native-firebase/messaging';

import { store } from '../store';
import { FCMManager } from '../startup/FCMManager';
import { push } from './push.native';
import type { PushPort } from './types';

const library = jest.mocked(messaging);
/**
 * A zero timeout fires after the promise callbacks already queued, so start-up work that nobody
 * awaits can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Phone messages as the Firebase library delivers them, extra fields included. */
const remote = {
  notice: {
    messageId: 'm1',
    from: '1234',
    notification: { title: 'Agenda changed', body: 'Keynote at 10:30', android: { channelId: 'default' } },
    data: { screenName: 'agenda' },
  },
  chat: { messageId: 'm2', notification: { title: 'Asha Rao', body: 'Hello' }, data: { screenName: 'chat' } },
  withoutData: { messageId: 'm3', notification: { title: 'Welcome', body: 'Doors open at 9' } },
  dataOnly: { messageId: 'm4', data: { screenName: 'agenda' } },
};

beforeEach(() => jest.clearAllMocks());
// Back to the setup's stand-in after a test that loaded the real library.
afterEach(() => jest.doMock('@react-native-firebase/messaging', () => messaging));

describe('phone push port', () => {
  it.each([
    ['a token', async () => 'fcm-token', 'fcm-token'],
    ['an empty token', async () => '', null],
    ['a failure', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), null],
  ])('getToken on %s', async (_name, answer, expected) => {
    library.getToken.mockImplementationOnce(answer);
    await expect(push.getToken()).resolves.toBe(expected);
  });

  it('hands on messages with only the fields the app reads', () => {
    const listener = jest.fn();
    const unsubscribe = jest.fn();
    library.onMessage.mockReturnValueOnce(unsubscribe);
    expect(push.onMessage(listener)).toBe(unsubscribe);
    // Argument 1 is the callback the port gave the library, after the messaging handle at 0;
    // calling it plays the arrival of a message.
    library.onMessage.mock.calls[0][1](remote.notice);
    library.onMessage.mock.calls[0][1](remote.dataOnly);
    expect(listener.mock.calls).toEqual([
      [{ notification: { title: 'Agenda changed', body: 'Keynote at 10:30' }, data: { screenName: 'agenda' } }],
      [{ data: { screenName: 'agenda' } }],
    ]);
  });

  it('answers the background handler with a promise, as the library requires', async () => {
    const handler = jest.fn();
    push.setBackgroundMessageHandler(handler);
    // The plain handler returns undefined, so the promise has to come from the port's own wrapper;
    // resolves fails on a value that is not a promise.
    await expect(library.setBackgroundMessageHandler.mock.calls[0][1](remote.withoutData)).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalledWith({ notification: { title: 'Welcome', body: 'Doors open at 9' } });
  });

  // A build without the Firebase files links no native push module: the real library throws as it
  // loads, as it does here. A native module without a configured Firebase app throws at getMessaging.
  it.each([
    [
      'is not linked',
      () =>
        jest.doMock('@react-native-firebase/messaging', () => jest.requireActual('@react-native-firebase/messaging')),
    ],
    [
      'has no Firebase app',
      () =>
        jest.mocked(require('@react-native-firebase/messaging')).getMessaging.mockImplementationOnce(() => {
          throw new Error("No Firebase App '[DEFAULT]' has been created");
        }),
    ],
  ])('runs without push where the native library %s', async (_name, breakLibrary) => {
    let isolated!: PushPort;
    // A fresh copy of the port has no remembered library, so it makes its own first attempt
    // instead of reusing the result of earlier tests.
    jest.isolateModules(() => {
      breakLibrary();
      isolated = require('./push.native').push;
    });
    await expect(isolated.getToken()).resolves.toBeNull();
    // Callers get a function even without push, so they can unsubscribe without first asking
    // whether push exists.
    expect(isolated.onMessage(jest.fn())).toEqual(expect.any(Function));
    expect(isolated.onTokenRefresh(jest.fn())).toEqual(expect.any(Function));
    isolated.setBackgroundMessageHandler(jest.fn());
    await expect(isolated.requestPermission()).resolves.toBeUndefined();
  });

  it('tries the missing library once only', async () => {
    let isolated!: PushPort;
    let missing!: jest.Mocked<typeof messaging>;
    jest.isolateModules(() => {
      missing = jest.mocked(require('@react-native-firebase/messaging'));
      // Throws on the first call only: a second attempt would succeed, and the calls counted below
      // would give it away.
      missing.getMessaging.mockImplementationOnce(() => {
        throw new Error('Native module RNFBAppModule not found');
      });
      isolated = require('./push.native').push;
    });
    await isolated.getToken();
    isolated.onMessage(jest.fn());
    await isolated.requestPermission();
    // Three port methods ran, yet the library was tried once, because the failure is remembered
    // just as a loaded library would be.
    expect(missing.getMessaging).toHaveBeenCalledTimes(1);
    expect(missing.getToken).not.toHaveBeenCalled();
    expect(missing.onMessage).not.toHaveBeenCalled();
  });

  it('messages from the phone reach the notification list, chat and data-only ones left out', async () => {
    library.getToken.mockResolvedValueOnce('fcm-token');
    FCMManager();
    await settle();
    // Index 0 is the registration made by FCMManager just now, as beforeEach emptied the calls
    // recorded by earlier tests.
    const [, foreground] = library.onMessage.mock.calls[0];
    const [, background] = library.setBackgroundMessageHandler.mock.calls[0];
    foreground(remote.notice);
    await background(remote.chat);
    await background(remote.withoutData);
    foreground(remote.dataOnly);
    const state = store.getState().notification;
    expect(state.token).toBe('fcm-token');
    // Four messages went in, two by each route. The chat one has a notification but is left out by
    // its screen, the data-only one has nothing to list, and the other two stay in order of
    // arrival.
    expect(state.notificationList).toEqual([
      { title: 'Agenda changed', body: 'Keynote at 10:30' },
      { title: 'Welcome', body: 'Doors open at 9' },
    ]);
    expect(state.notificationCount).toBe(2);
  });
});

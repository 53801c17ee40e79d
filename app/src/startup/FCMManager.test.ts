/*
 * Tests the start of push messaging on a mocked push port, with the real store behind it.
 * FCMManager remembers in a module variable that it has started, so each test loads its own copy
 * of the modules through freshRun. A test calls FCMManager first, lets the token promise settle
 * where it matters, and then plays the messaging service by calling the callbacks that were
 * registered on the port.
 */
import type { PushMessage, PushPort } from '../platform/types';
import type { AppStore } from '../store';

// This factory runs again in each isolated module registry, so every run gets mocks with no
// earlier calls and no clearing between tests is needed.
jest.mock('../platform/push', () => ({
  push: {
    getToken: jest.fn(),
    onTokenRefresh: jest.fn(() => jest.fn()),
    onMessage: jest.fn(() => jest.fn()),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn(),
  },
}));

type FakePush = jest.Mocked<PushPort>;

/** A fresh run of the app: its own store, its own push port and a manager not yet started. */
function freshRun(token: string | null) {
  let run!: { FCMManager: () => void; store: AppStore; push: FakePush };
  // All three modules are required inside one isolated registry, so the manager dispatches to the
  // very store and port returned here. The callback runs at once, which means run is set before
  // the next statement.
  jest.isolateModules(() => {
    const { push } = require('../platform/push') as { push: FakePush };
    push.getToken.mockResolvedValue(token);
    run = { FCMManager: require('./FCMManager').FCMManager, store: require('../store').store, push };
  });
  // The spy still passes actions on to the store. It works after loading because FCMManager looks
  // up store.dispatch at each call and keeps no reference to it.
  const dispatched = jest.spyOn(run.store, 'dispatch');
  // The registered callback is looked up when a receiver is called, not here, since FCMManager has
  // not run yet. Using a receiver or refresh before that throws.
  const receivers = {
    foreground: (message: PushMessage) => run.push.onMessage.mock.calls[0][0](message),
    background: (message: PushMessage) => run.push.setBackgroundMessageHandler.mock.calls[0][0](message),
  };
  const refresh = (newToken: string) => run.push.onTokenRefresh.mock.calls[0][0](newToken);
  return { ...run, dispatched, receivers, refresh };
}

/**
 * A zero timer fires after the pending promise callbacks, so the token has reached the store by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const notice: PushMessage = {
  notification: { title: 'Agenda changed', body: 'Keynote at 10:30' },
  data: { screenName: 'agenda' },
};
const withoutData: PushMessage = { notification: { title: 'Welcome', body: 'Doors open at 9' } };
const chat: PushMessage = { notification: { title: 'Asha Rao', body: 'Hello' }, data: { screenName: 'chat' } };

describe('FCMManager', () => {
  it('puts the device token into the store', async () => {
    const run = freshRun('device-1');
    run.FCMManager();
    await settle();
    expect(run.store.getState().notification.token).toBe('device-1');
  });

  it('without a token from the service, dispatches none', async () => {
    const run = freshRun(null);
    run.FCMManager();
    await settle();
    expect(run.dispatched).not.toHaveBeenCalled();
    expect(run.store.getState().notification.token).toBe('');
  });

  it('takes a new token, and ignores an empty one', async () => {
    const run = freshRun('device-1');
    run.FCMManager();
    await settle();
    // An empty token must not overwrite the good one already stored.
    run.refresh('');
    expect(run.store.getState().notification.token).toBe('device-1');
    run.refresh('device-2');
    expect(run.store.getState().notification.token).toBe('device-2');
  });

  it.each(['foreground', 'background'] as const)('in the %s, lists notices and drops chat messages', (where) => {
    const run = freshRun(null);
    run.FCMManager();
    // The chat message sits between the two notices, so the result shows both that it is dropped
    // and that order is kept. The message without data counts as a notice.
    [notice, chat, withoutData].forEach(run.receivers[where]);
    expect(run.store.getState().notification.notificationList).toEqual([
      { title: 'Agenda changed', body: 'Keynote at 10:30' },
      { title: 'Welcome', body: 'Doors open at 9' },
    ]);
    // The run has no token to dispatch, so the two dispatches counted below are the two notices.
    expect(run.store.getState().notification.notificationCount).toBe(2);
    // The chat message never reaches the store.
    expect(run.dispatched).toHaveBeenCalledTimes(2);
  });

  it('starts once per run: a second call subscribes nothing more', async () => {
    const run = freshRun('device-1');
    run.FCMManager();
    run.FCMManager();
    await settle();
    expect(run.push.getToken).toHaveBeenCalledTimes(1);
    expect(run.push.onMessage).toHaveBeenCalledTimes(1);
    expect(run.push.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(run.push.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    // A double subscription would list one message twice; the count of 1 shows it is handled once.
    run.receivers.foreground(notice);
    expect(run.store.getState().notification.notificationCount).toBe(1);
  });
});

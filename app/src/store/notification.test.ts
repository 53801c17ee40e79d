/*
 * Dispatches the notification slice's actions to a real store and compares `state.notification`
 * afterwards, so the reducers are exercised through the root store. Push messages go in through
 * addNotification, which extends the list and raises the count together; the two removal actions
 * then reset both, or the count alone. The token tests dispatch the pending, fulfilled and
 * rejected actions of registerFCMToken by hand, so no request is sent. Each test builds its own
 * store, because the list, count and token would otherwise carry over into the next one.
 */
import type { PushMessage } from '../platform/types';
import { registerFCMToken, type TokenRegistration } from '../services/actions';
import { createAppStore } from './index';
import { addNotification, getToken, removeNotification, removeNotifyCount } from './notification';

const agenda: PushMessage = {
  notification: { title: 'Agenda changed', body: 'The keynote moves to 10:30' },
  data: { screenName: 'agenda' },
};
const chat: PushMessage = {
  notification: { title: 'Asha Rao', body: 'See you at table 5' },
  data: { screenName: 'chat' },
};
/**
 * Has no `data` at all: isChatMessage reads the screen name through `?.`, gets undefined, and so
 * lets the message into the list.
 */
const plain: PushMessage = { notification: { title: 'Welcome', body: 'Doors open at 9' } };

/**
 * The thunk's action creators need this argument and carry it in `meta.arg`. The slice's cases
 * read neither it nor the payload, so its values have no effect on the outcomes below.
 */
const registration: TokenRegistration = {
  token: 'tok',
  os: 'android',
  login_participant_id: 11,
  login_table_id: 5,
  login_company_id: 3,
};

describe('notification list', () => {
  it('lists notices in arrival order, counts them, and leaves chat messages out', () => {
    const store = createAppStore();
    // The chat message sits between the two others, so skipping it must disturb neither their
    // order nor the count: three go in, two are listed, and the count is 2.
    [agenda, chat, plain].forEach((message) => store.dispatch(addNotification(message)));
    expect(store.getState().notification.notificationList).toEqual([
      { title: 'Agenda changed', body: 'The keynote moves to 10:30' },
      { title: 'Welcome', body: 'Doors open at 9' },
    ]);
    expect(store.getState().notification.notificationCount).toBe(2);
  });

  it('opening the bell resets the count, keeps the list, and counts later notices from zero', () => {
    const store = createAppStore();
    store.dispatch(addNotification(agenda));
    store.dispatch(addNotification(plain));
    store.dispatch(removeNotifyCount());
    expect(store.getState().notification).toMatchObject({ notificationCount: 0 });
    expect(store.getState().notification.notificationList).toHaveLength(2);

    // Across this test the count goes 2, 0, 1 while the list goes 2, 2, 3, so the count cannot be
    // derived from the list's length.
    store.dispatch(addNotification(agenda));
    expect(store.getState().notification.notificationCount).toBe(1);
    expect(store.getState().notification.notificationList).toHaveLength(3);
  });

  it('"clear" empties the list and the count', () => {
    const store = createAppStore();
    store.dispatch(addNotification(agenda));
    store.dispatch(removeNotification());
    expect(store.getState().notification).toMatchObject({ notificationList: [], notificationCount: 0 });
  });

  it.each([
    ['a title without a body', { notification: { title: 'Lunch' } }, { title: 'Lunch', body: '' }],
    [
      'data without a screen name',
      { notification: { title: 'T', body: 'B' }, data: { x: '1' } },
      { title: 'T', body: 'B' },
    ],
  ])('lists %s', (_name, message, entry) => {
    const store = createAppStore();
    store.dispatch(addNotification(message));
    expect(store.getState().notification.notificationList).toEqual([entry]);
  });

  it('ignores a data-only message, which has nothing to show', () => {
    const store = createAppStore();
    // The screen name is deliberately not "chat": what stops this message is the absent
    // `notification`, not the chat check.
    store.dispatch(addNotification({ data: { screenName: 'agenda' } }));
    expect(store.getState().notification).toMatchObject({ notificationList: [], notificationCount: 0 });
  });
});

describe('device token', () => {
  it('keeps the latest token', () => {
    const store = createAppStore();
    store.dispatch(getToken('first'));
    store.dispatch(getToken('second'));
    expect(store.getState().notification.token).toBe('second');
  });

  it.each([
    ['fulfilled', registerFCMToken.fulfilled({ success: 1 }, 'r', registration), true],
    ['rejected', registerFCMToken.rejected(new Error('offline'), 'r', registration), false],
  ])('registration %s', (_name, outcome, registered) => {
    const store = createAppStore();
    store.dispatch(registerFCMToken.pending('r', registration));
    expect(store.getState().notification).toMatchObject({ loading: true, tokenRegistration: false });
    store.dispatch(outcome);
    expect(store.getState().notification).toMatchObject({ loading: false, tokenRegistration: registered });
  });

  it('a failed retry does not undo an earlier registration', () => {
    const store = createAppStore();
    store.dispatch(registerFCMToken.fulfilled({ success: 1 }, 'r1', registration));
    store.dispatch(registerFCMToken.pending('r2', registration));
    // The rejected case clears `loading` and leaves `tokenRegistration` alone, so the true set by
    // r1 outlives the failure of r2.
    store.dispatch(registerFCMToken.rejected(new Error('offline'), 'r2', registration));
    expect(store.getState().notification.tokenRegistration).toBe(true);
  });
});

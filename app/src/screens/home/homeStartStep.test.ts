import AsyncStorage from '@react-native-async-storage/async-storage';

import { globalConfiguration, submitLogin } from '../../services/actions';
import { createAppStore } from '../../store';
import { selectParticipant, updateDetails, updateLoginDetails } from '../../store/login';
import { getToken } from '../../store/notification';
import { decoded, type RawAnswer } from '../../testing/answers';
import { json, mockFetch, type SentRequest } from '../../testing/fetchMock';
import { singleDelegateLogin, threeDelegateLogin } from '../../testing/fixtures';
import { runHomeStartStep } from './homeStartStep';

/**
 * Lets queued promise work finish; the real setImmediate is fetched explicitly so that fake timers
 * can't hold it up.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
const file = (request: SentRequest) => request.url.split('/').pop();

/**
 * Prepares a freshly logged-in store with a configuration and a device token. The step itself is
 * not started, so a test can still change the state first.
 */
function setUp(login = threeDelegateLogin, config: RawAnswer<'globalConfiguration'> = { chat_option: 'no' }) {
  const { sent } = mockFetch({
    'ws_registerFCMToken.php': json({ success: 1 }),
    'ws_loginAttempt.php': json({ success: 1 }),
    'ws_surveyResult.php': json({ success: 1, request_type: 'questions', data: {} }),
    'ws_messages_count.php': json({ success: 1, total_badgeCount: 2 }),
  });
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(login, 'r', { email: 'a', access: 'b' }));
  store.dispatch(globalConfiguration.fulfilled(decoded('globalConfiguration', { success: 1, ...config }), 'r'));
  store.dispatch(getToken('device-token'));
  const hooks = { showParticipantChoice: jest.fn(), setOffline: jest.fn() };
  // The offered object has to be passed to every run within a test, as it carries the memory of a
  // choice already raised.
  return { store, sent, hooks, offered: { current: false } };
}

beforeEach(() => AsyncStorage.clear());
// Runs even after a failed test, so fake timers can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('home start step', () => {
  // With one delegate nothing has to be settled, so all three requests go out in the first run,
  // carrying that delegate's keys.
  it('a single delegate registers the token at once, with the login attempt and the survey questions', async () => {
    const { store, sent, hooks, offered } = setUp(singleDelegateLogin);
    runHomeStartStep(store, offered, hooks);
    await flush();
    expect(sent.map(file)).toEqual(['ws_registerFCMToken.php', 'ws_loginAttempt.php', 'ws_surveyResult.php']);
    const keys = { login_participant_id: 21, login_table_id: 9, login_company_id: 4 };
    expect(sent[0]!.body).toEqual({ token: 'device-token', os: 'android', ...keys });
    expect(sent[2]!.body).toEqual({ ...keys, request_type: 'questions' });
    // The choice is raised; the screen leaves it hidden for one delegate.
    expect(hooks.showParticipantChoice).toHaveBeenCalledTimes(1);
  });

  // The first run may only raise the choice. Any request sent then would carry the keys of a
  // delegate nobody picked.
  it('three delegates after a fresh login: the choice first, the token only for the picked delegate', async () => {
    const { store, sent, hooks, offered } = setUp();
    runHomeStartStep(store, offered, hooks);
    await flush();
    expect(hooks.showParticipantChoice).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);

    // The same two actions, in the same order, as the screen dispatches for a pick.
    store.dispatch(selectParticipant(13));
    store.dispatch(updateDetails({ switchedParticipant: { switchedId: 13 } }));
    runHomeStartStep(store, offered, hooks);
    await flush();
    // Still one call after the second run: the ref keeps the choice from being raised again.
    expect(hooks.showParticipantChoice).toHaveBeenCalledTimes(1);
    expect(sent.map(file)).toEqual(['ws_registerFCMToken.php', 'ws_loginAttempt.php', 'ws_surveyResult.php']);
    expect(sent[0]!.body).toMatchObject({ login_participant_id: 13, login_table_id: 7, login_company_id: 3 });

    // Registered once per run: a later switch does not register again.
    store.dispatch(selectParticipant(11));
    // Another delegate is selected and the step runs a third time, yet the count of registrations
    // stays at one.
    runHomeStartStep(store, offered, hooks);
    await flush();
    expect(sent.filter((r) => file(r) === 'ws_registerFCMToken.php')).toHaveLength(1);
  });

  // Only the mock network, callbacks and ref of setUp are used; the login goes into a second store
  // through updateLoginDetails, the restoring action.
  it('a restored login never offers the choice and waits for a settled delegate', async () => {
    const { sent, hooks, offered } = setUp();
    const restored = createAppStore();
    const record = {
      ...threeDelegateLogin,
      selectedParticipant: 0,
      delegateSwitched: false,
      termsAccepted: true as const,
    };
    restored.dispatch(updateLoginDetails(record));
    restored.dispatch(getToken('device-token'));
    runHomeStartStep(restored, offered, hooks);
    await flush();
    expect(hooks.showParticipantChoice).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  const day = 24 * 60 * 60 * 1000;
  // The period is the configured number times 60, in milliseconds: 5000 gives 300,000, while 49
  // gives 2,940 and is raised to 3,000. Zero, negative and unreadable values fall back to 60,000,
  // as does "1e400", which overflows to Infinity.
  it.each([
    ['without chat_count_interval', {}, 60_000],
    ['with an interval of 5000', { chat_count_interval: 5000 }, 300_000],
    ['with "5000"', { chat_count_interval: '5000' }, 300_000],
    // Whatever the server sends, no faster than every 3 s and no slower than once a day.
    ['with "0.01", held at 3 s', { chat_count_interval: '0.01' }, 3000],
    ['with 49, held at 3 s', { chat_count_interval: 49 }, 3000],
    ['with 50, exactly 3 s', { chat_count_interval: 50 }, 3000],
    ['with 0, keeping the default', { chat_count_interval: 0 }, 60_000],
    ['with -5, keeping the default', { chat_count_interval: -5 }, 60_000],
    ['with a text that is no number, keeping the default', { chat_count_interval: 'soon' }, 60_000],
    ['with "1e400", keeping the default', { chat_count_interval: '1e400' }, 60_000],
    ['with a day exactly', { chat_count_interval: day / 60 }, day],
    ['with 1e12, held at a day', { chat_count_interval: 1e12 }, day],
  ])('asks for the chat badge once per period %s', async (_name, extra, period) => {
    // Must come before the step starts, or its timer would be a real one that advancing can't
    // reach.
    jest.useFakeTimers();
    const { store, sent, hooks, offered } = setUp(singleDelegateLogin, { chat_option: 'yes', ...extra });
    const stop = runHomeStartStep(store, offered, hooks);
    // Empties the log in place, since the fetch mock keeps adding to this same array; the start-up
    // requests are dropped from the count.
    sent.length = 0;
    // One millisecond short of the period nothing may be sent; the next one brings the first
    // request, and a further full period the second.
    jest.advanceTimersByTime(period - 1);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(period);
    await Promise.resolve();
    expect(sent.map(file)).toEqual(['ws_messages_count.php', 'ws_messages_count.php']);
    expect(sent[0]!.body).toEqual({
      action: 'getBadgeCount',
      login_participant_id: 21,
      login_table_id: 9,
      login_company_id: 4,
    });
    // Stopping must end the timer for good: three more periods add no request and no timer
    // remains.
    stop();
    // Past the requests' own timeouts too, so only a badge timer could be left.
    jest.advanceTimersByTime(Math.max(period * 3, 60_000));
    expect(sent).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  // 600,000 ms would cover ten default periods, enough to reveal a badge timer that was started
  // despite the setting.
  it('with chat off: no timer, only the network check', async () => {
    jest.useFakeTimers();
    const { store, sent, hooks, offered } = setUp(singleDelegateLogin, { chat_option: 'no' });
    runHomeStartStep(store, offered, hooks);
    jest.advanceTimersByTime(600_000);
    expect(sent.filter((r) => file(r) === 'ws_messages_count.php')).toEqual([]);
    jest.useRealTimers();
    await flush();
    expect(hooks.setOffline).toHaveBeenCalledWith(false);
  });
});

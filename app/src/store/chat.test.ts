/*
 * Checks the chat slice in two ways: by calling the reducer with hand-built actions, and by
 * sending the request through a full store against a mocked fetch, so that decoding runs too. The
 * store tests draw the line for bad input: one bad partner entry is dropped, while a bad total or
 * a bad list rejects the whole answer. Reducer calls return new states, so the direct tests can
 * share one initial state.
 */
import { messageCount } from '../services/actions';
import { decoded, type RawAnswer } from '../testing/answers';
import { json, mockFetch } from '../testing/fetchMock';
import chat, { badgeNumber, resetUserBadge, Selection, type ChatState } from './chat';
import { createAppStore } from './index';

const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };

/**
 * An undefined state and an action the slice does not handle make the reducer return its initial
 * state.
 */
const initial = chat(undefined, { type: 'init' });
const answered = (answer: RawAnswer<'messageCount'>, state: ChatState = initial) =>
  chat(state, messageCount.fulfilled(decoded('messageCount', answer), 'r', { action: 'getBadgeCount' }));

describe('chat badges', () => {
  it('a badge answer replaces both counts; missing fields leave them empty', () => {
    const full = answered({ total_badgeCount: '3', user_badgeCount: [{ '1201': 2 }, { '1301': '1' }] });
    expect(full).toMatchObject({ totalBadge: '3', userBadge: [{ '1201': 2 }, { '1301': '1' }] });
    // Starting from `full` shows that an empty answer overwrites: the total '3' becomes '' and the
    // two entries become none.
    expect(answered({}, full)).toMatchObject({ totalBadge: '', userBadge: [] });
  });

  it.each([
    ['a null entry', null],
    ['an entry with two counts', { a: 1, b: 2 }],
    ['a text', 'x'],
    ['a count that is no text or number', { '7': true }],
  ])('an answer holding %s leaves that entry out and takes the other counts', async (_name, entry) => {
    const store = createAppStore();
    // The left-out entry is said on the console in development builds.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The bad entry sits between two good ones, so the result shows that decoding goes on after it
    // and keeps the order.
    mockFetch({
      'ws_messages_count.php': json({ total_badgeCount: 5, user_badgeCount: [{ '8': 2 }, entry, { '9': 1 }] }),
    });
    const result = await store.dispatch(messageCount({ action: 'getBadgeCount', ...keys }));
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(store.getState().chat).toMatchObject({ totalBadge: 5, userBadge: [{ '8': 2 }, { '9': 1 }] });
    warn.mockRestore();
  });

  it.each([
    ['partner counts that are not a list', { total_badgeCount: 5, user_badgeCount: 'x' }],
    ['a total that is a record', { total_badgeCount: { n: 5 }, user_badgeCount: [] }],
  ])('an answer with %s is turned away and the counts held before stay', async (_name, answer) => {
    const store = createAppStore();
    // Both requests carry the same ids, so the second one's pending step makes no new claim and
    // leaves the counts in place.
    const request = { action: 'getBadgeCount' as const, ...keys };
    mockFetch({ 'ws_messages_count.php': json({ total_badgeCount: 1, user_badgeCount: [{ '7': 1 }] }) });
    await store.dispatch(messageCount(request));
    mockFetch({ 'ws_messages_count.php': json(answer) });
    const result = await store.dispatch(messageCount(request));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(store.getState().chat).toMatchObject({ totalBadge: 1, userBadge: [{ '7': 1 }] });
  });

  it('pending and rejected badge requests change nothing', () => {
    const state = answered({ total_badgeCount: 4, user_badgeCount: [{ '9': 4 }] });
    // Immer hands back the same object when a reducer changes nothing, so `toBe` is a stricter
    // check here than equal contents.
    expect(chat(state, messageCount.pending('r', { action: 'getBadgeCount' }))).toBe(state);
    expect(chat(state, messageCount.rejected(null, 'r', { action: 'getBadgeCount' }))).toBe(state);
  });

  it.each([
    ['a partner id given as a number', 1201, [{ '1201': '0' }, { '1301': 1 }]],
    ['a partner id given as text', '1301', [{ '1201': 2 }, { '1301': '0' }]],
    ['an absent partner', 99, [{ '1201': 2 }, { '1301': 1 }]],
  ])('resetUserBadge for %s', (_name, id, expected) => {
    const state = answered({ total_badgeCount: 3, user_badgeCount: [{ '1201': 2 }, { '1301': 1 }] });
    // The id is compared as text: 1201 becomes '1201', matches the first record's key and turns
    // its 2 into '0', while 99 matches no record.
    const after = chat(state, resetUserBadge(id));
    expect(after.userBadge).toEqual(expected);
    // The total is not worked out again from the entries; it stays as the server sent it.
    expect(after.totalBadge).toBe(3);
  });

  it('Selection turns select mode on only for "Select"', () => {
    expect(chat(initial, Selection('Select')).selection).toBe(true);
    expect(chat(chat(initial, Selection('Select')), Selection('Cancel')).selection).toBe(false);
  });

  it.each([
    ['', null],
    [0, null],
    ['0', null],
    [undefined, null],
    ['abc', null],
    [5, 5],
    ['12', 12],
  ])('the badge for %p shows %p', (value, shown) => {
    // 'abc' converts to NaN and '0' to 0, and neither is a finite number above zero, so both give
    // null; '12' converts to 12.
    expect(badgeNumber(value)).toBe(shown);
  });
});

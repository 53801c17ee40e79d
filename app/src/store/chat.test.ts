import { messageCount, type BadgeAnswer } from '../services/actions';
import chat, { badgeNumber, resetUserBadge, Selection, type ChatState } from './chat';

const initial = chat(undefined, { type: 'init' });
const answered = (answer: BadgeAnswer, state: ChatState = initial) =>
  chat(state, messageCount.fulfilled(answer, 'r', { action: 'getBadgeCount' }));

describe('chat badges', () => {
  it('a badge answer replaces both counts; missing fields leave them empty', () => {
    const full = answered({ total_badgeCount: '3', user_badgeCount: [{ '1201': 2 }, { '1301': '1' }] });
    expect(full).toMatchObject({ totalBadge: '3', userBadge: [{ '1201': 2 }, { '1301': '1' }] });
    expect(answered({}, full)).toMatchObject({ totalBadge: '', userBadge: [] });
  });

  it('drops malformed per-partner entries instead of keeping them', () => {
    const state = answered({
      total_badgeCount: 1,
      user_badgeCount: [{ '7': 1 }, null, { a: 1, b: 2 }, 'x'] as unknown as BadgeAnswer['user_badgeCount'],
    });
    expect(state.userBadge).toEqual([{ '7': 1 }]);
  });

  it('pending and rejected badge requests change nothing', () => {
    const state = answered({ total_badgeCount: 4, user_badgeCount: [{ '9': 4 }] });
    expect(chat(state, messageCount.pending('r', { action: 'getBadgeCount' }))).toBe(state);
    expect(chat(state, messageCount.rejected(null, 'r', { action: 'getBadgeCount' }))).toBe(state);
  });

  it.each([
    ['a partner id given as a number', 1201, [{ '1201': '0' }, { '1301': 1 }]],
    ['a partner id given as text', '1301', [{ '1201': 2 }, { '1301': '0' }]],
    ['an absent partner', 99, [{ '1201': 2 }, { '1301': 1 }]],
  ])('resetUserBadge for %s', (_name, id, expected) => {
    const state = answered({ total_badgeCount: 3, user_badgeCount: [{ '1201': 2 }, { '1301': 1 }] });
    const after = chat(state, resetUserBadge(id));
    expect(after.userBadge).toEqual(expected);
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
    expect(badgeNumber(value)).toBe(shown);
  });
});

/*
 * Checks how unread messages are counted, reset and raised for each pair of reader and partner.
 * The requests go through two small helpers to one server shared by the whole run, and the counts
 * live in its memory. The state therefore goes back to the seed before each test, which lets the
 * expected numbers start from the seeded ones.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { ACME_ARJUN, ACME_PRIYA, SOLO_MIGUEL, WS, post, startServer } from './helpers.ts';

const app = await startServer();
const count = (body: unknown) => post(app, `${WS}ws_messages_count.php`, body);
/**
 * The caller's keys are spread into the body beside the action, since the service expects them at
 * the same level.
 */
const getBadges = (keys: object) => count({ action: 'getBadgeCount', ...keys });
/** Miguel (solo) as the partner whose messages Priya reads. */
const MIGUEL_AS_PARTNER = { other_participant_id: 1201, other_table_id: 21, other_company_id: 502 };

describe('ws_messages_count.php', () => {
  // Some tests clear or raise counts. Without this, later ones would not find participant 1101 at
  // the seeded total of 3.
  beforeEach(() => app.eventState.reset());

  it('counts the seeded unread messages per partner', async () => {
    // Each badge is an object with a single key, the partner's participant id, and the total is
    // the sum over partners: 2 + 1 = 3 in the first case, 1 + 4 = 5 in the third. A reader with no
    // unread messages gets an empty list, not an error.
    const cases: [string, object, object][] = [
      ['Priya', ACME_PRIYA, { success: 1, total_badgeCount: 3, user_badgeCount: [{ '1201': 2 }, { '1401': 1 }] }],
      ['Arjun', ACME_ARJUN, { success: 1, total_badgeCount: 3, user_badgeCount: [{ '1601': 3 }] }],
      ['Miguel', SOLO_MIGUEL, { success: 1, total_badgeCount: 5, user_badgeCount: [{ '1101': 1 }, { '1301': 4 }] }],
      [
        'a delegate without unread messages',
        { login_company_id: 504, login_participant_id: 1401, login_table_id: 41 },
        { success: 1, total_badgeCount: 0, user_badgeCount: [] },
      ],
    ];
    for (const [who, keys, expected] of cases) assert.deepEqual((await getBadges(keys)).json, expected, who);
  });

  it("resets one partner's count only, for the caller only, and answers the new counts", async () => {
    // Clears the 2 messages from partner 1201, so of the 3 only the 1 from 1401 remains.
    const { json } = await count({ action: 'resetBadgeCount', ...ACME_PRIYA, ...MIGUEL_AS_PARTNER });
    assert.deepEqual(json, { success: 1, total_badgeCount: 1, user_badgeCount: [{ '1401': 1 }] });
    // Reads again to show that the reset was kept and not merely worked out for the answer.
    assert.deepEqual((await getBadges(ACME_PRIYA)).json.user_badgeCount, [{ '1401': 1 }]);
    // Miguel's own badge for Priya is untouched.
    assert.deepEqual((await getBadges(SOLO_MIGUEL)).json.total_badgeCount, 5);
  });

  it('resetting a partner without unread messages changes nothing', async () => {
    // The three ids do belong together, so the request is accepted although there is nothing to
    // clear.
    const partner = { other_participant_id: 1701, other_table_id: 71, other_company_id: 507 };
    const { json } = await count({ action: 'resetBadgeCount', ...ACME_PRIYA, ...partner });
    assert.equal(json.total_badgeCount, 3);
  });

  it('shows messages counted by the server afterwards', async () => {
    // The first argument is the reader, the second the partner. Partner 1701 gets a new entry with
    // 1, 1201 goes from 2 to 3, and the total from 3 to 5.
    app.eventState.chat.raise(1101, 1701);
    app.eventState.chat.raise(1101, 1201);
    const { json } = await getBadges(ACME_PRIYA);
    assert.deepEqual(json.user_badgeCount, [{ '1201': 3 }, { '1401': 1 }, { '1701': 1 }]);
    assert.equal(json.total_badgeCount, 5);
  });

  // The later `other_table_id` and `login_company_id` override the spread values, which leaves one
  // id out of step with the rest. The caller as their own partner is different: those ids match
  // each other and are still refused.
  const refused: [string, object, string][] = [
    ['an unknown action', { action: 'dropBadges', ...ACME_PRIYA }, 'Unknown action'],
    ['no action', { ...ACME_PRIYA }, 'Unknown action'],
    [
      'a partner whose ids do not belong together',
      { action: 'resetBadgeCount', ...ACME_PRIYA, ...MIGUEL_AS_PARTNER, other_table_id: 12 },
      'Invalid partner details',
    ],
    ['a partner without ids', { action: 'resetBadgeCount', ...ACME_PRIYA }, 'Invalid partner details'],
    [
      'the caller as their own partner',
      {
        action: 'resetBadgeCount',
        ...ACME_PRIYA,
        other_participant_id: 1101,
        other_table_id: 12,
        other_company_id: 501,
      },
      'Invalid partner details',
    ],
    [
      'caller keys that do not belong together',
      { action: 'getBadgeCount', ...ACME_PRIYA, login_company_id: 502 },
      'Invalid participant details',
    ],
  ];
  // Reading the total after the refusal shows that the request was turned down before it changed a
  // count.
  for (const [name, body, msg] of refused)
    it(`refuses ${name}, leaving the counts`, async () => {
      assert.deepEqual((await count(body)).json, { success: 0, msg });
      assert.equal((await getBadges(ACME_PRIYA)).json.total_badgeCount, 3);
    });
});

/*
 * Drives the chat services over HTTP as Priya and checks the unread counts and archive flags that
 * follow. Counts are read back through the badge service with the receiver's own keys, flags
 * directly from the chat state. Expected numbers build on the demo data that a reset restores, so
 * a change to that data changes them too.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { INVALID_RECEIVER } from '../src/routes/chat.ts';
import { ACME_PRIYA, SOLO_MIGUEL, WS, post, startServer } from './helpers.ts';

const app = await startServer();
/**
 * The given keys decide whose counts come back, so the same call serves sender and receivers.
 */
const badges = async (keys: object) =>
  (await post(app, `${WS}ws_messages_count.php`, { action: 'getBadgeCount', ...keys })).json;

/** An entry record as the app lists a receiver. */
function entry(participant_id: number | string, table_id: number, company_id: number) {
  return {
    participant_id,
    participant_name: 'Someone',
    participant_image: '',
    participant_designation: '',
    company_id,
    company_name: '',
    company_country: '',
    table_id,
    last_msg_time: 1,
    archived: false,
  };
}
const MIGUEL = entry(1201, 21, 502);
/**
 * The id is text here and a number for Miguel, so one send covers both forms.
 */
const SAM = entry('1401', 41, 504);
/**
 * The keys are spread after the message fields and may replace them, but receivers comes last and
 * always holds the given list.
 */
const send = (receivers: object[], keys: object = ACME_PRIYA) =>
  post(app, `${WS}ws_messages.php`, { id: '5', createdAt: '5', text: 'Hi', ...keys, receivers });

describe('ws_messages.php', () => {
  beforeEach(() => app.eventState.reset());

  it("raises each receiver's count for the sender once per send", async () => {
    // Read before the send, because the demo data already holds unread messages for Miguel.
    const before = (await badges(SOLO_MIGUEL)).total_badgeCount;
    // Listed twice, and with the id as text: still one message each.
    const { json } = await send([MIGUEL, SAM, MIGUEL]);
    assert.equal(json.success, 1);
    const miguel = await badges(SOLO_MIGUEL);
    assert.equal(miguel.total_badgeCount, before + 1);
    // The parts add up to the total: 2 from Priya and 4 from 1301 make 6, one more than the 5 he
    // starts with. Counting the repeated receiver twice would give 3 and 7.
    assert.deepEqual(miguel.user_badgeCount, [{ '1101': 2 }, { '1301': 4 }]);
    assert.deepEqual(
      (await badges({ login_company_id: 504, login_participant_id: 1401, login_table_id: 41 })).user_badgeCount,
      [{ '1101': 1 }],
    );
    // The sender's own counts are untouched.
    assert.equal((await badges(ACME_PRIYA)).total_badgeCount, 3);
  });

  it('refuses a send with an unknown receiver or to oneself, counting nothing', async () => {
    const cases: [string, object[]][] = [
      ['unknown receiver', [MIGUEL, entry(9999, 1, 1)]],
      ['the sender', [entry(1101, 12, 501)]],
      ['no id', [MIGUEL, { ...MIGUEL, participant_id: 'x' }]],
    ];
    // Miguel comes first in two of the lists and is valid there, so a service that counted while
    // still checking would raise his total above 5.
    for (const [name, receivers] of cases) {
      assert.deepEqual((await send(receivers)).json, { success: 0, msg: INVALID_RECEIVER }, name);
      assert.equal((await badges(SOLO_MIGUEL)).total_badgeCount, 5, name);
    }
    // The receiver is fine this time. The sender's table does not match, and that alone refuses
    // the send.
    assert.equal((await send([MIGUEL], { ...ACME_PRIYA, login_table_id: 99 })).json.success, 0);
  });
});

describe('userArchive.php', () => {
  beforeEach(() => app.eventState.reset());
  // MIGUEL_KEYS is declared below, which works because a default value is evaluated at the call,
  // and the calls come only once the tests run.
  const archive = (narration: string, partner: object = MIGUEL_KEYS) =>
    post(app, `${WS}userArchive.php`, { narration, ...ACME_PRIYA, ...partner });
  const MIGUEL_KEYS = { other_participant_id: 1201, other_table_id: 21, other_company_id: 502 };

  it('records the flag for the caller and that partner only', async () => {
    assert.equal((await archive('add')).json.success, 1);
    assert.equal(app.eventState.chat.isArchived(1101, 1201), true);
    // The flag has a direction: Priya archiving Miguel leaves his own view of the chat as it was.
    assert.equal(app.eventState.chat.isArchived(1201, 1101), false);
    assert.equal((await archive('remove')).json.success, 1);
    assert.equal(app.eventState.chat.isArchived(1101, 1201), false);
  });

  it('refuses an unknown narration or partner', async () => {
    // Each case has one fault. Table 12 is Priya's own, so the second names a real participant and
    // company with a table that is not his.
    const cases: [string, string, object][] = [
      ['narration', 'hide', MIGUEL_KEYS],
      ['partner at another table', 'add', { ...MIGUEL_KEYS, other_table_id: 12 }],
      ['oneself', 'add', { other_participant_id: 1101, other_table_id: 12, other_company_id: 501 }],
    ];
    for (const [name, narration, partner] of cases) {
      assert.equal((await archive(narration, partner)).json.success, 0, name);
      // The reset left the pair unarchived, so a refused "add" that still set the flag would show
      // here.
      assert.equal(app.eventState.chat.isArchived(1101, 1201), false, name);
    }
  });
});

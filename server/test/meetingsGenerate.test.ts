/*
 * Grows events from the demo seed and checks that the result is repeatable, has the size asked
 * for, still begins with the demo's people and passes the seed's own checks. Sizes given as text
 * are tried through eventSizeFrom, and sizes given as numbers through generateEvent itself. The
 * last test starts a server at the largest size and compares two of its answers, the delegate list
 * and the schedule, which have to describe the same meetings. The demo event is loaded once and
 * handed to each generateEvent call as its base.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_SEED } from '../src/app.ts';
import { eventSizeFrom, generateEvent, meetingsEvent } from '../src/meetings/generate.ts';
import { checkExtras } from '../src/meetings/seed.ts';
import { loadSeedFile } from '../src/seed/index.ts';
import { parseMeetings } from '../src/seed/meetings.ts';
import { ACME_PRIYA, WS, post, startServer } from './helpers.ts';

const demo = meetingsEvent(loadSeedFile(DEFAULT_SEED), DEFAULT_SEED);

describe('generated events', () => {
  it('are the same for the same size and differ for another', () => {
    const a = generateEvent(demo.seed, demo.extras, { delegates: 3_000, slots: 300 });
    const b = generateEvent(demo.seed, demo.extras, { delegates: 3_000, slots: 300 });
    assert.deepEqual(a, b);
    // The compared tails are the participants at positions 2,951 to 3,000 here and 2,950 to 2,999
    // in the smaller event, counted from zero.
    const c = generateEvent(demo.seed, demo.extras, { delegates: 3_001, slots: 300 });
    assert.notDeepEqual(c.seed.participants.slice(-50), a.seed.participants.slice(-50));
  });

  it('hold exactly the size asked for, keep the demo, and never put anyone in two places', () => {
    const { seed, extras } = generateEvent(demo.seed, demo.extras, { delegates: 5_000, slots: 1_200 });
    assert.equal(seed.participants.length, 5_000);
    assert.equal(seed.timeSlots.length, 1_200);
    assert.equal(new Set(seed.timeSlots.map((s) => s.meeting_slot_id)).size, 1_200);
    // The demo's people stay in front, in their order and unchanged, so the ids that the demo
    // logins refer to still mean the same persons.
    assert.deepEqual(seed.participants.slice(0, demo.seed.participants.length), demo.seed.participants);
    assert.deepEqual(seed.logins, demo.seed.logins);
    // Serves twice: its size proves the ids distinct, and parseMeetings gets it as the set of
    // known participants.
    const ids = new Set(seed.participants.map((p) => p.participant_id));
    assert.equal(ids.size, 5_000);
    // The seed's own checks: a delegate meets one partner per slot, blocks and workshops don't collide.
    parseMeetings(JSON.parse(JSON.stringify({ timeSlots: seed.timeSlots, meetings: seed.meetings })), ids);
    // No result of the two checkers is looked at, so they fail this test by throwing.
    checkExtras(extras, seed);
    // Sorting gives both orders of a pair the same key: [1201, 1101] and [1101, 1201] both become
    // "1101-1201". The copy keeps the sort from reordering the event's own array.
    const pairs = seed.meetings.map((m) => [...m.participant_ids].sort().join('-'));
    assert.equal(new Set(pairs).size, pairs.length, 'a pair meets once');
  });

  it('refuse sizes beyond the bounds', () => {
    // The second member tells the outcome: undefined when no size is asked for, an object for an
    // accepted size, a pattern when an error must name the variable at fault. '1e4' is refused
    // although it would be 10,000 as a number, so the way a size is written counts too.
    const cases: [Record<string, string>, RegExp | undefined | { delegates: number; slots?: number }][] = [
      [{}, undefined],
      [{ DEMO_DELEGATES: '' }, undefined],
      [{ DEMO_DELEGATES: '50000' }, { delegates: 50_000, slots: undefined }],
      [
        { DEMO_DELEGATES: '1000', DEMO_SLOTS: '1200' },
        { delegates: 1_000, slots: 1_200 },
      ],
      [{ DEMO_DELEGATES: '50001' }, /DEMO_DELEGATES/],
      [{ DEMO_DELEGATES: '0' }, /DEMO_DELEGATES/],
      [{ DEMO_DELEGATES: '1e4' }, /DEMO_DELEGATES/],
      [{ DEMO_DELEGATES: '100', DEMO_SLOTS: '1201' }, /DEMO_SLOTS/],
    ];
    for (const [env, expected] of cases) {
      if (expected instanceof RegExp) assert.throws(() => eventSizeFrom(env), expected, JSON.stringify(env));
      else assert.deepEqual(eventSizeFrom(env), expected, JSON.stringify(env));
    }
    // The generator keeps the same bounds by itself, for callers that do not come through
    // eventSizeFrom: one delegate above 50,000 and one slot above 1,200 both throw.
    assert.throws(() => generateEvent(demo.seed, demo.extras, { delegates: 50_001 }));
    assert.throws(() => generateEvent(demo.seed, demo.extras, { delegates: 10, slots: 1_201 }));
  });

  it('serve the 50,000-delegate list and a 1,200-slot schedule that agree with each other', async () => {
    const app = await startServer({ testMode: true, eventSize: { delegates: 50_000, slots: 1_200 } });
    const body = {
      ...ACME_PRIYA,
      login_member_id: 9001,
      nextStart: 0,
      url: '/KRV/webservice/ws_delegateList.php?area=pairvo',
    };
    const res = await app.inject({ method: 'POST', url: `${WS}ws_delegateList.php`, payload: body });
    const rows = res.json().msg as Record<string, string>[];
    // Everyone but Priya and her two colleagues.
    assert.equal(rows.length, 50_000 - 3);
    // An average, not a limit per row: 49,997 rows below 1,200 characters keep the whole answer
    // under 60 million.
    assert.ok(res.body.length / rows.length < 1_200, `${res.body.length / rows.length} bytes a row`);
    const scheduled = rows.filter((r) => r['meeting_status'] === 'Yes');

    const schedule = (await post(app, `${WS}ws_myScheduler.php`, ACME_PRIYA)).json;
    const slots = schedule.message.flatMap((d: { one_to_one_meeting: unknown[] }) => d.one_to_one_meeting);
    assert.equal(slots.length, 1_200);
    const meetings = slots.filter((s: Record<string, string>) => s['meeting_status'] === 'AlreadyMeeting');
    assert.equal(meetings.length, scheduled.length);
    // Without this, two answers that both knew no meetings would agree as well.
    assert.ok(meetings.length > 300);
    // From here the same meeting is looked up from the other side: the partner's own schedule must
    // name Priya, 1101, in the very slot the list gave.
    const partner = scheduled.at(-1)!;
    const theirs = (
      await post(app, `${WS}ws_myScheduler.php`, {
        login_participant_id: partner['participant_id'],
        login_table_id: partner['table_id'],
        login_company_id: partner['company_id'],
      })
    ).json.message.flatMap((d: { one_to_one_meeting: unknown[] }) => d.one_to_one_meeting);
    const mine = theirs.find((s: Record<string, string>) => s['meeting_slot_id'] === partner['meeting_slot_id']);
    assert.equal(mine?.['schedule_with_participant_id'], '1101');

    // The list compressed once and handed out as kept.
    const br = await app.inject({
      method: 'POST',
      url: `${WS}ws_delegateList.php`,
      payload: body,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(br.headers['content-encoding'], 'br');
    // rawPayload holds the bytes still compressed, while the earlier body was the plain text of
    // the same list.
    assert.ok(br.rawPayload.length < res.body.length / 5);
    assert.deepEqual(app.answerViolations, []);
  });
});

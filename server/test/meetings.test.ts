/*
 * Drives the meeting services as several seeded delegates and checks that one delegate's change
 * shows up correctly for the others. A test acts through a small helper such as book or status,
 * then reads the effect back through schedule, offered or row, often from both sides of the
 * meeting. All tests share one server, whose event is reset before each of them, so they can rely
 * on seeded meetings such as 8001 at slot 301. The reading helpers assert success themselves; book
 * and status hand back the answer unchecked, so that refusals can be tested too.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { ACME_PRIYA, ACME_ROHAN, SOLO_MIGUEL, WS, get, post, startServer } from './helpers.ts';

const app = await startServer({ testMode: true });

const KATRIN = { login_company_id: 503, login_participant_id: 1301, login_table_id: 31 };
const OLIVER = { login_company_id: 504, login_participant_id: 1401, login_table_id: 41 };
const JONAS = { login_company_id: 503, login_participant_id: 1302, login_table_id: 32 };
type Keys = typeof ACME_PRIYA;
/**
 * Member id by company id, sent as login_member_id next to the caller's keys. The two have to
 * match: company 501 with 9003 is refused in the last group of tests.
 */
const MEMBER: Record<number, number> = { 501: 9001, 502: 9002, 503: 9003, 504: 9004 };
/**
 * Sent inside the request body, not used as the address posted to. Its area picks the list: pairvo
 * for the meeting list, event for the directory.
 */
const PAIRVO_URL = '/KRV/webservice/ws_delegateList.php?area=pairvo';

/**
 * Turns a delegate's own login keys into the keys that name them as the other side: KATRIN gives
 * other_participant_id 1301, other_table_id 31 and other_company_id 503.
 */
const other = (k: Keys) => ({
  other_participant_id: k.login_participant_id,
  other_table_id: k.login_table_id,
  other_company_id: k.login_company_id,
});

async function list(me: Keys, url = PAIRVO_URL) {
  const { json } = await post(app, `${WS}ws_delegateList.php`, {
    ...me,
    login_member_id: MEMBER[me.login_company_id],
    nextStart: 0,
    url,
  });
  assert.equal(json.success, 1);
  return json.msg as Record<string, string>[];
}
/**
 * List rows carry ids as texts, so the numeric key is converted before comparing. The result is
 * undefined if the delegate is not listed, which the callers' `?.` turns into a failed comparison
 * instead of a crash.
 */
const row = async (me: Keys, who: Keys) =>
  (await list(me)).find((d) => d['participant_id'] === String(who.login_participant_id));

/**
 * Flattens the days of a schedule into one map by slot id. The ids are texts, so look up '302',
 * not 302; if an id came twice, the later entry would win.
 */
async function schedule(me: Keys): Promise<Map<string, Record<string, string>>> {
  const { json } = await post(app, `${WS}ws_myScheduler.php`, me);
  assert.equal(json.success, 1);
  const slots = new Map<string, Record<string, string>>();
  for (const day of json.message) for (const s of day.one_to_one_meeting) slots.set(s.meeting_slot_id, s);
  return slots;
}

/**
 * The slot ids offered to `me` for a meeting with `who`, over all days. This service calls the
 * slot id meeting_id; it is the same id that the schedule calls meeting_slot_id.
 */
async function offered(me: Keys, who: Keys): Promise<string[]> {
  const { json } = await post(app, `${WS}ws_scheduleMeetingWith.php`, { ...me, ...other(who) });
  assert.equal(json.success, 1);
  return json.message.availableTimeSlot.flatMap((d: { time: { meeting_id: string }[] }) =>
    d.time.map((t) => t.meeting_id),
  );
}

/**
 * Asks for the offered slots first and ignores them. The booking body names the partner by table
 * alone, and the partner's participant id goes out only in that first call, so keep the two
 * together. `extra` is spread last and overrides the defaults; a scheduled_meeting_id in it turns
 * the booking into a move.
 */
async function book(me: Keys, who: Keys, slot: number, extra: Record<string, unknown> = {}) {
  await offered(me, who);
  return post(app, `${WS}ws_scheduleMeetingWithModel.php`, {
    ...me,
    schedule_with_table_id: who.login_table_id,
    login_member_id: MEMBER[me.login_company_id],
    url: PAIRVO_URL,
    meeting_slot_id: slot,
    meeting_type: 'physical',
    meeting_notes: '',
    ...extra,
  });
}

const status = (me: Keys, body: Record<string, unknown>) =>
  post(app, `${WS}ws_meetingStatusModel.php`, { ...me, ...body });

// Tests book, cancel, block and even rename delegates; without the reset, one test's changes would
// spoil the seeded slots and ids the next one expects.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('booking a meeting', () => {
  it('offers only the slots free for both and books one into both schedules and lists', async () => {
    // Priya meets at 301 and 311 and 314 is the organiser's; Katrin meets at 304.
    const free = await offered(ACME_PRIYA, KATRIN);
    for (const busy of ['301', '304', '311', '314']) assert.ok(!free.includes(busy), busy);
    assert.ok(free.includes('302'));

    const { json } = await book(ACME_PRIYA, KATRIN, 302, { meeting_notes: 'Automation demo' });
    assert.equal(json.success, 1);
    assert.match(json.message, /Katrin Vogel.*10:30 AM/);

    const mine = (await schedule(ACME_PRIYA)).get('302')!;
    const theirs = (await schedule(KATRIN)).get('302')!;
    assert.equal(mine['meeting_status'], 'AlreadyMeeting');
    assert.equal(theirs['meeting_status'], 'AlreadyMeeting');
    // One meeting with one id is shared by both schedules; only the partner fields and the notes
    // differ between the sides.
    assert.equal(mine['scheduled_meeting_id'], theirs['scheduled_meeting_id']);
    assert.equal(mine['schedule_with_participant_id'], '1301');
    assert.equal(theirs['schedule_with_participant_id'], '1101');
    assert.equal(mine['myNotes'], 'Automation demo');
    assert.equal(theirs['myNotes'], '');

    const katrinRow = await row(ACME_PRIYA, KATRIN);
    assert.equal(katrinRow?.['meeting_status'], 'Yes');
    assert.equal(katrinRow?.['meeting_slot_id'], '302');
    assert.equal(katrinRow?.['schedule_meeting_id'], mine['scheduled_meeting_id']);
    assert.equal((await row(KATRIN, ACME_PRIYA))?.['meeting_status'], 'Yes');
    // Katrin's colleague now shows as engaged to Priya's colleague, with a question to confirm.
    const jonas = await row(ACME_ROHAN, JONAS);
    assert.equal(jonas?.['meeting_status'], 'Engage');
    assert.match(jonas?.['alert_msg'] ?? '', /Nordwerk/);
    // The table's meetings report reads the same meetings.
    const report = await app.inject({ method: 'GET', url: '/KRV/reports/meeting-report.php?table_id=12' });
    assert.match(report.body, /Katrin Vogel/);
  });

  it('refuses a slot that is no longer free for either side, saying why, and changes nothing', async () => {
    // Each row holds a name, the caller, the partner, the slot and the expected reason. The rows
    // can share one test without a reset because a refused booking leaves the event as it was.
    const cases: [string, Keys, Keys, number, RegExp][] = [
      ['mine taken', ACME_PRIYA, KATRIN, 301, /You are not free.*Oliver Hughes/],
      ['theirs taken', OLIVER, KATRIN, 304, /Katrin Vogel is no longer free/],
      ['organiser block', OLIVER, KATRIN, 314, /organiser/],
      ['no such slot', OLIVER, KATRIN, 999, /not part of the event/],
    ];
    for (const [name, me, who, slot, message] of cases) {
      const { json } = await book(me, who, slot);
      assert.equal(json.success, 0, name);
      assert.match(json.message, message, name);
      // The reason is answered twice, as message and as msg, and both have to agree.
      assert.equal(json.msg, json.message, name);
    }
    assert.equal((await row(OLIVER, KATRIN))?.['meeting_status'], 'No');
    // A second meeting with the same delegate is turned away: it is moved, not doubled.
    const again = await book(ACME_PRIYA, OLIVER, 302);
    assert.equal(again.json.success, 0);
    assert.match(again.json.message, /already have a meeting/);
  });

  it('moves a meeting to another slot, keeping the pair and its id, freeing the old slot', async () => {
    // Meeting 8003 is seeded at slot 311. Passing its id moves it to 313: afterwards 311 is
    // 'Available' for both delegates and 313 carries 8003.
    const { json } = await book(ACME_PRIYA, SOLO_MIGUEL, 313, { scheduled_meeting_id: 8003, meeting_type: 'virtual' });
    assert.equal(json.success, 1, json.message);
    for (const [me, partner] of [
      [ACME_PRIYA, '1201'],
      [SOLO_MIGUEL, '1101'],
    ] as const) {
      const slots = await schedule(me);
      assert.equal(slots.get('311')?.['meeting_status'], 'Available');
      assert.equal(slots.get('313')?.['scheduled_meeting_id'], '8003');
      assert.equal(slots.get('313')?.['schedule_with_participant_id'], partner);
    }
    const moveIntoBusy = await book(ACME_PRIYA, SOLO_MIGUEL, 304, { scheduled_meeting_id: 8003 });
    assert.equal(moveIntoBusy.json.success, 0);
    const notMine = await book(ACME_PRIYA, SOLO_MIGUEL, 305, { scheduled_meeting_id: 8005 });
    assert.match(notMine.json.message, /no such meeting/);
  });
});

describe('slot actions', () => {
  it('cancel frees both sides and the list row; a second cancel is refused', async () => {
    const body = { status: 'cancel', meeting_slot_id: '301', schedule_meeting_id: '8001' };
    const { json } = await status(ACME_PRIYA, body);
    assert.equal(json.success, 1);
    assert.equal((await schedule(ACME_PRIYA)).get('301')?.['meeting_status'], 'Available');
    assert.equal((await schedule(OLIVER)).get('301')?.['meeting_status'], 'Available');
    const oliver = await row(ACME_PRIYA, OLIVER);
    assert.equal(oliver?.['meeting_status'], 'No');
    assert.equal(oliver?.['schedule_meeting_id'], '');
    // The same body that worked above now fails, because meeting 8001 is gone.
    assert.equal((await status(ACME_PRIYA, body)).json.success, 0);
    // Someone outside the meeting cannot cancel it.
    assert.equal(
      (await status(JONAS, { ...body, schedule_meeting_id: '8007', meeting_slot_id: '312' })).json.success,
      0,
    );
  });

  it('blocks and unblocks a free slot, refusing changes that do not fit the slot', async () => {
    // Each row holds the change, the slot and the expected success, and the order matters: 305 can
    // be blocked once, is refused while blocked, and is free again after the unblock.
    const steps: [string, string, number][] = [
      ['block', '305', 1],
      ['block', '305', 0],
      ['unblock', '305', 1],
      ['unblock', '305', 0],
      ['block', '301', 0], // holds a meeting
      ['block', '314', 0], // the organiser's
      ['unblock', '301', 0],
    ];
    for (const [change, slot, success] of steps) {
      const { json } = await status(ACME_PRIYA, { status: change, meeting_slot_id: slot, schedule_meeting_id: '' });
      assert.equal(json.success, success, `${change} ${slot}: ${json.message}`);
    }
    // The steps left 305 free, so it is blocked once more to see the effect. This answer is not
    // checked, but a refusal would fail the next line.
    await status(ACME_PRIYA, { status: 'block', meeting_slot_id: '305' });
    assert.equal((await schedule(ACME_PRIYA)).get('305')?.['meeting_status'], 'Blocked');
    assert.ok(!(await offered(KATRIN, ACME_PRIYA)).includes('305'));
  });

  it('attends and leaves a workshop', async () => {
    const before = (await schedule(ACME_PRIYA)).get('306')!;
    // The status names the action on offer, not what the delegate is doing: 'AttendWorkshop' means
    // not attending yet, and 'CancelWorkshop' means attending. That is why the cancel below is
    // refused first and works only after the attend.
    assert.equal(before['meeting_status'], 'AttendWorkshop');
    const ws = { meeting_slot_id: '306', workshop_code: before['workshop_code'] };
    assert.equal((await status(ACME_PRIYA, { status: 'cancel_workshop', ...ws })).json.success, 0);
    assert.equal((await status(ACME_PRIYA, { status: 'attend_workshop', ...ws })).json.success, 1);
    assert.equal((await schedule(ACME_PRIYA)).get('306')?.['meeting_status'], 'CancelWorkshop');
    assert.ok(!(await offered(KATRIN, ACME_PRIYA)).includes('306'));
    assert.equal((await status(ACME_PRIYA, { status: 'attend_workshop', ...ws })).json.success, 0);
    assert.equal((await status(ACME_PRIYA, { status: 'cancel_workshop', ...ws })).json.success, 1);
    assert.equal((await schedule(ACME_PRIYA)).get('306')?.['meeting_status'], 'AttendWorkshop');
    // The slot is open for attending again at this point, so only the wrong code can cause the
    // refusal.
    const wrongCode = await status(ACME_PRIYA, {
      status: 'attend_workshop',
      meeting_slot_id: '306',
      workshop_code: 'X',
    });
    assert.equal(wrongCode.json.success, 0);
  });

  it('saves a note on the saving side only', async () => {
    const save = (me: Keys, id: string, note: string) =>
      post(app, `${WS}ws_meetingNotes.php`, { ...me, schedule_auto_id: id, mynotes: note });
    // Meeting 8001 joins Oliver and Priya at slot 301. The note has to keep its line break,
    // Priya's seeded note has to stay, and Katrin, who is not in the meeting, is refused.
    assert.equal((await save(OLIVER, '8001', 'Show the dashboard\nand pricing')).json.success, 1);
    assert.equal((await schedule(OLIVER)).get('301')?.['myNotes'], 'Show the dashboard\nand pricing');
    assert.equal((await schedule(ACME_PRIYA)).get('301')?.['myNotes'], 'Ask about their route-planning dashboard');
    assert.equal((await save(KATRIN, '8001', 'not mine')).json.success, 0);
  });

  it('gives a virtual meeting its room address and refuses an in-person one', async () => {
    // `table` is the partner's table, not the caller's: Priya sends 21 for Miguel, and Miguel
    // sends 12 for Priya. Both have to get the same address, or they would wait in different
    // rooms.
    const video = (me: Keys, slot: string, table: number) =>
      post(app, `${WS}ws_checkVideoCall.php`, { ...me, meeting_slot_id: slot, schedule_with_table_id: table });
    const a = (await video(ACME_PRIYA, '311', 21)).json;
    const b = (await video(SOLO_MIGUEL, '311', 12)).json;
    assert.equal(a.success, 1);
    assert.equal(a.url, b.url);
    // The answered address is absolute; only its path is passed on, as the request goes straight
    // into the server without a network connection.
    const page = await app.inject({ method: 'GET', url: new URL(a.url).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Miguel Santos/);
    const inPerson = (await video(ACME_PRIYA, '301', 41)).json;
    assert.equal(inPerson.success, 0);
    assert.match(inPerson.message, /in person/);
    await status(ACME_PRIYA, { status: 'cancel', meeting_slot_id: '311', schedule_meeting_id: '8003' });
    // The room lives only as long as its meeting: after the cancel the same path is not found.
    assert.equal((await app.inject({ method: 'GET', url: new URL(a.url).pathname })).statusCode, 404);
  });
});

describe('delegate list', () => {
  it('records a saved business card in the next list answer', async () => {
    assert.equal((await row(ACME_PRIYA, KATRIN))?.['businessCardBtn'], 'Save');
    const { json } = await post(app, `${WS}ws_businessCard.php`, {
      narration: 'saveBusinessCard',
      ...ACME_PRIYA,
      ...other(KATRIN),
    });
    assert.equal(json.success, 1);
    assert.equal((await row(ACME_PRIYA, KATRIN))?.['businessCardBtn'], 'alreadySave');
    // A saved card belongs to the delegate who saved it, so Priya's colleague Rohan can still save
    // it.
    assert.equal((await row(ACME_ROHAN, KATRIN))?.['businessCardBtn'], 'Save');
  });

  it('computes the organiser rules and the event directory from the state', async () => {
    const rows = await list(ACME_PRIYA);
    const by = (id: number) => rows.find((d) => d['participant_id'] === String(id))!;
    // Blocked everywhere Priya is free: no common slot.
    assert.deepEqual(
      [by(1601)['meetingPossibility'], by(1601)['meetingPossibilityText']],
      ['no', 'No common free time slot'],
    );
    assert.equal(by(1701)['meetingPossibility'], 'no');
    assert.equal(by(1701)['chatButtonAction'], 'no');
    assert.equal(by(1502)['meetingButtonAction'], 'no');
    assert.notEqual(by(1502)['meetingButtonActionText'], '');
    assert.deepEqual([by(1301)['member_type'], by(1301)['member_type_bgcolor']], ['Silver', '#C0C0C0']);
    assert.ok(!rows.some((d) => d['company_id'] === '501'), 'no colleagues in the meeting list');

    const directory = await list(ACME_PRIYA, '/KRV/webservice/ws_delegateList.php?area=event');
    assert.ok(directory.some((d) => d['participant_id'] === '1102'));
    // The directory leaves out only the caller, whereas the meeting list above leaves out the
    // whole company. `every` would also pass on an empty list; the check for 1102 before it rules
    // that out.
    assert.ok(directory.every((d) => d['meeting_status'] === 'No' && d['participant_id'] !== '1101'));
  });

  it('shows a profile change in the next list', async () => {
    assert.equal((await row(ACME_PRIYA, KATRIN))?.['participant_name'], 'Dr. Katrin Vogel');
    // Changes the running server's state directly, without a service call. Salutation and last
    // name are kept, so the name becomes 'Dr. Kat Vogel'; a list remembered from the request above
    // would still show the old one.
    app.eventState.directory.updateParticipant(1301, { participant_first_name: 'Kat', participant_image: '' });
    const changed = await row(ACME_PRIYA, KATRIN);
    assert.equal(changed?.['participant_name'], 'Dr. Kat Vogel');
    assert.equal(changed?.['participant_image'], '');
  });

  it('refuses a caller whose keys do not belong together, or another member id', async () => {
    // Posts directly because `list` asserts success. Table 31 is Katrin's, so it does not fit
    // Priya's other keys.
    const wrongTable = await post(app, `${WS}ws_delegateList.php`, {
      ...ACME_PRIYA,
      login_table_id: 31,
      login_member_id: 9001,
    });
    assert.equal(wrongTable.json.success, 0);
    const wrongMember = await post(app, `${WS}ws_delegateList.php`, { ...ACME_PRIYA, login_member_id: 9003 });
    assert.equal(wrongMember.json.success, 0);
    assert.equal((await get(app, `${WS}ws_myScheduler.php`)).json.success, 0);
  });

  // Looks at the violations recorded by the time it runs, so it belongs at the end; startServer
  // checks the same list once more when the server closes.
  it('kept every answer within the contract', () => {
    assert.deepEqual(app.answerViolations, []);
  });
});

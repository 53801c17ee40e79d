// The delegate list of a large event, built while other requests keep being answered.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { listenServer } from './helpers.ts';

const DELEGATES = 50_000;
// Answers are checked against the contract by the smaller events' tests; here it would be most of the work.
const { app, base } = await listenServer({ eventSize: { delegates: DELEGATES }, checkAnswers: false });
const { directory } = app.eventState;
const people = directory.participants;

function ask(index: number, area: string): Promise<Response> {
  const p = people[index]!;
  const body = {
    login_company_id: p.company_id,
    login_participant_id: p.participant_id,
    login_table_id: p.table_id,
    login_member_id: directory.company(p.company_id)!.member_id,
    nextStart: 0,
    url: `/KRV/webservice/ws_delegateList.php?area=${area}`,
  };
  return fetch(`${base}/KRV/webservice/ws_delegateList.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-encoding': 'identity' },
    body: JSON.stringify(body),
  });
}

/** The caller's list as bytes. */
async function listBytes(index: number, area = 'pairvo'): Promise<Buffer> {
  return Buffer.from(await (await ask(index, area)).arrayBuffer());
}

/**
 * The start and the size of the caller's list, read as it streams in: gathering 50 MB answers
 * into one piece here would hold this process's event loop, which is the server's too.
 */
async function listHead(index: number): Promise<{ head: string; size: number }> {
  const res = await ask(index, 'pairvo');
  let head = '';
  let size = 0;
  for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
    if (head.length < 21) head += Buffer.from(chunk.subarray(0, 21)).toString();
    size += chunk.length;
  }
  return { head: head.slice(0, 21), size };
}

const listOf = async (index: number) => (await listBytes(index)).toString();

/** The longest the event loop was held while `work` ran, in ms. */
async function longestBlock(work: () => Promise<unknown>): Promise<number> {
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  await work();
  delay.disable();
  return delay.max / 1e6;
}

describe(`the delegate list of ${DELEGATES} delegates`, () => {
  // About 50 ms at a time is the goal; a build in one piece held the loop 0.5 to 1 s.
  const BOUND_MS = 250;

  it('is built for the first caller and for many at once without holding other requests up', async () => {
    let first: Buffer | undefined;
    const firstBlock = await longestBlock(async () => {
      first = await listBytes(0);
    });
    assert.ok((JSON.parse(String(first)) as { msg: unknown[] }).msg.length > DELEGATES - 10);
    const callers = [1, 2, 3, 4, 5, 6, 7, 8];
    let answers: { head: string; size: number }[] = [];
    let other = 0;
    const manyBlock = await longestBlock(async () => {
      let done = false;
      const lists = Promise.all(callers.map((i) => listHead(i))).finally(() => (done = true));
      // Small requests one after another while they are built: none waits for a whole build.
      while (!done) {
        const at = performance.now();
        await fetch(`${base}/app-config.json`);
        other = Math.max(other, performance.now() - at);
      }
      answers = await lists;
    });
    assert.ok(answers.every((a) => a.head === '{"success":1,"msg":[{' && a.size > first!.length * 0.99));
    assert.ok(firstBlock < BOUND_MS, `the first build held the loop ${firstBlock.toFixed(0)} ms`);
    assert.ok(manyBlock < BOUND_MS, `${callers.length} builds held the loop ${manyBlock.toFixed(0)} ms`);
    assert.ok(other < 2 * BOUND_MS, `a small request waited ${other.toFixed(0)} ms`);
  });

  it('shows a change made while it was being built to the next caller', async () => {
    const [me, other] = [people[0]!, people[10]!];
    const rowOf = (json: string) =>
      (JSON.parse(json) as { msg: Record<string, string>[] }).msg.find(
        (d) => d['participant_id'] === String(other.participant_id),
      );
    assert.equal(rowOf(await listOf(0))?.['businessCardBtn'], 'Save');
    // Book and list changed: this caller's list is built afresh, and the card is saved meanwhile.
    app.eventState.directory.updateParticipant(people[20]!.participant_id, { participant_designation: 'Buyer' });
    const building = listOf(0);
    const saved = await fetch(`${base}/KRV/webservice/ws_businessCard.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        narration: 'saveBusinessCard',
        login_company_id: me.company_id,
        login_participant_id: me.participant_id,
        login_table_id: me.table_id,
        other_company_id: other.company_id,
        other_participant_id: other.participant_id,
        other_table_id: other.table_id,
      }),
    }).then((res) => res.json() as Promise<{ success: number }>);
    assert.equal(saved.success, 1);
    await building;
    assert.equal(rowOf(await listOf(0))?.['businessCardBtn'], 'alreadySave');
  });
});

describe('many bookings of one slot at once', () => {
  it('give exactly one meeting', async () => {
    const keysOf = (p: (typeof people)[number]) => ({
      login_company_id: p.company_id,
      login_participant_id: p.participant_id,
      login_table_id: p.table_id,
    });
    const call = (file: string, body: object) =>
      fetch(`${base}/KRV/webservice/${file}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((res) => res.json() as Promise<{ success: number; message: unknown }>);
    const target = people[1000]!;
    const callers = people.slice(2000, 2200).filter((p) => p.company_id !== target.company_id);
    const other = {
      other_participant_id: target.participant_id,
      other_table_id: target.table_id,
      other_company_id: target.company_id,
    };
    // The slot free for the target and the most callers; the others are refused for their own reasons.
    const offers = await Promise.all(
      callers.map((p) => call('ws_scheduleMeetingWith.php', { ...keysOf(p), ...other })),
    );
    const counts = new Map<string, number>();
    for (const offer of offers)
      for (const day of (offer.message as { availableTimeSlot: { time: { meeting_id: string }[] }[] })
        .availableTimeSlot)
        for (const t of day.time) counts.set(t.meeting_id, (counts.get(t.meeting_id) ?? 0) + 1);
    const [slot, free] = [...counts].sort((x, y) => y[1] - x[1])[0]!;
    assert.ok(free >= 100, `${free} callers free in the slot`);
    const answers = await Promise.all(
      callers.map((p) =>
        call('ws_scheduleMeetingWithModel.php', {
          ...keysOf(p),
          login_member_id: directory.company(p.company_id)!.member_id,
          schedule_with_table_id: target.table_id,
          meeting_slot_id: slot,
          meeting_type: 'physical',
          meeting_notes: '',
        }),
      ),
    );
    assert.equal(answers.filter((a) => a.success === 1).length, 1);
    assert.ok(callers.length >= 190);
  });
});

/*
 * Drives the schedule screen in a browser and checks both ends of an action: what the page shows
 * and which request the server received. A test signs in, works on the row of one slot, and
 * catches the server's answer through nextAnswer, so the alert it then expects is the server's own
 * text and not a copy kept here. The request bodies recorded by the harness show which slot,
 * meeting or workshop was meant. Two tests start from the delegate list instead and use a second
 * page to look at, or change, the schedule of the other side. Times, notes and ids such as 8001
 * belong to the data the tests start from.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPairvoArea } from './eventHelpers.ts';
import { ACME, expectAlert, signInAs, useHarness, type Login } from './harness.ts';

const harness = useHarness();

/**
 * The other side in the two booking tests: it sees the meeting that ACME requested, or blocks the
 * slot that ACME has picked.
 */
const NORDWERK: Login = { email: 'nordwerk@demo.krv', password: 'nordwerk2027' };

/**
 * Hidden rows are left out, as they would shift what first() and nth() point at. A locator is
 * resolved anew at each use, so it follows the list as it changes.
 */
const slots = (page: Page) => page.getByTestId('schedule-slot').filter({ visible: true });
/**
 * The text should occur in one visible row only: clicking or reading a locator that matches
 * several elements fails in Playwright.
 */
const slotWith = (page: Page, text: string) => slots(page).filter({ hasText: text });

/** The JSON answer of the next call of that web service. */
async function nextAnswer<T>(page: Page, file: string, act: () => Promise<void>): Promise<T> {
  // The wait starts before the action, or a quick answer could pass unseen. Matching the end of
  // the address keeps ws_scheduleMeetingWith.php apart from ws_scheduleMeetingWithModel.php.
  const response = page.waitForResponse((r) => r.url().endsWith(file) && r.request().method() === 'POST');
  await act();
  // The cast checks nothing at run time; callers assert the fields they rely on.
  return (await (await response).json()) as T;
}

async function openSchedule(page: Page, login: Login, delegate: string) {
  await signInAs(page, login, delegate);
  await openPairvoArea(page);
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  // Rows must be there before a test goes on, because calls such as count() do not wait for them.
  await slots(page).first().waitFor();
}

/** Says "Yes" to the "Info" question; the server's answer may show in the next "Info" at once. */
async function answerQuestion(page: Page, question: string): Promise<void> {
  // The title does not single out the question, since the server's answer uses "Info" too; the
  // question's text does.
  const dialog = page.getByRole('alertdialog', { name: 'Info' }).filter({ hasText: question });
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  // The locator includes the question, so this wait ends even when another "Info" is already open.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A pattern leaves open the part of the button's name that differs from slot to slot, as in "Block
 * the ... slot on ...".
 */
const button = (slot: Locator, name: RegExp) => slot.getByRole('button', { name });

/**
 * Priya opens the meeting request form from Katrin's row and picks the first offered slot;
 * returns the row, the form and the slot's text.
 */
async function pickOfferedSlotForKatrin(page: Page) {
  await signInAs(page, ACME, 'Ms. Priya Sharma');
  await openPairvoArea(page);
  const row = page.getByTestId('delegate-row').filter({ visible: true }).filter({ hasText: 'Katrin Vogel' });
  await row.getByRole('button', { name: 'Request a meeting' }).click();
  const form = page.getByTestId('schedule-meeting').filter({ visible: true });
  // The form has to show the other side before its slot field is used.
  await form.getByText('Nordwerk', { exact: false }).first().waitFor();
  await form.getByTestId('time-slot-field').click();
  // The dropdown's Cancel is a button as well, so it is left out before the first one is taken as
  // a time.
  const offered = page.getByTestId('section-dropdown').getByRole('button').filter({ hasNotText: 'Cancel' }).first();
  // Read before the click, as the choice may be gone from the page afterwards.
  const time = await offered.innerText();
  await offered.click();
  return { row, form, time };
}

/**
 * Although success may be a string by its type, the strict comparisons with 1 and 0 below accept
 * numbers only.
 */
interface Message {
  success: number | string;
  message: string;
}

describe('my schedule', () => {
  harness.it(
    "a meeting requested in an offered slot shows in both delegates' schedules",
    async ({ page, openPage }) => {
      const { row: katrin, form, time } = await pickOfferedSlotForKatrin(page);
      await form.getByPlaceholder('Meeting Notes').fill('Talk about the spindle order');
      const booked = await nextAnswer<Message>(page, 'ws_scheduleMeetingWithModel.php', () =>
        form.getByRole('button', { name: 'Submit' }).click(),
      );
      assert.equal(booked.success, 1);
      // An empty message would make the alert check that follows meaningless.
      assert.ok(booked.message.trim(), 'the server says what it did');
      await expectAlert(page, 'Info', booked.message);
      const [request] = await harness.waitForRequests('ws_scheduleMeetingWithModel.php');
      const body = request?.body as Record<string, unknown>;
      assert.equal(body.meeting_notes, 'Talk about the spindle order');
      assert.equal(body.meeting_type, 'physical', 'the first meeting type by default');
      // The key itself must be absent: when a meeting is moved, the same web service gets it with
      // the id of that meeting.
      assert.equal('scheduled_meeting_id' in body, false);

      // Back on the Delegates tab of a fresh Pairvo area; the schedule shows the meeting.
      await katrin.getByRole('button', { name: 'Cancel the meeting' }).waitFor();
      await page.getByRole('tab', { name: 'My Schedule' }).click();
      const meeting = slotWith(page, 'Katrin Vogel');
      await meeting.waitFor();
      // For "10:30 AM - 10:50 AM" the part looked for is "10:30 AM". split() always gives a first
      // element, so the fallback only satisfies the type.
      assert.ok((await meeting.innerText()).includes(time.split(' - ')[0] ?? time), `${time} in the row`);

      const { page: other } = await openPage();
      await openSchedule(other, NORDWERK, 'Dr. Katrin Vogel');
      await slotWith(other, 'Priya Sharma').waitFor();
      await button(slotWith(other, 'Priya Sharma'), /^Cancel the .* meeting on /).waitFor();
    },
  );

  harness.it(
    'a slot the other side blocks while the form is open is refused, and the refusal is told',
    async ({ page, openPage }) => {
      // The form stays open with this time chosen while the second page changes the slot behind
      // it.
      const { row: katrinRow, form, time } = await pickOfferedSlotForKatrin(page);
      const start = time.split(' - ')[0] ?? '';

      // Meanwhile Katrin blocks that very slot.
      const { page: katrin } = await openPage();
      await openSchedule(katrin, NORDWERK, 'Dr. Katrin Vogel');
      // With the start "10:30 AM" the pattern is "^10:30 AM - .*Available". The anchor keeps out a
      // row that merely ends at that time.
      const slot = slots(katrin)
        .filter({ hasText: new RegExp(`^${start} - .*Available`) })
        .first();
      await button(slot, /^Block the .* slot on /).click();
      // A new locator is needed here: the row no longer says "Available", so the one above has
      // stopped matching it.
      await button(
        slots(katrin)
          .filter({ hasText: new RegExp(`^${start} - .*Blocked`) })
          .first(),
        /^Unblock the /,
      ).waitFor();

      // Submitting has to wait until the other page shows the slot as blocked, or the request
      // could overtake the block and be accepted.
      const refused = await nextAnswer<Message>(page, 'ws_scheduleMeetingWithModel.php', () =>
        form.getByRole('button', { name: 'Submit' }).click(),
      );
      assert.equal(refused.success, 0);
      assert.ok(refused.message.trim(), 'the server says why');
      await expectAlert(page, 'Info', refused.message.trim());
      // The row offers a request again, so the refused attempt has left no meeting on it.
      await katrinRow.getByRole('button', { name: 'Request a meeting' }).waitFor();
    },
  );

  harness.it('reschedules a meeting into another slot and comes back to the schedule', async ({ page }) => {
    await openSchedule(page, ACME, 'Ms. Priya Sharma');
    const oliver = slotWith(page, 'Oliver Hughes');
    assert.match(await oliver.innerText(), /^10:00 AM - 10:20 AM/);
    await button(oliver, /^Reschedule the /).click();
    await answerQuestion(page, 'Are you sure want to Reschedule meeting?');
    // Opening the form goes through another web service than submitting it, and this one names the
    // other participant. String() accepts the id as a number or as text.
    const [asked] = await harness.waitForRequests('ws_scheduleMeetingWith.php');
    assert.equal(String((asked?.body as Record<string, unknown>).other_participant_id), '1401');

    const form = page.getByTestId('schedule-meeting').filter({ visible: true });
    await form.getByText('Mr. Oliver Hughes', { exact: false }).first().waitFor();
    await form.getByTestId('time-slot-field').click();
    const picker = page.getByTestId('section-dropdown');
    await picker.getByRole('button').filter({ hasNotText: 'Cancel' }).first().click();
    const moved = await nextAnswer<Message>(page, 'ws_scheduleMeetingWithModel.php', () =>
      form.getByRole('button', { name: 'Submit' }).click(),
    );
    assert.equal(moved.success, 1);
    const [request] = await harness.waitForRequests('ws_scheduleMeetingWithModel.php');
    // The id of the existing meeting makes this a move and not a second booking.
    assert.equal(String((request?.body as Record<string, unknown>).scheduled_meeting_id), '8001');
    await expectAlert(page, 'Info', moved.message);
    // The area below comes back: the form is closed, not left under a second Pairvo area.
    await page.getByTestId('schedule-meeting').waitFor({ state: 'detached' });

    // The schedule tab again, reloaded: Oliver's meeting now sits in the new slot.
    await page.waitForFunction(() => {
      // This function runs in the browser and cannot use the slots helper, so it tests visibility
      // itself: offsetParent is null for an element that is not displayed.
      const rows = [...document.querySelectorAll('[data-testid="schedule-slot"]')].filter(
        (row) => (row as HTMLElement).offsetParent !== null,
      );
      const meeting = rows.find((row) => row.textContent?.includes('Oliver Hughes'));
      // Stays false while the row is missing or still has its old time, so the polling carries on
      // through the reload of the list.
      return !!meeting && !meeting.textContent?.startsWith('10:00 AM - 10:20 AM');
    });
    // The slot the meeting left is offered again.
    assert.match(await slots(page).first().innerText(), /^10:00 AM - 10:20 AM\s*Available/);
  });

  harness.it('blocks a free slot and unblocks it', async ({ page }) => {
    await openSchedule(page, ACME, 'Ms. Priya Sharma');
    // Chosen by position, because the row's text changes from "Available" to "Blocked" and back
    // while the locator must keep pointing at it.
    const slot = slots(page).nth(1);
    assert.match(await slot.innerText(), /^10:30 AM - 10:50 AM\s*Available/);
    const blocked = await nextAnswer<Message>(page, 'ws_meetingStatusModel.php', () =>
      button(slot, /^Block the .* slot on /).click(),
    );
    assert.equal(blocked.success, 1);
    await expectAlert(page, 'Info', blocked.message);
    await button(slot, /^Unblock the /).waitFor();
    assert.match(await slot.innerText(), /Blocked/);

    const unblocked = await nextAnswer<Message>(page, 'ws_meetingStatusModel.php', () =>
      button(slot, /^Unblock the /).click(),
    );
    await expectAlert(page, 'Info', unblocked.message);
    await button(slot, /^Block the .* slot on /).waitFor();
    assert.match(await slot.innerText(), /Available/);
    // Both answers have arrived by now, so the record can be read at once; its order shows block
    // before unblock.
    const changes = (await harness.calls('ws_meetingStatusModel.php')).map(
      (r) => (r.body as { status: string }).status,
    );
    assert.deepEqual(changes, ['block', 'unblock']);
  });

  harness.it('joins a workshop and leaves it, each after its question', async ({ page }) => {
    await openSchedule(page, ACME, 'Ms. Priya Sharma');
    const workshop = slotWith(page, 'Export financing');
    await button(workshop, /^Attend the /).click();
    // The request leaves only after "Yes", so the wait is wrapped around the answer to the
    // question and not around the click on the workshop.
    const joined = await nextAnswer<Message>(page, 'ws_meetingStatusModel.php', () =>
      answerQuestion(page, 'Do you want to attend the workshop?'),
    );
    await expectAlert(page, 'Info', joined.message);
    await button(workshop, /^Cancel the .* workshop on /).click();
    const left = await nextAnswer<Message>(page, 'ws_meetingStatusModel.php', () =>
      answerQuestion(page, 'Are you sure you want to cancel workshop?'),
    );
    await expectAlert(page, 'Info', left.message);
    await button(workshop, /^Attend the /).waitFor();
    const sent = (await harness.calls('ws_meetingStatusModel.php')).map((r) => r.body as Record<string, unknown>);
    assert.deepEqual(
      sent.map((body) => [body.status, body.workshop_code]),
      [
        ['attend_workshop', 'WS-EXPORT'],
        ['cancel_workshop', 'WS-EXPORT'],
      ],
    );
  });

  harness.it('a saved note is still there after a reload', async ({ page }) => {
    await openSchedule(page, ACME, 'Ms. Priya Sharma');
    await slotWith(page, 'Oliver Hughes').getByRole('button', { name: 'Meeting note' }).click();
    const box = page.getByRole('dialog', { name: 'Meeting Note' });
    const field = box.getByRole('textbox');
    assert.equal(await field.inputValue(), 'Ask about their route-planning dashboard');
    // The line break is part of the test: it must reach the server and come back after the reload.
    await field.fill('Bring the fleet figures\nand the price list');
    const saved = await nextAnswer<Message>(page, 'ws_meetingNotes.php', () =>
      box.getByRole('button', { name: 'save' }).click(),
    );
    await expectAlert(page, 'Info', saved.message);
    const [request] = await harness.waitForRequests('ws_meetingNotes.php');
    const body = request?.body as Record<string, unknown>;
    assert.deepEqual(
      { id: String(body.schedule_auto_id), note: body.mynotes },
      { id: '8001', note: 'Bring the fleet figures\nand the price list' },
    );

    // No sign-in and no click on the tab follow: the reload itself must bring back the login and
    // the schedule screen.
    await page.reload();
    await slotWith(page, 'Oliver Hughes').getByRole('button', { name: 'Meeting note' }).click();
    assert.equal(
      await page.getByRole('dialog', { name: 'Meeting Note' }).getByRole('textbox').inputValue(),
      'Bring the fleet figures\nand the price list',
    );
  });

  harness.it("a video meeting opens the server's address", async ({ page, context }) => {
    await openSchedule(page, ACME, 'Ms. Priya Sharma');
    const miguel = slotWith(page, 'Miguel Santos');
    // Listened for on the context, since the video opens as a new page, and before the click so
    // that the event is not missed.
    const opened = context.waitForEvent('page');
    const answer = await nextAnswer<{ success: number; url: string }>(page, 'ws_checkVideoCall.php', () =>
      button(miguel, / video meeting on /).click(),
    );
    assert.equal(answer.success, 1);
    const video = await opened;
    // A new page can be reported before it has reached its address.
    await video.waitForURL(answer.url);
    assert.equal(video.url(), answer.url);
    assert.ok(answer.url.startsWith(harness.origin), `${answer.url} is a page of the server`);
    // An in-person meeting has no video button.
    assert.equal(await button(slotWith(page, 'Oliver Hughes'), / video meeting on /).count(), 0);
  });
});

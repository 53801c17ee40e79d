/*
 * Checks the calendar file that the schedule screen offers for download, before and after one
 * meeting is cancelled. The test counts the confirmed meetings on screen, exports them and parses
 * the file into one record per event. It then cancels the first meeting, waits for the screen to
 * show one fewer and exports again. The two exports are compared by UID, status and sequence
 * number, so the first must be taken before the cancel.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPairvoArea } from './eventHelpers.ts';
import { ACME, alertDialog, signInAs, useHarness, waitUntilEqual } from './harness.ts';

const harness = useHarness();

const slots = (page: Page) => page.getByTestId('schedule-slot').filter({ visible: true });
/** The slots holding a confirmed meeting: the ones with a meeting note. */
const meetings = (page: Page) => slots(page).filter({ has: page.getByRole('button', { name: 'Meeting note' }) });

/** The VEVENTs of a calendar file, unfolded, each as its properties. */
function events(text: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  let current: Record<string, string> | undefined;
  // Long lines in a calendar file are folded with a line break followed by a blank or tab.
  // Removing those first makes each remaining line one whole property.
  for (const line of text.replace(/\r\n[ \t]/g, '').split('\r\n')) {
    // Lines outside an event are skipped, as `current` is unset there. Inside one, the text before
    // the first colon is the key: `STATUS:CONFIRMED` gives `STATUS` the value `CONFIRMED`.
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT' && current) {
      found.push(current);
      current = undefined;
    } else if (current) current[line.slice(0, line.indexOf(':'))] = line.slice(line.indexOf(':') + 1);
  }
  return found;
}

/** Presses "Add to calendar" and answers the downloaded file's text and the alert's words. */
async function exportCalendar(page: Page): Promise<{ text: string; said: string }> {
  // The wait starts before the click, so a download that begins at once isn't missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('add-to-calendar').filter({ visible: true }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'meetings.ics');
  const text = await readFile(await file.path(), 'utf8');
  const dialog = alertDialog(page).filter({ hasText: 'calendar file' });
  // The words are read before OK is pressed, as the dialog goes with it.
  const said = await dialog.innerText();
  await dialog.getByRole('button', { name: 'OK' }).click();
  return { text, said };
}

/** "10:00 AM" at the demo event (UTC+5:30) on its first day, as the file's UTC time. */
function utcOfDemoClock(clock: string): string {
  const [, h = '0', m = '0', suffix] = /^(\d\d):(\d\d) ([AP]M)$/.exec(clock) ?? [];
  // The remainder turns hour 12 into 0, so 12:15 AM gives hour 0 and 12:15 PM gives 12.
  const hours = (Number(h) % 12) + (suffix === 'PM' ? 12 : 0);
  // Months count from 0, so this is 12 March 2027. The 19800 seconds are the offset of 5 hours 30
  // minutes: 10:00 AM becomes 04:30 UTC, written `20270312T043000Z`.
  const ms = Date.UTC(2027, 2, 12, hours, Number(m)) - 19800 * 1000;
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

async function cancelMeeting(page: Page, slot: Locator) {
  await slot.getByRole('button', { name: /^Cancel the .* meeting on / }).click();
  const question = alertDialog(page).filter({ has: page.getByRole('button', { name: 'Yes', exact: true }) });
  await question.getByRole('button', { name: 'Yes', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  const [answer] = await harness.waitForRequests('ws_meetingStatusModel.php');
  assert.equal((answer?.body as { status: string }).status, 'cancel');
}

describe('add to calendar on the web', () => {
  harness.it(
    'downloads the meetings as a calendar file; after a cancel the next file keeps the UIDs and cancels that one',
    async ({ page }) => {
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await openPairvoArea(page);
      await page.getByRole('tab', { name: 'My Schedule' }).click();
      await meetings(page).first().waitFor();
      const count = await meetings(page).count();
      // The slot's first line holds the times with a dash between them; the part before the dash
      // is the start.
      const firstTimes = (await meetings(page).first().innerText()).split('\n')[0] ?? '';
      const [start = ''] = firstTimes.split(/\s*-\s*/);

      const first = await exportCalendar(page);
      assert.match(first.said, new RegExp(`A calendar file with ${count} meetings? is downloading`));
      assert.ok(first.text.startsWith('BEGIN:VCALENDAR\r\n'));
      const before = events(first.text);
      assert.equal(before.length, count);
      assert.deepEqual(new Set(before.map((e) => e['STATUS'])), new Set(['CONFIRMED']));
      assert.deepEqual(new Set(before.map((e) => e['SEQUENCE'])), new Set(['0']));
      assert.ok(
        before.some((e) => e['DTSTART'] === utcOfDemoClock(start.trim())),
        `a meeting starts at ${start} event time`,
      );

      await cancelMeeting(page, meetings(page).first());
      // The server's own words on the cancel.
      const told = page.getByRole('alertdialog', { name: 'Info' });
      await told.getByRole('button', { name: 'OK' }).click();
      await told.waitFor({ state: 'detached' });
      // The list may take a moment to follow the cancel, so the count is polled before the second
      // export.
      await waitUntilEqual(() => meetings(page).count(), count - 1);

      const after = events((await exportCalendar(page)).text);
      // The cancelled meeting stays in the file under its old UID, by which a calendar finds the
      // entry it already holds. Both lists are sorted, so the order of events doesn't matter.
      assert.deepEqual(after.map((e) => e['UID']).sort(), before.map((e) => e['UID']).sort());
      const cancelled = after.filter((e) => e['STATUS'] === 'CANCELLED');
      assert.equal(cancelled.length, 1);
      // The higher sequence number marks a newer revision of the same event; the meetings left
      // alone stay at 0.
      assert.equal(cancelled[0]?.['SEQUENCE'], '1');
      assert.equal(after.filter((e) => e['SEQUENCE'] === '0').length, count - 1);
    },
  );
});

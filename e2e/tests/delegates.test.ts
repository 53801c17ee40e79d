/*
 * Drives the delegate list in a real browser: searching it, booking and cancelling a meeting,
 * saving a business card, and the plain directory in the Event area. Rows are found by the text
 * they show, and a meeting's state is read from the row's colour and its button. The tests sign in
 * as Priya and work on Katrin's row, checking the screen and also what the server recorded. The
 * harness resets the demo data before each test, so a booking or saved card does not carry over.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { openEventArea, openPairvoArea } from './eventHelpers.ts';

/**
 * The other side of the meeting. Signing in with a delegate's name makes `signInAs` wait for the
 * delegate choice, so this login must belong to a company that is offered one.
 */
const NORDWERK = { email: 'nordwerk@demo.krv', password: 'nordwerk2027' };
import { ACME, signInAs, useHarness } from './harness.ts';

const harness = useHarness();

/**
 * Compared as exact strings with the computed style, so both colours must be written the way the
 * browser reports them; a hex value would not match.
 */
const SCHEDULED = 'rgba(205, 245, 214, 0.8)';
const AVAILABLE = 'rgb(255, 255, 255)';

/**
 * Rows that are in the document but hidden are dropped, so a screen left underneath cannot be
 * matched.
 */
const rows = (page: Page) => page.getByTestId('delegate-row').filter({ visible: true });
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Reads the colour once, without waiting for it to change. After an action that recolours the row,
 * use `waitForColour`.
 */
const background = (page: Page, name: string) =>
  row(page, name).evaluate((element) => getComputedStyle(element).backgroundColor);

/** Waits until the row of that delegate is drawn in that colour. */
async function waitForColour(page: Page, name: string, colour: string) {
  // The callback runs inside the page and cannot see this file's variables, so the values travel
  // as an argument. `offsetParent` is null for a row under `display: none`, which keeps hidden
  // copies from counting.
  await page.waitForFunction(
    ([testId, text, wanted]) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
        (element) =>
          element.textContent?.includes(text) &&
          (element as HTMLElement).offsetParent !== null &&
          getComputedStyle(element).backgroundColor === wanted,
      ),
    ['delegate-row', name, colour] as const,
  );
}

/** Waits for the alert of that title, answers its text and presses the button. */
async function answerAlert(page: Page, title: string, button: string): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  // Read before the click, because the text is gone once the alert closes and is needed both to
  // recognise this alert and as the result.
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Alerts queue: the next one may have the same title, so wait for this one's text to go.
  await page.getByRole('alertdialog').filter({ hasText: text }).waitFor({ state: 'detached' });
  return text;
}

async function openPriyasList(page: Page) {
  await signInAs(page, ACME, 'Ms. Priya Sharma');
  await openPairvoArea(page);
  // A drawn row means the list has arrived, so callers can count rows or read a colour straight
  // away.
  await row(page, 'Katrin Vogel').waitFor();
}

describe('delegate list', () => {
  harness.it('searches by any field, across the "|" between fields, and blanks show everyone', async ({ page }) => {
    await openPriyasList(page);
    // The size of the full list, kept to prove later that a blank search brings everyone back.
    const all = await rows(page).count();
    assert.ok(all > 5, `rows drawn: ${all}`);
    const search = page.getByPlaceholder('Search').filter({ visible: true });

    await search.fill('CNC MACHINING');
    await rows(page).first().waitFor();
    // The unfiltered list also has a first row, so only the drop to one row shows that the search
    // has taken effect.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="delegate-row"]').length === 1);
    assert.match(await rows(page).first().innerText(), /Katrin Vogel/);

    // The company name and the trimmed name meet at a "|"; a trailing blank is searched as typed.
    await search.fill('gmbh|dr. katrin');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="delegate-row"]').length === 1);
    await search.fill('vogel ');
    await page.getByText('Data not available', { exact: true }).filter({ visible: true }).waitFor();

    // One blank after a word counts in the search, but blanks alone filter nothing.
    await search.fill('   ');
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="delegate-row"]').length >= n, all);
    await page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }).click();
    assert.equal(await search.inputValue(), '');
  });

  harness.it(
    'requests a meeting in an offered slot; the row turns green with a cancel, for both; the details cancel it',
    async ({ page, openPage }) => {
      await openPriyasList(page);
      assert.equal(await background(page, 'Katrin Vogel'), AVAILABLE);
      await row(page, 'Katrin Vogel').getByRole('button', { name: 'Request a meeting' }).click();

      const [offered] = await harness.waitForRequests('ws_scheduleMeetingWith.php');
      const asked = offered?.body as Record<string, unknown>;
      // Turned into a string first, so the id may arrive as a number or as text.
      assert.equal(String(asked.other_participant_id), '1301');
      assert.equal(asked.nextStart, 0);
      assert.equal(typeof asked.url, 'string');
      const form = page.getByTestId('schedule-meeting').filter({ visible: true });
      await form.getByTestId('time-slot-field').click();
      const picker = page.getByTestId('section-dropdown');
      // Takes whichever slot is offered first, so no time is fixed here; the picker's own Cancel
      // button is left out.
      await picker.getByRole('button').filter({ hasNotText: 'Cancel' }).first().click();
      // Listening starts before Submit is pressed; a quick answer could otherwise pass unseen.
      const booked = page.waitForResponse((response) => response.url().endsWith('ws_scheduleMeetingWithModel.php'));
      await form.getByRole('button', { name: 'Submit' }).click();
      const answer = (await (await booked).json()) as { success: number; message: string };
      assert.equal(answer.success, 1);
      // The server's message is escaped before it becomes a pattern, so a "." in it matches just a
      // full stop. It may stand anywhere in the alert, whose text also holds the button.
      assert.match(
        await answerAlert(page, 'Info', 'OK'),
        new RegExp(answer.message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      );

      await waitForColour(page, 'Katrin Vogel', SCHEDULED);
      await row(page, 'Katrin Vogel').getByRole('button', { name: 'Cancel the meeting' }).waitFor();

      // Katrin, in a browser of her own, sees the meeting with Priya in her list.
      const { page: katrin } = await openPage();
      await signInAs(katrin, NORDWERK, 'Dr. Katrin Vogel');
      await openPairvoArea(katrin);
      await waitForColour(katrin, 'Priya Sharma', SCHEDULED);

      await row(page, 'Katrin Vogel').getByTestId('delegate-name-block').click();
      // Two alerts titled "Info" follow: a question answered with Yes, which sends the
      // cancellation, then the result closed with OK.
      await page.getByRole('button', { name: 'Cancel Meeting' }).filter({ visible: true }).click();
      await answerAlert(page, 'Info', 'Yes');
      const [cancel] = await harness.waitForRequests((r) => r.path.endsWith('ws_meetingStatusModel.php'));
      assert.equal((cancel?.body as Record<string, unknown>).status, 'cancel');
      await answerAlert(page, 'Info', 'OK');
      // Back on the list itself: the details are closed, not left below a second list.
      await page.getByText('Company Detail').waitFor({ state: 'detached' });
      await waitForColour(page, 'Katrin Vogel', AVAILABLE);
      await row(page, 'Katrin Vogel').getByRole('button', { name: 'Request a meeting' }).waitFor();

      // After a reload Katrin's list has Priya free again.
      await katrin.reload();
      await waitForColour(katrin, 'Priya Sharma', AVAILABLE);
    },
  );

  harness.it(
    'a business card downloads as a vCard with the name and mobile, then reads "Contact Saved"',
    async ({ page }) => {
      await openPriyasList(page);
      await row(page, 'Katrin Vogel').getByTestId('delegate-name-block').click();
      await page.getByRole('button', { name: 'Save Business Card' }).filter({ visible: true }).click();
      const question = page.getByRole('alertdialog').filter({ hasText: 'Do you want to save this contact?' });
      // Registered before Yes is pressed, since that press starts the download.
      const download = page.waitForEvent('download');
      await question.getByRole('button', { name: 'Yes', exact: true }).click();
      const file = await download;
      assert.match(file.suggestedFilename(), /Katrin Vogel\.vcf$/);
      const card = await readFile(await file.path(), 'utf8');
      assert.match(card, /^BEGIN:VCARD\r\nVERSION:3\.0\r\n/);
      // `[^\r]*` leaves room for a title such as "Dr." but cannot run past the end of the line.
      // vCard lines end in CRLF, so the leading `\r\n` ties the match to the start of a property.
      assert.match(card, /\r\nFN:[^\r]*Katrin Vogel\r\n/);
      assert.match(card, /\r\nTEL;TYPE=CELL:\+49 711 555 0190\r\n/);

      const [saved] = await harness.waitForRequests('ws_businessCard.php');
      assert.equal((saved?.body as Record<string, unknown>).narration, 'saveBusinessCard');
      await answerAlert(page, 'Info', 'OK');

      // The list's record is marked: the details opened again say so and ask again.
      await page.goBack();
      await row(page, 'Katrin Vogel').getByTestId('delegate-name-block').click();
      await page.getByRole('button', { name: 'Contact Saved' }).filter({ visible: true }).click();
      await page
        .getByRole('alertdialog')
        .filter({ hasText: 'Contact already saved' })
        .getByRole('button', { name: 'No' })
        .click();

      // The details have an address of their own; after a reload the server's list says the card is saved.
      assert.equal(new URL(page.url()).pathname, '/pairvo/delegates/1301');
      await page.reload();
      await page.getByText('k.vogel@nordwerk.example', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Contact Saved' }).filter({ visible: true }).waitFor();
    },
  );

  harness.it('the Event area lists the same delegates as a directory, without meeting state', async ({ page }) => {
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    await openEventArea(page);
    await page.getByRole('tab', { name: 'Delegates' }).click();
    await row(page, 'Katrin Vogel').waitFor();
    // `count()` does not wait, so a zero means something only because a row was awaited first.
    assert.equal(await page.getByTestId('delegate-legend').filter({ visible: true }).count(), 0);
    assert.equal(
      await rows(page)
        .getByRole('button', { name: /Request a meeting|Cancel the meeting/ })
        .count(),
      0,
    );
    // Oliver meets Priya: in the Pairvo area his row is green; here it is plain.
    assert.equal(await background(page, 'Oliver Hughes'), AVAILABLE);

    // Reloaded at its address, the list asks at once (without url while the menus are not in) and
    // asks last with the url the menus name, then shows again.
    assert.equal(new URL(page.url()).pathname, '/event/delegates');
    // Leaves just the reload's own calls in the record.
    await harness.clearRequests();
    await page.reload();
    await row(page, 'Katrin Vogel').waitFor();
    const eventList = `${harness.origin}/KRV/webservice/ws_delegateList.php?area=event`;
    await harness.waitForRequests((r) => (r.body as Record<string, unknown> | null)?.url === eventList);
    const urls = (await harness.calls('ws_delegateList.php')).map((r) => (r.body as Record<string, unknown>).url);
    assert.equal(urls.at(-1), eventList);
    // Two records pass: the full url alone, or one call without url followed by the full url. A
    // third call, or another url before the last, fails.
    assert.ok(urls.length <= 2 && urls.slice(0, -1).every((url) => url === undefined), JSON.stringify(urls));
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });
});

// Answers as the organiser's real server may send them, made from the stand-in's own: numbers and
// nulls where texts are expected, and a list entry that is broken. Each is the real answer,
// fetched and altered on its way to the page, so the rest of it stays as the server meant.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openEventArea, openPairvoArea } from './eventHelpers.ts';
import { ACME, SOLO, WEBSERVICE, alertDialog, signInAs, useHarness, waitUntilEqual } from './harness.ts';

const harness = useHarness();

type Json = Record<string, unknown>;

/** Serves the real answer of a web service, altered by `alter`; returns what the page was sent. */
async function alterAnswers(page: Page, file: string, alter: (answer: unknown) => unknown) {
  const sent: unknown[] = [];
  await page.route(`**${WEBSERVICE}${file}*`, async (route: Route) => {
    const response = await route.fetch();
    const altered = alter(await response.json());
    sent.push(altered);
    await route.fulfill({ response, json: altered });
  });
  return sent;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('answers looser than the stand-in sends them', () => {
  harness.it('an agenda whose times come as numbers shows every session with its times as digits', async ({ page }) => {
    const sent = await alterAnswers(page, 'ws_agenda.php', (days) =>
      (days as { agenda_list: Json[] }[]).map((day, d) => ({
        ...day,
        // A day without sessions, as a PHP server sends an empty list.
        agenda_list:
          day.agenda_list.length === 0
            ? null
            : day.agenda_list.map((item, i) => ({
                ...item,
                start_time: 100 * (d + 1) + i,
                end_time: 100 * (d + 1) + i + 50,
              })),
      })),
    );
    await signInAs(page, SOLO);
    await openEventArea(page);
    await page.getByRole('tab', { name: 'Agenda' }).click();
    await page.getByText('100 - 150', { exact: true }).waitFor();

    const days = sent[0] as { agenda_date: string; agenda_list: Json[] | null }[];
    const sessions = days.flatMap((day) => day.agenda_list ?? []);
    assert.equal(sessions.length, 12, 'the seeded agenda still has its sessions');
    await waitUntilEqual(() => visible(page, 'agenda-row').count(), sessions.length);
    await waitUntilEqual(() => visible(page, 'agenda-day').count(), days.length);
    for (const session of sessions) {
      const row = visible(page, 'agenda-row').filter({
        has: page.getByText(String(session['purpose']), { exact: true }),
      });
      const times = `${session['start_time']} - ${session['end_time']}`;
      assert.equal(await row.getByText(times, { exact: true }).count(), 1, times);
    }
    assert.equal(await page.getByText('Data not available').count(), 0);
    assert.equal(await alertDialog(page).count(), 0);
  });

  harness.it(
    'a delegate list with one broken record and a null designation shows every other delegate',
    // The list's answer is altered on its way, which `route` can do only for the page's own requests.
    { withoutWorkers: true },
    async ({ page }) => {
      const sent = await alterAnswers(page, 'ws_delegateList.php', (answer) => {
        const msg = [...(answer as { msg: Json[] }).msg];
        msg[0] = { ...msg[0], participant_designation: null };
        // Not a record at all, and a record whose identifier is of no usable type.
        msg[1] = 'not a delegate' as never;
        msg[2] = { ...msg[2], participant_id: { id: msg[2]!['participant_id'] } };
        msg[3] = { ...msg[3], company_name: 2027 };
        return { ...(answer as Json), msg };
      });
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await openPairvoArea(page);
      const { msg } = sent[0] as { msg: Json[] };
      const name = (record: Json | undefined) => String(record?.['participant_name']).trim();
      const row = (record: Json | undefined) => visible(page, 'delegate-row').filter({ hasText: name(record) });
      await row(msg[0]).waitFor();

      // Everyone but the two broken records, the designation left blank and the number shown as its digits.
      await waitUntilEqual(() => visible(page, 'delegate-row').count(), msg.length - 2);
      assert.equal(await row(msg[2]).count(), 0);
      const nameLines = async (record: Json | undefined) =>
        (await row(record).getByTestId('delegate-name-block').innerText()).split('\n');
      assert.deepEqual(await nameLines(msg[0]), [
        name(msg[0]),
        String(msg[0]!['company_name']).trim(),
        String(msg[0]!['company_country']).trim(),
      ]);
      assert.equal((await nameLines(msg[3]))[2], '2027');
      for (const record of msg.slice(4)) await row(record).waitFor();
      assert.equal(await alertDialog(page).count(), 0);
      assert.equal(await page.getByText('Data not available').count(), 0);
    },
  );
});

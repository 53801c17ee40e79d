// Screens that are opened with a record come back from their address after a reload.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { openEventArea, openPairvoArea } from './eventHelpers.ts';
import { acceptTerms, ACME, signIn, signInAs, SOLO, useHarness } from './harness.ts';

/**
 * Tests that open an address directly put `harness.origin` in front of it, because `goto` is given
 * the whole URL.
 */
const harness = useHarness();
/** Miguel Santos, the one delegate of the SOLO login; Katrin Vogel, a delegate of another company. */
const MIGUEL_ID = 1201;
const KATRIN_ID = 1301;

/**
 * The visibility filter drops matches that are in the DOM but not shown, so a hidden element with
 * the same test id neither satisfies a wait nor makes a click ambiguous.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Without `exact`, Playwright matches a part of the name in any letter case, so a longer heading
 * could pass for the expected one.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * Reads the address once, without waiting, so it is meant for after the screen has been waited
 * for.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, expected: string): Promise<void> {
  // Only the pathname is compared, so a query or hash makes no difference. It resolves at once
  // when the page is already there and rejects on the timeout, which fails the test.
  await page.waitForURL((url) => url.pathname === expected);
}

describe('addresses of screens opened with a record', () => {
  harness.it('a conversation reloads on the same partner, with its messages', async ({ page }) => {
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    await openEventArea(page);
    await page.getByRole('tab', { name: 'Delegates' }).click();
    await visible(page, 'delegate-row')
      .filter({ hasText: 'Miguel Santos' })
      .getByRole('button', { name: 'Chat with Mr. Miguel Santos' })
      .click();
    await visible(page, 'chat-screen').waitFor();
    await waitForPath(page, `/event/chat/${MIGUEL_ID}`);
    await page.getByPlaceholder('Type a message...').filter({ visible: true }).fill('Before the reload');
    await page.getByRole('button', { name: 'send', exact: true }).filter({ visible: true }).click();
    // A locator is looked up afresh at each use, so this same one finds the message again in the
    // reloaded page.
    const bubble = visible(page, 'chat-screen').getByText('Before the reload', { exact: true });
    // The message has to be on screen before the reload; otherwise a failure afterwards would not
    // tell a lost message from one never sent.
    await bubble.waitFor();

    await heading(page, 'Mr. Miguel Santos').waitFor();

    await page.reload();
    await heading(page, 'Mr. Miguel Santos').waitFor();
    await bubble.waitFor();
    // The heading and the message are back by now, so an address that has moved on to another
    // screen fails here instead of being waited out.
    assert.equal(path(page), `/event/chat/${MIGUEL_ID}`);
  });

  harness.it("a conversation with a partner the list doesn't hold opens that area's chat list", async ({ page }) => {
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    // The id 999999 stands for a partner not in the list. The first segment of the address decides
    // the fallback: `/pairvo/chat/999999` has to end on `/pairvo/chats`, not on the Event area's
    // list.
    await page.goto(`${harness.origin}/pairvo/chat/999999`);
    await visible(page, 'chat-list').waitFor();
    await waitForPath(page, '/pairvo/chats');
    await page.getByRole('tab', { name: 'My Schedule' }).waitFor();
  });

  harness.it('a conversation opened signed out follows the login; Back goes home', async ({ page }) => {
    // The address is opened before any login, so it has to outlast both the terms and the login
    // form for the conversation to open afterwards.
    await page.goto(`${harness.origin}/pairvo/chat/${KATRIN_ID}`);
    await acceptTerms(page);
    await signIn(page, SOLO.email, SOLO.password);
    await visible(page, 'chat-screen').waitFor();
    await heading(page, 'Dr. Katrin Vogel').waitFor();
    await waitForPath(page, `/pairvo/chat/${KATRIN_ID}`);
    // The conversation is the first screen after the login and no list was opened before it, so
    // Back has to lead to `/home`.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).waitFor();
    await waitForPath(page, '/home');
  });

  harness.it("Schedule Meeting reloads on the delegate's details", async ({ page }) => {
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    await openPairvoArea(page);
    const row = visible(page, 'delegate-row').filter({ hasText: 'Katrin Vogel' });
    await row.getByRole('button', { name: 'Request a meeting' }).click();
    await visible(page, 'schedule-meeting').waitFor();
    await waitForPath(page, `/pairvo/delegates/${KATRIN_ID}/schedule`);

    await page.reload();
    await heading(page, 'Delegate Details').waitFor();
    // The name may stand inside a longer text and more than once on the screen; `first()` keeps
    // the wait from failing on several matches.
    await page.getByText('Katrin Vogel', { exact: false }).filter({ visible: true }).first().waitFor();
    // The reload drops the last segment: `/pairvo/delegates/1301/schedule` becomes
    // `/pairvo/delegates/1301`, so the delegate is kept while the scheduling step is not.
    await waitForPath(page, `/pairvo/delegates/${KATRIN_ID}`);
  });
  harness.it('Schedule Meeting for a reschedule reloads on My Schedule', async ({ page }) => {
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    await openPairvoArea(page);
    await page.getByRole('tab', { name: 'My Schedule' }).click();
    const oliver = visible(page, 'schedule-slot').filter({ hasText: 'Oliver Hughes' });
    // The button's name goes on after these words, so only its beginning is matched.
    await oliver.getByRole('button', { name: /^Reschedule the / }).click();
    const question = page.getByRole('alertdialog', { name: 'Info' }).filter({ hasText: 'Reschedule meeting?' });
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await visible(page, 'schedule-meeting').waitFor();
    // Unlike the address for a new meeting, this one carries no id, so it can't tell a reloaded
    // page which meeting was being moved. That is why the reload is expected on the schedule
    // itself.
    await waitForPath(page, '/pairvo/schedule/reschedule');

    await page.reload();
    await heading(page, 'My Schedule').waitFor();
    // The reschedule was begun but no new time was chosen, so the meeting with Oliver Hughes must
    // still be listed.
    await visible(page, 'schedule-slot').filter({ hasText: 'Oliver Hughes' }).waitFor();
    await waitForPath(page, '/pairvo/schedule');
  });
});

describe('addresses of the chat lists and of a delegate', () => {
  harness.it('the chat lists reload onto themselves once the configuration turns chat on', async ({ page }) => {
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    await openPairvoArea(page);
    await page.getByRole('tab', { name: 'My Chats' }).click();
    await visible(page, 'chat-list').waitFor();
    await waitForPath(page, '/pairvo/chats');
    await page.reload();
    await visible(page, 'chat-list').waitFor();
    await page.getByRole('tab', { name: 'My Chats', selected: true }).waitFor();
    assert.equal(path(page), '/pairvo/chats');

    // The order matters: the checks after the loop run on the last address,
    // `/event/chats/archived`, and expect its way back to lead to `/event/chats`.
    for (const address of ['/event/chats', '/pairvo/chats/archived', '/event/chats/archived']) {
      await page.goto(`${harness.origin}${address}`);
      await visible(page, address.endsWith('archived') ? 'archived-list' : 'chat-list').waitFor();
      await waitForPath(page, address);
    }
    // The archive has its own header with the way back, not the list's with Select and the pencil.
    await heading(page, 'Archived Chats').waitFor();
    // `count()` doesn't wait, so these zero checks mean something only once the archive's heading
    // is up.
    assert.equal(await heading(page, 'My Chats').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Select' }).filter({ visible: true }).count(), 0);
    await visible(page, 'archived-list').getByTestId('area-footer').waitFor();
    await page.getByRole('link', { name: 'Chats, back' }).filter({ visible: true }).click();
    await visible(page, 'chat-list').waitFor();
    await waitForPath(page, '/event/chats');
  });

  harness.it(
    "with chat off a chat list's address opens the area's first tab",
    {
      variant: { chat_option: 'no' },
    },
    async ({ page }) => {
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await page.goto(`${harness.origin}/pairvo/chats`);
      await heading(page, 'Delegate List').waitFor();
      await visible(page, 'delegate-row').first().waitFor();
      await waitForPath(page, '/pairvo/delegates');
    },
  );

  harness.it(
    'an unknown delegate shows the loader while the list comes, then says so with the way back',
    // The list's answer is altered on its way, which `route` can do only for the page's own requests.
    { withoutWorkers: true },
    async ({ page }) => {
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      // The list's answer is held back, so the screen is seen before it.
      let release: () => void = () => undefined;
      // The promise's callback runs at once, so `release` is already the real resolver on the next
      // line; the empty function before it only gives the variable a value to start with.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route is set before the address is opened, so the list's first request is caught. Each
      // matching request waits for `held` and then goes on to the server unchanged.
      await page.route('**/ws_delegateList.php', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${harness.origin}/pairvo/delegates/999999`);
      await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
      // With the list still held back, nobody can know yet that the delegate is missing, so the
      // message must not show beside the loader.
      assert.equal(await page.getByText('This delegate was not found.').count(), 0);
      release();
      await page.getByText('This delegate was not found.').filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Back to Delegate List' }).click();
      await visible(page, 'delegate-row').first().waitFor();
      await waitForPath(page, '/pairvo/delegates');
    },
  );
});

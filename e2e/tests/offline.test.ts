/*
 * Drives the app in a browser, cuts the network and checks what still shows from the answers kept
 * on the device. The tests wait until the service worker controls the page and the wanted keys are
 * in IndexedDB before they go offline; a reload any earlier could find neither the app nor its
 * data. After that they read the screens through the offline notice, the "Saved" time and the
 * rows. One test logs out in between and checks that the next company starts with nothing kept.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { openEventArea, openPairvoArea } from './eventHelpers.ts';
import { ACME, SOLO, expectAlert, signInAs, useHarness, waitUntil } from './harness.ts';

const harness = useHarness();

/**
 * Screens of other tabs can stay in the DOM while hidden, so a bare test id could match more than
 * one. The locator is looked up again at each use, so one made before a reload still works after
 * it.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/** The offline notice and its "Saved" line on one screen (the tabs beside it may show theirs). */
const notice = (page: Page, screen: string) => visible(page, screen).getByTestId('offline-notice');
const savedLine = (page: Page, screen: string) => visible(page, screen).getByTestId('saved-at');
const LIST = 'delegate-list';
const SCHEDULE = 'my-schedule';

/** The keys the app keeps in its saved-answers database, read straight from IndexedDB. */
function savedKeys(page: Page): Promise<string[]> {
  // The function runs inside the browser, where nothing of this module exists, so the database and
  // store names are written out in it.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opened without a version, a database that does not exist yet is created empty. The check
        // for the store below is needed for that case, because a transaction on a missing store
        // throws.
        const open = indexedDB.open('krv-saved-answers');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve([]);
          const request = db.transaction('answers').objectStore('answers').getAllKeys();
          // IndexedDB keys need not be strings; as text, callers can test them with endsWith and
          // includes.
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => resolve([]);
        };
      }),
  );
}

/** The build's service worker runs the page, with every file of the build kept. */
async function workerInCharge(page: Page): Promise<void> {
  // The controller is null until a worker has taken over the page. A reload offline before that
  // would have nothing to answer it.
  await waitUntil(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    (running) => running,
    'service worker controlling the page',
  );
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/**
 * Priya opens My Schedule and the Pairvo delegate list online, and both are kept on the device;
 * gives the first slot's text.
 */
async function keepScheduleAndList(page: Page): Promise<string> {
  await signInAs(page, ACME, 'Ms. Priya Sharma');
  await workerInCharge(page);
  await openPairvoArea(page);
  await openTab(page, 'My Schedule');
  const firstSlot = await visible(page, 'schedule-slot').first().innerText();
  // The delegate list is opened last on purpose: the test that reloads next expects to come back
  // to this screen.
  await openTab(page, 'Delegates');
  await visible(page, 'delegate-row').filter({ hasText: 'Katrin Vogel' }).waitFor();
  // Seeing the rows is not enough, since they are written to the database separately. A key with
  // "#" is a part of the list and does not count; only the head without it does.
  await waitUntil(
    () => savedKeys(page),
    (keys) =>
      keys.some((k) => k.endsWith('|mySchedule')) &&
      // The list's head, written after all its parts.
      keys.some((k) => k.includes('|delegates:') && !k.includes('#')),
    'schedule and delegate list kept',
  );
  return firstSlot;
}

describe('offline', () => {
  harness.it(
    'a reload without network opens the app with the kept schedule and delegates; online again, Retry refreshes',
    { serviceWorkers: true, timeout: 90_000 },
    async ({ page, context }) => {
      const firstSlot = await keepScheduleAndList(page);
      const katrin = visible(page, 'delegate-row').filter({ hasText: 'Katrin Vogel' });
      assert.equal(await notice(page, LIST).count(), 0, 'online: no notice');

      // The network goes before the reload, so both the page and its rows have to come from what
      // the device kept.
      await context.setOffline(true);
      await page.reload();
      // The delegate list was the screen shown: the kept list, and when it was kept.
      await katrin.waitFor();
      await notice(page, LIST).getByText('Internet not available').waitFor();
      // Two digits for hour and minute: "Saved 09:05 AM" passes, "Saved 9:05 AM" does not.
      assert.match(await savedLine(page, LIST).innerText(), /^Saved \d\d:\d\d [AP]M$/);

      await openTab(page, 'My Schedule');
      // Only the first line of the slot's text is looked for; the lines after it take no part in
      // the match.
      await visible(page, 'schedule-slot')
        .filter({ hasText: firstSlot.split('\n')[0] })
        .first()
        .waitFor();
      await notice(page, SCHEDULE).getByText('Internet not available').waitFor();
      assert.match(await savedLine(page, SCHEDULE).innerText(), /^Saved \d\d:\d\d [AP]M$/);

      // A booking stays refused offline and leaves nothing behind to be sent later.
      await harness.clearRequests();
      await openTab(page, 'Delegates');
      await katrin.getByRole('button', { name: 'Request a meeting' }).click();
      await expectAlert(page, 'Alert', 'The internet connection appears to be offline');

      await context.setOffline(false);
      await notice(page, LIST).getByRole('button', { name: 'Retry' }).click();
      // Waiting for the refreshed list first gives a booking held back while offline time to go
      // out before the counts are read.
      await harness.waitForCalls({ 'ws_delegateList.php': 1 });
      await notice(page, LIST).waitFor({ state: 'detached' });
      await katrin.waitFor();
      const calls = await harness.fileCounts();
      // A service that was not called has no entry in the counts, so the expected value is
      // undefined and not 0.
      assert.equal(calls['ws_scheduleMeetingWith.php'], undefined, 'no meeting request went out');
      assert.equal(calls['ws_scheduleMeetingWithModel.php'], undefined, 'no booking went out');
    },
  );

  harness.it(
    "after a logout the next company finds none of the first one's kept answers",
    { serviceWorkers: true, timeout: 90_000 },
    async ({ page, context }) => {
      await keepScheduleAndList(page);

      await openTab(page, 'More');
      await visible(page, 'logout-button').click();
      await expectAlert(page, '', 'Do you want to Log Out?', 'Yes');
      await page.getByPlaceholder('Email Id').waitFor();
      // The login form can show before the database is emptied, so the keys are polled instead of
      // read once.
      assert.deepEqual(
        await waitUntil(
          () => savedKeys(page),
          (keys) => keys.length === 0,
          'kept answers gone',
        ),
        [],
      );

      // Offline, the other company cannot sign in at all.
      await context.setOffline(true);
      await page.getByPlaceholder('Email Id').fill(SOLO.email);
      await page.getByPlaceholder('Password').fill(SOLO.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await expectAlert(page, 'Alert', 'The internet connection appears to be offline');
      // The form still holds the e-mail and password of the refused attempt, so the next press of
      // Login needs no typing.
      await context.setOffline(false);

      // Signed in online, then started again offline: its own (empty) schedule, nothing of acme's.
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).waitFor();
      await context.setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: 'GO TO PAIRVO IN-APP' }).waitFor();
      await openPairvoArea(page);
      await notice(page, LIST).waitFor();
      // count() does not wait, so the notice is awaited first; otherwise zero rows could just mean
      // a screen still loading.
      assert.equal(await visible(page, 'delegate-row').count(), 0, "no delegate list of acme's");
      await openTab(page, 'My Schedule');
      await notice(page, SCHEDULE).waitFor();
      await visible(page, SCHEDULE).getByText('Data not available').waitFor();
      assert.equal(await visible(page, 'schedule-slot').count(), 0, "no schedule of acme's");
      assert.equal(await visible(page, 'saved-at').count(), 0);
      // The page's whole HTML is searched here, hidden tabs included, which the counts of visible
      // elements above leave out.
      assert.ok(!(await page.content()).includes('Katrin Vogel'));
    },
  );
  harness.it(
    'the chat list and the newest messages of a conversation opened show again offline, marked as kept',
    { serviceWorkers: true, timeout: 90_000 },
    async ({ page, context }) => {
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await workerInCharge(page);
      await openEventArea(page);
      await openTab(page, 'Delegates');
      await visible(page, 'delegate-row')
        .filter({ hasText: 'Miguel Santos' })
        .getByRole('button', { name: /^Chat with / })
        .click();
      const chat = visible(page, 'chat-screen');
      const composer = page.getByPlaceholder('Type a message...').filter({ visible: true });
      for (const text of ['Coffee at ten?', 'By the Atrium']) {
        await composer.fill(text);
        await page.getByRole('button', { name: 'send', exact: true }).filter({ visible: true }).click();
        // Each message has to show in the conversation before the next is typed, so the two go out
        // one at a time.
        await chat.getByText(text, { exact: true }).waitFor();
      }
      // 1201 is the participant id of Miguel Santos, the other side of this conversation.
      await waitUntil(
        () => savedKeys(page),
        (keys) => keys.some((k) => k.endsWith('|messages:1201')),
        'conversation kept',
      );
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
      await openTab(page, 'My Chats');
      const row = visible(page, 'chat-row').filter({ hasText: 'Miguel Santos' });
      await row.waitFor();
      // The list is stored under a key of its own, so the conversation being kept says nothing
      // about it yet.
      await waitUntil(
        () => savedKeys(page),
        (keys) => keys.some((k) => k.endsWith('|chats')),
        'chat list kept',
      );

      await context.setOffline(true);
      await page.reload();
      // The reload comes back to My Chats once the kept configuration turns chat on, and the list
      // finds the phone offline.
      await expectAlert(page, 'Alert', 'The internet connection appears to be offline');
      await openTab(page, 'My Chats');
      await row.waitFor();
      assert.match(await savedLine(page, 'chat-list').innerText(), /^Saved \d\d:\d\d [AP]M$/);
      await row.click();
      // Both messages are checked, so keeping just the latest one would fail the test.
      await chat.getByText('By the Atrium', { exact: true }).waitFor();
      await chat.getByText('Coffee at ten?', { exact: true }).waitFor();
      assert.match(await chat.getByTestId('saved-at').innerText(), /^Saved /);
    },
  );
});

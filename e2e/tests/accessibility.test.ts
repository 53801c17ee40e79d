// Every screen, its menus and its dialogs checked with axe-core against WCAG 2.1 A and AA.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openEventArea, openPairvoArea, stubOutsideSites } from './eventHelpers.ts';
import { acceptTerms, ACME, alertDialog, signIn, signInAs, SOLO, useHarness } from './harness.ts';

/**
 * Both describe blocks below use this one harness: its `it` hands each test a `page`, and
 * `origin`, `notify` and `waitForRequests` reach the server side of the same run.
 */
const harness = useHarness();
/**
 * The tags of axe-core don't include each other: "wcag21aa" selects just the rules that 2.1 added
 * at level AA. All four have to be listed, or the rules of 2.0 and of level A would not run.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Read once, as text, because the library has to run in the browser page and not in Node; `check`
 * injects it by content. An ES module has no `require`, so `createRequire` supplies the `resolve`
 * that finds the file in the installed package.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
// The walk through a whole area checks twenty-odd screens.
const LONG = { timeout: 180_000 };

/**
 * The part of an axe result that is carried from the page back to the test. It holds plain data,
 * since `page.evaluate` serialises what it returns. The entries of `target` stay `unknown` because
 * axe gives a selector string for a plain element and a nested array for one inside a shadow root;
 * the report prints them as JSON either way.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * The longest time, in milliseconds, that one screen gets to reach a passing state. It is a limit
 * and not a pause: a screen that passes at the first run spends none of it.
 */
const SETTLE_MS = 3000;

/**
 * Needs axe to be in the page already, which `check` sees to; without it `window.axe` is undefined
 * and the call rejects. The callback is sent to the browser as source, so it can't reach this
 * module's constants, and WCAG is passed in as the argument `tags`.
 */
function runAxe(page: Page): Promise<Violation[]> {
  return page.evaluate(async (tags) => {
    // The injected script sets `axe` as a global that the `Window` type knows nothing of. The cast
    // describes just the one method used here and is gone by the time the function runs in the
    // browser.
    const { axe } = window as unknown as {
      axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
    };
    // `runOnly` keeps out the rules without one of the tags, such as axe's best-practice rules.
    // `iframes: false` stops axe from descending into frames, and `resultTypes` spares it the full
    // node lists of passed and incomplete rules, which nobody reads here.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      iframes: false,
      resultTypes: ['violations'],
    });
    // Copies the reported fields and at most five nodes per rule. A rule broken by twelve elements
    // still counts as one violation, but names only the first five, so further elements can turn
    // up once those are repaired.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, WCAG);
}

/**
 * Collects what axe finds on each screen of a walk; the test fails at its end with every
 * screen's findings, so one run shows them all. The organiser's pages in frames are theirs,
 * not the app's, and are left out.
 */
function axeChecker(page: Page) {
  // Shared by the two closures below: `check` appends to it and `assertClean` reads it. Each call
  // of `axeChecker` starts a fresh list, so findings don't pass from one test to another.
  const found: string[] = [];
  // The caller has to wait for the new screen's own content first. The loader wait also passes
  // when no loader has appeared yet, so it can't tell by itself that the screen has arrived.
  // `screen` is only the label in the report.
  const check = async (screen: string) => {
    // Nothing may still be fading in or loading when the rules run.
    await page.getByTestId('loader').filter({ visible: true }).waitFor({ state: 'detached' });
    // The global lasts as long as the document does, so this is asked at every check. Moves within
    // one document keep it, while a `page.goto` loads a new document without it: the 200 % walk
    // opens nine addresses that way and injects the script for each.
    const injected = await page.evaluate(() => 'axe' in window);
    if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
    // A fade or a press still running shows colours mid-way: the rules run again until the
    // screen passes or has had time to settle, and the last findings count.
    const deadline = Date.now() + SETTLE_MS;
    // The first run happens whatever the clock says, and the loop tests the time before a run, not
    // during it. With runs of 400 ms on a failing screen, one that starts at 2,800 ms still
    // finishes at 3,200 ms and its result is the one reported. No pause is needed between runs, as
    // each is awaited.
    let violations = await runAxe(page);
    while (violations.length > 0 && Date.now() < deadline) violations = await runAxe(page);
    // Adds one entry per broken rule: a line with the screen and the rule, then one indented line
    // start per node. Each node's text is cut to 400 characters, so a long failure summary can't
    // bury the other screens' findings.
    for (const v of violations)
      found.push(
        `${screen}: ${v.id} (${v.impact}) ${v.help}\n` +
          v.nodes.map((n) => `    ${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`.slice(0, 400)).join('\n'),
      );
  };
  // `check` records violations without throwing, so this call is what turns them into a failure.
  // It has to be the last step of each test that uses the checker; screens checked after it would
  // not count.
  const assertClean = () => assert.deepEqual(found, [], `axe found:\n${found.join('\n')}`);
  return { check, assertClean };
}

/**
 * Playwright throws when an action's locator matches several elements, so hidden elements with the
 * same test id are filtered out. The locator is resolved anew at each use and can be built before
 * its element exists.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * `exact` compares the whole name and its case, so "Agenda" doesn't match a longer heading that
 * contains the word.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

// The walks repeat one pattern: act, wait for something that belongs to the next screen, then
// check under that screen's label. Without the wait, the rules could run on the previous screen
// and file its findings under the wrong name.
describe('accessibility (axe-core, WCAG 2.1 A and AA)', () => {
  harness.it('the terms, the login and the delegate choice', async ({ page }) => {
    const { check, assertClean } = axeChecker(page);
    await page.getByRole('checkbox').waitFor();
    await check('terms');
    await acceptTerms(page);
    await check('login');
    // Signs in without naming a delegate, unlike the `signInAs` calls of the other tests, so that
    // the choice itself stays open and can be checked before Ms. Priya Sharma is picked.
    await signIn(page, ACME.email, ACME.password);
    await visible(page, 'flat-dropdown').getByText('Switch Delegate', { exact: true }).waitFor();
    await check('delegate choice');
    await visible(page, 'flat-dropdown').getByText('Ms. Priya Sharma', { exact: true }).click();
    await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).waitFor();
    await check('home');
    assertClean();
  });

  // The steps build on each other: the message sent to Miguel Santos gives My Chats the row that
  // the option menu and the select mode then work on. Moving the conversation further down would
  // leave those steps waiting for a row.
  harness.it(
    'the Event area: information, agenda, delegates, chats, More and the profiles',
    LONG,
    async ({ page, context }) => {
      await stubOutsideSites(context);
      const { check, assertClean } = axeChecker(page);
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await openEventArea(page);
      await visible(page, 'event-header').waitFor();
      await check('event information');
      await page.getByRole('button', { name: 'Venue', exact: true }).click();
      await heading(page, 'Venue').waitFor();
      await check('a tile page');
      await page.getByRole('tab', { name: 'Agenda' }).click();
      await heading(page, 'Agenda').waitFor();
      await visible(page, 'agenda-row').first().waitFor();
      await check('agenda');

      await page.getByRole('tab', { name: 'Delegates' }).click();
      const miguel = visible(page, 'delegate-row').filter({ hasText: 'Miguel Santos' });
      await miguel.waitFor();
      await check('event delegate list');
      // The click goes to the name and not to the row's "Chat with" button, which leads to the
      // conversation instead of the details.
      await miguel.getByText('Miguel Santos', { exact: false }).first().click();
      await heading(page, 'Delegate Details').waitFor();
      await check('delegate details');
      await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();

      // A conversation, so that the lists have a row.
      await visible(page, 'delegate-row')
        .filter({ hasText: 'Miguel Santos' })
        .getByRole('button', { name: /^Chat with / })
        .click();
      await visible(page, 'chat-screen').waitFor();
      const composer = page.getByPlaceholder('Type a message...').filter({ visible: true });
      await composer.fill('Hello Miguel');
      await page.getByRole('button', { name: 'send', exact: true }).filter({ visible: true }).click();
      await visible(page, 'chat-screen').getByText('Hello Miguel', { exact: true }).waitFor();
      await check('conversation');
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

      await page.getByRole('tab', { name: 'My Chats' }).click();
      // Kept as a locator and not as an element, so the later clicks find the row again even if
      // the list has been drawn anew in between.
      const row = visible(page, 'chat-row').filter({ hasText: 'Miguel Santos' });
      await row.waitFor();
      await check('My Chats');
      // The 800 ms between mouse down and mouse up make this a long press, which opens the option
      // menu. In select mode further down, the same row gets a plain click, which selects it.
      await row.click({ delay: 800 });
      await visible(page, 'flat-dropdown').getByText('Archive', { exact: true }).waitFor();
      await check('chat option menu');
      // Leaves by Cancel and not by Archive, because the select mode that follows still needs the
      // row in this list.
      await visible(page, 'flat-dropdown').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Select', exact: true }).filter({ visible: true }).click();
      await row.click();
      await page.getByRole('button', { name: 'Send To All' }).filter({ visible: true }).waitFor();
      await check('select mode');
      await page.getByRole('button', { name: 'Send To All' }).filter({ visible: true }).click();
      const sendDialog = page.getByRole('dialog', { name: 'Send Message' });
      await sendDialog.waitFor();
      await check('Send To All');
      // Cancelled, so the walk sends nothing more. The dialog has to be gone before the next step
      // clicks a link on the screen behind it.
      await sendDialog.getByRole('button', { name: 'cancel' }).click();
      await sendDialog.waitFor({ state: 'detached' });
      await page.getByRole('link', { name: /Archived Chats/ }).click();
      await visible(page, 'archived-list').waitFor();
      await check('Archived Chats');

      await page.getByRole('tab', { name: 'More' }).click();
      await visible(page, 'participant-card').waitFor();
      await check('More');
      await page
        .getByRole('button', { name: /^Open profile/ })
        .filter({ visible: true })
        .click();
      await page
        .getByRole('tab', { name: /Delegate Profile/ })
        .first()
        .waitFor();
      await page.getByPlaceholder('First Name').filter({ visible: true }).waitFor();
      await check('delegate profile');
      await page.getByRole('button', { name: 'edit' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'save' }).filter({ visible: true }).waitFor();
      await check('delegate profile, edit mode');
      // Leaves the edit mode without saving, so the profile data stays as it was for the company
      // tab, which is checked in its read state first.
      await page.getByRole('button', { name: 'cancel' }).filter({ visible: true }).click();
      await page
        .getByRole('tab', { name: /Company Profile/ })
        .first()
        .click();
      await page.getByPlaceholder('City').filter({ visible: true }).waitFor();
      await check('company profile');
      await page.getByRole('button', { name: 'edit' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'save' }).filter({ visible: true }).waitFor();
      await check('company profile, edit mode');
      assertClean();
    },
  );

  harness.it('the Pairvo area: delegates, Schedule Meeting, My Schedule and the report', LONG, async ({ page }) => {
    const { check, assertClean } = axeChecker(page);
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    await openPairvoArea(page);
    const katrin = visible(page, 'delegate-row').filter({ hasText: 'Katrin Vogel' });
    await katrin.waitFor();
    await check('Pairvo delegate list');
    await katrin.getByRole('button', { name: /^Request a meeting/ }).click();
    const form = visible(page, 'schedule-meeting');
    // Waits for text inside the form and not just for its container, so the rules judge a filled
    // form.
    await form.getByText('Nordwerk', { exact: false }).first().waitFor();
    await check('Schedule Meeting');
    await form.getByTestId('time-slot-field').click();
    const picker = page.getByTestId('section-dropdown');
    await picker.waitFor();
    await check('time slot picker');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await picker.waitFor({ state: 'detached' });
    const typeField = form.getByTestId('meeting-type-field');
    // `count()` answers at once and doesn't wait, unlike `waitFor`. That is enough here because
    // the form has already shown its content. Where the form has no meeting type field, the walk
    // goes on without that picker.
    if (await typeField.count()) {
      await typeField.click();
      await visible(page, 'flat-dropdown').waitFor();
      await check('meeting type picker');
      await visible(page, 'flat-dropdown').getByRole('button', { name: 'Cancel' }).click();
    }

    await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'My Schedule' }).click();
    const oliver = visible(page, 'schedule-slot').filter({ hasText: 'Oliver Hughes' });
    await oliver.waitFor();
    await check('My Schedule');
    await oliver.getByRole('button', { name: /^Meeting note/ }).click();
    const note = page.getByRole('dialog', { name: 'Meeting Note' });
    await note.waitFor();
    await check('meeting note box');
    await note.getByRole('button', { name: 'cancel' }).click();
    await note.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Report' }).click();
    await heading(page, 'Report').waitFor();
    await check('report');
    assertClean();
  });

  harness.it(
    'at 200 % zoom (a 360-wide phone is 180 CSS pixels wide) the main screens stay clean',
    LONG,
    async ({ page }) => {
      const { check, assertClean } = axeChecker(page);
      // Signs in at the default window size and narrows it afterwards, so only the screens listed
      // below are met at 180 pixels. The session has to outlast the full page load that each
      // `goto` causes.
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      // Zoom scales the page's pixels; what the rules read is the layout, which the width decides.
      await page.setViewportSize({ width: 180, height: 380 });
      // Pairs an address with the element that proves its screen has arrived. Each screen is
      // opened by address, so none depends on clicks made on the one before; a new entry needs an
      // element that shows at this narrow width too.
      const screens: [string, () => Locator][] = [
        ['/home', () => page.getByRole('button', { name: 'GO TO EVENT IN-APP' })],
        ['/event/information', () => page.getByRole('button', { name: 'Venue', exact: true })],
        ['/event/agenda', () => visible(page, 'agenda-row').first()],
        ['/pairvo/delegates', () => visible(page, 'delegate-legend')],
        ['/pairvo/schedule', () => visible(page, 'schedule-slot').first()],
        ['/event/more', () => visible(page, 'participant-card')],
        ['/event/more/profile', () => page.getByPlaceholder('First Name').filter({ visible: true })],
        ['/event/chats', () => visible(page, 'chat-list')],
        ['/survey', () => page.getByText('Tell us about the event')],
      ];
      for (const [address, shown] of screens) {
        await page.goto(`${harness.origin}${address}`);
        await shown().waitFor();
        await check(`${address} at 200 %`);
      }
      assertClean();
    },
  );

  harness.it('notifications and the survey', async ({ page }) => {
    const { check, assertClean } = axeChecker(page);
    await signInAs(page, SOLO);
    // Holds the notice back until the app has sent its device token, so `notify` can't run ahead
    // of the registration.
    await harness.waitForRequests('ws_registerFCMToken.php');
    await harness.notify({ title: 'Lunch is served', body: 'Hall B, from 13:00', participant_id: 1201 });
    // The count is part of the button's name, so this click waits until the app has counted the
    // notice.
    await page.getByRole('button', { name: /^Notifications, 1 new/ }).click();
    await page.getByText('Lunch is served').waitFor();
    await check('notifications');
    await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
    await harness.waitForRequests('ws_surveyResult.php');
    await page.getByText('GO TO SURVEY LIST').click();
    await page.getByText('Tell us about the event').waitFor();
    await check('survey');
    await page.getByRole('radio', { name: 'Good', exact: true }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    // Any alert will do: the check is about how an alert is built, and its text is not compared.
    await alertDialog(page).waitFor();
    await check('an alert');
    assertClean();
  });
});

/** The accessible name of the element that has the focus, and whether it is inside an alert. */
const focusNow = (page: Page) =>
  page.evaluate(() => {
    // Reads the name in a simple way: the `aria-label` if there is one, else the text content. It
    // doesn't follow `aria-labelledby` or a `label` element, so it suits the buttons, links and
    // tabs of these tests better than form fields.
    const active = document.activeElement as HTMLElement | null;
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
      inAlert: active?.closest('[role="alertdialog"]') !== null,
    };
  });

describe('keyboard and screen reader', () => {
  harness.it(
    'an alert takes the focus, keeps Tab inside, closes by Escape and gives the focus back',
    async ({ page }) => {
      await signInAs(page, SOLO);
      await openEventArea(page);
      await page.getByRole('tab', { name: 'More' }).click();
      const logOut = page.getByRole('button', { name: /^Log Out/ }).filter({ visible: true });
      await logOut.focus();
      // Taken from the focused button before the alert opens, so the last assertion compares the
      // same reading of the same button, whatever follows "Log Out" in its name.
      const opener = (await focusNow(page)).name;
      await page.keyboard.press('Enter');
      const question = page.getByRole('alertdialog').filter({ hasText: 'Do you want to Log Out?' });
      await question.waitFor();
      assert.deepEqual(await focusNow(page), { name: 'Yes', inAlert: true });
      const seen: string[] = [];
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const now = await focusNow(page);
        assert.ok(now.inAlert, `${key} left the alert for ${now.name}`);
        seen.push(now.name);
      }
      // The alert opens on "Yes" and has two stops. Tab goes to "No", the second Tab wraps round
      // to "Yes", the third reaches "No" again, and Shift+Tab steps back to "Yes".
      assert.deepEqual(seen, ['No', 'Yes', 'No', 'Yes']);
      // Escape is "No": still signed in, and back on the button that asked.
      await page.keyboard.press('Escape');
      // The focus is read only after the alert has left the page, since it returns to the opener
      // as the alert closes.
      await question.waitFor({ state: 'detached' });
      await visible(page, 'participant-card').waitFor();
      assert.deepEqual(await focusNow(page), { name: opener, inAlert: false });
    },
  );

  harness.it(
    'the delegate list can be skipped by keyboard: from the search, one stop jumps to the tabs',
    async ({ page }) => {
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await openPairvoArea(page);
      await visible(page, 'delegate-row').first().waitFor();
      await page.getByRole('textbox', { name: 'Search delegates' }).filter({ visible: true }).focus();
      await page.keyboard.press('Tab');
      assert.equal((await focusNow(page)).name, 'Skip the delegate list');
      await page.keyboard.press('Enter');
      // `focusNow` doesn't report a role, so it is read separately. Together the two assertions
      // show that the focus is on a tab, and that it is the Delegates tab.
      const tab = await page.evaluate(() => document.activeElement?.getAttribute('role'));
      assert.equal(tab, 'tab');
      assert.match((await focusNow(page)).name, /Delegates/);
    },
  );

  harness.it("a chat row's archive and unarchive work without a long press", async ({ page }) => {
    // Sends its own message to Miguel Santos first, so the chat row exists without relying on
    // another test.
    await signInAs(page, ACME, 'Ms. Priya Sharma');
    await openEventArea(page);
    await page.getByRole('tab', { name: 'Delegates' }).click();
    await visible(page, 'delegate-row')
      .filter({ hasText: 'Miguel Santos' })
      .getByRole('button', { name: /^Chat with / })
      .click();
    await page.getByPlaceholder('Type a message...').filter({ visible: true }).fill('Hello Miguel');
    await page.getByRole('button', { name: 'send', exact: true }).filter({ visible: true }).click();
    await visible(page, 'chat-screen').getByText('Hello Miguel', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'My Chats' }).click();

    // From the row, Tab reaches its menu button, which shows once it has the focus.
    const row = visible(page, 'chat-row').filter({ hasText: 'Miguel Santos' });
    await row.getByRole('button').first().focus();
    await page.keyboard.press('Tab');
    const menu = page.getByRole('button', { name: 'Options for Mr. Miguel Santos' });
    assert.equal((await focusNow(page)).name, 'Options for Mr. Miguel Santos');
    // Playwright counts an element with opacity 0 as visible, so a visibility check would prove
    // nothing here. The computed style shows that the focused button can really be seen; it is a
    // string, hence '1'.
    assert.equal(await menu.evaluate((node) => getComputedStyle(node).opacity), '1');
    await page.keyboard.press('Enter');
    const sheet = visible(page, 'flat-dropdown');
    // `press` focuses the button before it sends the key, so the archiving is done without a
    // pointer.
    await sheet.getByRole('button', { name: 'Archive', exact: true }).press('Enter');
    await row.waitFor({ state: 'detached' });
    const [archived] = await harness.waitForRequests('userArchive.php');
    assert.equal((archived!.body as { narration: string }).narration, 'add');

    // In the archive, the context-menu key on the row opens the same options.
    await page.getByRole('link', { name: /Archived Chats/ }).click();
    // Looked up inside the archived list, so a row of the same person in another chat list can't
    // be taken for it.
    const archivedRow = visible(page, 'archived-list').getByTestId('chat-row').filter({ hasText: 'Miguel Santos' });
    await archivedRow.getByRole('button').first().focus();
    await page.keyboard.press('ContextMenu');
    await visible(page, 'flat-dropdown').getByRole('button', { name: 'Unarchive', exact: true }).press('Enter');
    await archivedRow.waitFor({ state: 'detached' });
    // Asks for two requests, the earlier archiving included, and compares them in order: "add"
    // from Archive, then "remove" from Unarchive.
    const narrations = (await harness.waitForRequests('userArchive.php', 2)).map(
      (request) => (request.body as { narration: string }).narration,
    );
    assert.deepEqual(narrations, ['add', 'remove']);
  });
});

/*
 * Exercises the More menu of both areas: switching the delegate, opening the organiser's pages,
 * logging out, and the update dialog shown at start. The tests act on the page and then check
 * either the visible result or the identifying keys carried by the recorded requests. Several end
 * with a reload, to show what is kept in the browser and what is not. Locators by test id are
 * narrowed to visible elements, since the same id may also match hidden ones.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { frameAddress, openEventArea, openPairvoArea, stubOutsideSites } from './eventHelpers.ts';
import { acceptTerms, ACME, commonKeysOf, expectAlert, signInAs, SOLO, useHarness } from './harness.ts';

const harness = useHarness();

/**
 * The key order matters: `requestFor` compares JSON texts, so these keys must stand in the order
 * in which `commonKeysOf` returns them. The same three values in another order would never match.
 */
const ARJUN = { login_participant_id: 1103, login_table_id: 14, login_company_id: 501 };

/** Waits for a request of that service carrying those keys. */
const requestFor = (file: string, keys: object) =>
  harness.waitForRequests(
    (request) => request.path.endsWith(`/${file}`) && JSON.stringify(commonKeysOf(request)) === JSON.stringify(keys),
  );

/**
 * Returns only once the participant card shows, so callers may read the menu straight away.
 */
async function openMore(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('participant-card').filter({ visible: true }).waitFor();
}

/**
 * A locator is looked up anew at each use, so the same call finds the card before and after a
 * switch of delegate.
 */
const card = (page: Page) => page.getByTestId('participant-card').filter({ visible: true });

describe('More menu', () => {
  harness.it(
    'a switch of delegate goes into every later request of the areas and survives a reload',
    async ({ page }) => {
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await openPairvoArea(page);
      await openMore(page);
      await card(page).getByText('Ms. Priya Sharma', { exact: true }).waitFor();

      // Drops the requests made for the first delegate, so that the ones awaited below come from
      // the switch or later.
      await harness.clearRequests();
      await page.getByTestId('switch-delegate').filter({ visible: true }).click();
      const choice = page.getByTestId('flat-dropdown');
      await choice.getByText('Select Delegate', { exact: true }).waitFor();
      await choice.getByRole('button', { name: 'Mr. Arjun Nair' }).click();
      await choice.waitFor({ state: 'detached' });
      await card(page).getByText('Mr. Arjun Nair', { exact: true }).waitFor();
      for (const file of ['ws_loginAttempt.php', 'ws_surveyResult.php', 'ws_profile.php'])
        await requestFor(file, ARJUN);

      // Each tab is opened after the switch, and its list request must already carry the new
      // delegate's keys.
      await page.getByRole('tab', { name: 'Delegates' }).click();
      await requestFor('ws_delegateList.php', ARJUN);
      await page.getByRole('tab', { name: 'My Schedule' }).click();
      await requestFor('ws_myScheduler.php', ARJUN);

      await harness.clearRequests();
      await page.reload();
      await requestFor('ws_loginAttempt.php', ARJUN);
      // Read only after the login attempt for the restored delegate has arrived; an earlier look
      // could find no login simply because the start was still under way.
      const logins = await harness.calls('ws_login.php');
      assert.equal(logins.length, 0, 'the saved login is restored, not sent again');
    },
  );

  harness.it(
    "one delegate: no switch; the organiser's pages open inside, their links outside; the app version shows",
    async ({ page, context }) => {
      await stubOutsideSites(context);
      await signInAs(page, SOLO);
      await openEventArea(page);
      await openMore(page);
      await page.getByText('Version 1.0.0', { exact: true }).filter({ visible: true }).waitFor();
      // The version line has been awaited, so the menu is drawn and a count of zero means the
      // switch is left out.
      assert.equal(await page.getByTestId('switch-delegate').filter({ visible: true }).count(), 0);

      const rows = page.getByTestId('more-item').filter({ visible: true });
      // Everything outside printable ASCII is removed, icon glyphs and line breaks alike: a glyph,
      // a line break and "Help Desk" become "Help Desk". The comparison covers the order of the
      // rows as well.
      assert.deepEqual(
        (await rows.allInnerTexts()).map((text) => text.replace(/[^\x20-\x7e]/g, '').trim()),
        ['Help Desk', 'Meeting Tips', 'Code of Conduct', 'Privacy Policy', 'Contact Organiser', 'Logout'],
      );
      await rows.filter({ hasText: 'Contact Organiser' }).click();
      await page.waitForURL(/\/event\/more\/page\/5$/);
      const frame = page.frameLocator('iframe[title="Contact Organiser"]');
      await frame.getByText('Read the privacy policy').waitFor();

      const pageUrl = await frameAddress(page, 'Contact Organiser');
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // new page's event.
      const outside = context.waitForEvent('page');
      await frame.getByRole('link', { name: "Visit the organiser's website" }).click();
      assert.match((await outside).url(), /^https:\/\/example\.com\//);
      // The link has opened its own page by now, so an unchanged address shows that the frame did
      // not follow it too.
      assert.equal(await frameAddress(page, 'Contact Organiser'), pageUrl, 'the view stays on its page');
      await frame.getByText('Read the privacy policy').waitFor();

      // Its address opens it again, with its title and page read from the organiser's list.
      await page.reload();
      await frame.getByText('Read the privacy policy').waitFor();
      assert.equal(await frameAddress(page, 'Contact Organiser'), pageUrl);
    },
  );

  harness.it('log out asks first; "Yes" leads to the login screen, and a reload stays signed out', async ({ page }) => {
    await signInAs(page, SOLO);
    await openEventArea(page);
    await openMore(page);

    await page.getByTestId('logout-button').filter({ visible: true }).click();
    // "No" must leave the user signed in, so the card is awaited again before the second attempt.
    await expectAlert(page, '', 'Do you want to Log Out?', 'No');
    await card(page).waitFor();

    await page.getByTestId('logout-button').filter({ visible: true }).click();
    await expectAlert(page, '', 'Do you want to Log Out?', 'Yes');
    await page.getByPlaceholder('Email Id').waitFor();

    await page.reload();
    // Without a saved login a start shows the terms first, then the login form.
    await acceptTerms(page);
    // The home screen's button would show if the login had been restored.
    assert.equal(await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).count(), 0);
  });

  harness.it(
    'an app older than the store asks for the update; only "Update" closes it, for the store page',
    async ({ page, context }) => {
      // The store's answer stands in for a newer published version.
      await context.route('**/store/lookup', (route) =>
        route.fulfill({ json: { latestVersion: '1.0.1', storeUrl: `${harness.origin}/store/app` } }),
      );
      // The route answers only requests made after it is set, so the app has to start again to get
      // the newer version.
      await page.reload();
      await acceptTerms(page);
      const dialog = page.getByRole('alertdialog', { name: 'Please Update' });
      await dialog
        .getByText('You will have to update your app to the latest version to continue using', { exact: true })
        .waitFor();
      assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['Update']);

      // A tap beside it leaves it up.
      await page.mouse.click(10, 10);
      // With the login form present behind the dialog, the count shows that the dialog is still up
      // after the tap.
      await page.getByPlaceholder('Email Id').waitFor();
      assert.equal(await dialog.count(), 1);

      // "Update" has two effects: the store opens in a new page, whose event is awaited from
      // before the click, and the app's own page ends on a blank one.
      const store = context.waitForEvent('page');
      await dialog.getByRole('button', { name: 'Update' }).click();
      await (await store).waitForURL(`${harness.origin}/store/app`);
      await page.waitForURL('about:blank');
    },
  );
});

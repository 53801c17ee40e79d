/*
 * Edits profiles through the screens and checks the result both in the app and at the server. Each
 * test signs in as SOLO and reaches the profile through the More tab, then changes one thing: the
 * company's city, the delegate's e-mail or the photo. The harness's record of calls shows what was
 * sent, or that nothing was, while a reload or a direct request shows what the server kept.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { openEventArea } from './eventHelpers.ts';
import { expectAlert, signInAs, SOLO, useHarness } from './harness.ts';

const harness = useHarness();
/**
 * Built from this module's own location, so the photo is found whatever directory the tests are
 * started from.
 */
const PHOTO = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'photo.png');

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Open profile' }).filter({ visible: true }).click();
  await page.waitForURL(/\/event\/more\/profile$/);
}

async function openCompanyTab(page: Page) {
  await page.getByRole('tab', { name: 'Company Profile' }).click();
  // Waiting for a field of the company form keeps the steps that follow from acting on the
  // delegate form.
  await page.getByPlaceholder('City').filter({ visible: true }).waitFor();
}

/**
 * Without an image, or without a src on it, the answer is an empty string, so the pattern check
 * fails with a plain mismatch instead of an exception. It reads the source once and does not wait
 * for it to change.
 */
const imageSource = (page: Page, testId: string) =>
  visible(page, testId).evaluate((element) => element.querySelector('img')?.getAttribute('src') ?? '');

describe('profiles', () => {
  harness.it('a saved change of the company city shows at once and after a reload', async ({ page }) => {
    await signInAs(page, SOLO);
    await openEventArea(page);
    await openProfile(page);
    await openCompanyTab(page);
    const city = page.getByPlaceholder('City').filter({ visible: true });
    assert.equal(await city.inputValue(), 'Manila');

    await page.getByRole('button', { name: 'edit' }).filter({ visible: true }).click();
    await city.fill('Cebu');
    await page.getByRole('button', { name: 'save' }).filter({ visible: true }).click();
    await expectAlert(page, 'Info', 'Profile updated successfully');
    const [save] = await harness.calls('ws_profileUpdate.php');
    // The whole body is compared, so a field added or dropped fails the test as surely as a wrong
    // city. Only the city was edited; the other values go back as they were loaded.
    assert.deepEqual(save?.body, {
      narration: 'updateProfile',
      companyProfile: {
        id: 502,
        name: 'Solo Trade Consultants',
        email: 'hello@solotrade.example',
        website: 'https://www.solotrade.example',
        city: 'Cebu',
        login_participant_id: 1201,
        login_table_id: 21,
        login_company_id: 502,
        country: 'Philippines',
      },
    });
    // The profiles are fetched again after the save.
    await harness.waitForRequests('ws_profile.php', 2);

    // The address of the profile survives the reload, but the chosen tab is opened again by hand.
    await page.reload();
    await openCompanyTab(page);
    assert.equal(await page.getByPlaceholder('City').filter({ visible: true }).inputValue(), 'Cebu');
    assert.equal((await harness.calls('ws_login.php')).length, 1, 'the reload restored the saved login');
  });

  harness.it(
    'the delegate form checks the e-mail as typed, trailing blank included, and sends nothing',
    async ({ page }) => {
      await signInAs(page, SOLO);
      await openEventArea(page);
      await openProfile(page);
      const email = page.getByPlaceholder('Email').filter({ visible: true }).first();
      const address = await email.inputValue();

      await page.getByRole('button', { name: 'edit' }).filter({ visible: true }).first().click();
      // One blank after a valid address is enough to be refused, which shows that the form does
      // not trim before it checks.
      await email.fill(`${address} `);
      await page.getByRole('button', { name: 'save' }).filter({ visible: true }).first().click();
      await expectAlert(page, 'Info', 'Please Enter valid Email', 'ok');
      // Edit mode again, the typed value kept.
      assert.equal(await email.inputValue(), `${address} `);
      assert.equal(await email.isEditable(), true);
      // Read after the alert, when the form has already decided, so zero means the save was
      // stopped in the app.
      assert.equal((await harness.calls('ws_profileUpdate.php')).length, 0);
    },
  );

  harness.it('a picked photo is uploaded and shows on the profile and on the More card', async ({ page }) => {
    await signInAs(page, SOLO);
    await openEventArea(page);
    await openProfile(page);

    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'upload-delegate').click();
    await (await chooser).setFiles(PHOTO);
    await expectAlert(page, 'Info', 'Photo uploaded successfully');
    // A blob: address belongs to the page itself, so the picture shown is the picked file and not
    // yet one loaded from the server.
    assert.match(await imageSource(page, 'delegate-photo'), /^blob:/);

    await page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();
    await page.waitForURL(/\/event\/more$/);
    assert.match(await imageSource(page, 'participant-photo'), /^blob:/);
    // The server keeps it and gives its address from now on.
    const answer = await fetch(`${harness.origin}/KRV/webservice/ws_profile.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        narration: 'profileInfo',
        login_participant_id: 1201,
        login_table_id: 21,
        login_company_id: 502,
      }),
    });
    const { delegateProfile } = (await answer.json()) as { delegateProfile: { photo: string } };
    // Fetched from the test process, outside the page, so the picture can only come from the
    // server.
    const stored = await fetch(delegateProfile.photo);
    assert.equal(stored.headers.get('content-type'), 'image/png');
  });
});

/*
 * Follows the app from its first start to the signed-in home screen: the terms, the login form and
 * the login restored by a reload. The tests judge it by the screens and by how often each web
 * service is called, as recorded by the harness. Those counts run on through a test until
 * clearRequests resets them, so a step is measured by the new total or after a reset.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { acceptTerms, ACME, expectAlert, signIn, SOLO, useHarness } from './harness.ts';

const harness = useHarness();

describe('first start, terms and login', () => {
  harness.it(
    'shows the terms, needs the box ticked, then fetches menus and configuration once per sign-in change',
    async ({ page }) => {
      await page.getByText('By Continuing you agree to the Terms and Conditions and Privacy Policy.').waitFor();
      const terms = page.frameLocator('iframe[title="Terms and Conditions"]');
      await terms.locator('body').getByText(/terms/i).first().waitFor();

      const agree = page.getByRole('button', { name: 'Agree' });
      assert.equal(await agree.getAttribute('aria-disabled'), 'true');
      // force skips the checks Playwright makes before a click, so the click is sent although the
      // button is marked as disabled.
      await agree.click({ force: true });
      assert.equal(await page.getByPlaceholder('Email Id').count(), 0, 'a disabled Agree must not open the app');

      const box = page.getByRole('checkbox');
      await box.click();
      await box.click();
      assert.equal(await agree.getAttribute('aria-disabled'), 'true', 'ticking twice leaves Agree disabled');

      await acceptTerms(page);
      assert.deepEqual(await harness.waitForCalls({ 'ws_home.php': 1, 'ws_configuration.php': 1 }), {
        'ws_home.php': 1,
        'ws_configuration.php': 1,
      });

      await signIn(page, SOLO.email, SOLO.password);
      await page.getByText('GO TO EVENT IN-APP').waitFor();
      // Totals since the start: one call of each before the login and one more after it make 2.
      const counts = await harness.waitForCalls({ 'ws_login.php': 1, 'ws_home.php': 2, 'ws_configuration.php': 2 });
      assert.deepEqual([counts['ws_login.php'], counts['ws_home.php'], counts['ws_configuration.php']], [1, 2, 2]);
    },
  );

  harness.it('checks the form before sending and shows the server refusal', async ({ page }) => {
    await acceptTerms(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expectAlert(page, 'Info', 'Please Enter something');

    // A password of blanks counts as missing, and the form stops it before any request.
    await signIn(page, ACME.email, '   ');
    await expectAlert(page, 'Info', 'Please enter vaild password');

    await signIn(page, ACME.email, 'not-the-password');
    await expectAlert(page, 'Info', 'Invalid email or password');
    assert.equal(await page.getByPlaceholder('Email Id').inputValue(), ACME.email);

    // Three attempts, one request: the empty form and the blank password never reach the server.
    // The password travels under the key access.
    assert.deepEqual(
      (await harness.calls('ws_login.php')).map((r) => r.body),
      [{ email: ACME.email, access: 'not-the-password' }],
    );
  });

  harness.it('a reload restores the login without a login request', async ({ page }) => {
    await acceptTerms(page);
    await signIn(page, ACME.email, ACME.password);
    await page.getByText('GO TO EVENT IN-APP').waitFor();
    await harness.waitForCalls({ 'ws_login.php': 1, 'ws_home.php': 2, 'ws_configuration.php': 2 });
    // Reset only once the expected calls are in, or a late one would be counted for the reload.
    await harness.clearRequests();

    await page.reload();
    await page.getByText('GO TO EVENT IN-APP').waitFor();
    // Counted from zero, so these two calls of each come from the reload alone.
    assert.deepEqual(await harness.waitForCalls({ 'ws_home.php': 2, 'ws_configuration.php': 2 }), {
      'ws_home.php': 2,
      'ws_configuration.php': 2,
    });
    assert.equal(await page.getByText('By Continuing you agree', { exact: false }).count(), 0);
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { acceptTerms, expectAlert, Harness, settle, signIn } from './harness.ts';

const harness = new Harness();

before(() => harness.start());
after(() => harness.stop());
beforeEach(() => harness.reset());

describe('first start, terms and login', () => {
  it('shows the terms, needs the box ticked, then fetches menus and configuration once per sign-in change', async () => {
    const { context, page } = await harness.newPage();
    try {
      await page.getByText('By Continuing you agree to the Terms and Conditions and Privacy Policy.').waitFor();
      const terms = page.frameLocator('iframe[title="Terms and Conditions"]');
      await terms.locator('body').getByText(/terms/i).first().waitFor();

      const agree = page.getByRole('button', { name: 'Agree' });
      assert.equal(await agree.getAttribute('aria-disabled'), 'true');
      await agree.click({ force: true });
      assert.equal(await page.getByPlaceholder('Email Id').count(), 0, 'a disabled Agree must not open the app');

      const box = page.getByRole('checkbox');
      await box.click();
      await box.click();
      assert.equal(await agree.getAttribute('aria-disabled'), 'true', 'ticking twice leaves Agree disabled');

      await acceptTerms(page);
      await settle(harness);
      assert.deepEqual(await harness.fileCounts(), { 'ws_home.php': 1, 'ws_configuration.php': 1 });

      await signIn(page, 'solo@demo.krv', 'solo2027');
      await page.getByText('GO TO EVENT IN-APP').waitFor();
      await settle(harness);
      const counts = await harness.fileCounts();
      assert.equal(counts['ws_login.php'], 1);
      assert.equal(counts['ws_home.php'], 2);
      assert.equal(counts['ws_configuration.php'], 2);
    } finally {
      await context.close();
    }
  });

  it('checks the form before sending and shows the server refusal', async () => {
    const { context, page } = await harness.newPage();
    try {
      await acceptTerms(page);
      await page.getByRole('button', { name: 'Login' }).click();
      await expectAlert(page, 'Info', 'Please Enter something');

      await signIn(page, 'acme@demo.krv', '   ');
      await expectAlert(page, 'Info', 'Please enter vaild password');

      await signIn(page, 'acme@demo.krv', 'not-the-password');
      await expectAlert(page, 'Info', 'Invalid email or password');
      assert.equal(await page.getByPlaceholder('Email Id').inputValue(), 'acme@demo.krv');

      const logins = (await harness.requests()).filter((r) => r.path.endsWith('ws_login.php'));
      assert.deepEqual(
        logins.map((r) => r.body),
        [{ email: 'acme@demo.krv', access: 'not-the-password' }],
      );
    } finally {
      await context.close();
    }
  });

  it('a reload restores the login without a login request', async () => {
    const { context, page } = await harness.newPage();
    try {
      await acceptTerms(page);
      await signIn(page, 'acme@demo.krv', 'acme2027');
      await page.getByText('GO TO EVENT IN-APP').waitFor();
      await settle(harness);
      await harness.clearRequests();

      await page.reload();
      await page.getByText('GO TO EVENT IN-APP').waitFor();
      await settle(harness);
      assert.deepEqual(await harness.fileCounts(), { 'ws_home.php': 2, 'ws_configuration.php': 2 });
      assert.equal(await page.getByText('By Continuing you agree', { exact: false }).count(), 0);
    } finally {
      await context.close();
    }
  });
});

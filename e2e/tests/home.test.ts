import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptTerms, expectAlert, Harness, settle, signIn, type RecordedRequest } from './harness.ts';

const harness = new Harness();

before(() => harness.start());
after(() => harness.stop());
beforeEach(() => harness.reset());

const calls = (requests: RecordedRequest[], file: string) => requests.filter((r) => r.path.endsWith(file));

async function notify(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${harness.origin}/organiser/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200);
}

async function setVariant(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${harness.origin}/__test/variant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200);
}

async function tabLabels(page: Page): Promise<string[]> {
  const texts = await page.getByRole('tab').allInnerTexts();
  // A tab's text holds its icon glyphs, its label and any badge number: keep the label.
  return texts.map(
    (text) =>
      text
        .split('\n')
        .filter((line) => /[A-Za-z]/.test(line))
        .pop() ?? '',
  );
}

describe('home screen and area menus', () => {
  it('offers the delegate choice after a fresh login and keeps the pick over a reload', async () => {
    const { context, page } = await harness.newPage();
    try {
      await acceptTerms(page);
      await signIn(page, 'acme@demo.krv', 'acme2027');
      const choice = page.getByTestId('flat-dropdown');
      await choice.getByText('Switch Delegate').waitFor();
      await choice.getByText('*This can also be done from profile screen').waitFor();
      await settle(harness);
      // Nothing is registered for a delegate nobody has picked yet.
      assert.equal(calls(await harness.requests(), 'ws_registerFCMToken.php').length, 0);

      await choice.getByRole('button', { name: 'Rohan Mehta' }).click();
      await choice.waitFor({ state: 'detached' });
      await settle(harness);
      const rohan = { login_participant_id: 1102, login_table_id: 12, login_company_id: 501 };
      const [registration] = calls(await harness.requests(), 'ws_registerFCMToken.php');
      assert.deepEqual({ ...(registration?.body as object), token: '' }, { token: '', os: 'android', ...rohan });

      await harness.clearRequests();
      await page.reload();
      await page.getByText('GO TO EVENT IN-APP').waitFor();
      await settle(harness);
      assert.equal(await page.getByTestId('flat-dropdown').count(), 0, 'a restored login offers no choice');
      const requests = await harness.requests();
      assert.equal(calls(requests, 'ws_login.php').length, 0);
      for (const file of ['ws_registerFCMToken.php', 'ws_loginAttempt.php', 'ws_surveyResult.php']) {
        const [request] = calls(requests, file);
        assert.ok(request, `${file} after the reload`);
        assert.deepEqual(
          {
            login_participant_id: (request.body as Record<string, unknown>)['login_participant_id'],
            login_table_id: (request.body as Record<string, unknown>)['login_table_id'],
            login_company_id: (request.body as Record<string, unknown>)['login_company_id'],
          },
          rohan,
        );
      }
    } finally {
      await context.close();
    }
  });

  it('opens both areas with their tabs in order, and the profile button opens More', async () => {
    const { context, page } = await harness.newPage();
    try {
      await setVariant({ chat_count_interval: 50 });
      await acceptTerms(page);
      await signIn(page, 'solo@demo.krv', 'solo2027');
      await page.getByText('GO TO EVENT IN-APP').click();
      await page.getByRole('tab', { name: /Information/ }).waitFor();
      assert.deepEqual(await tabLabels(page), ['Information', 'Agenda', 'Delegates', 'My Chats', 'More']);

      await page.getByRole('button', { name: 'Home' }).first().click();
      await page.getByText('GO TO PAIRVO IN-APP').click();
      await page.getByRole('tab', { name: /My Schedule/ }).waitFor();
      assert.deepEqual(await tabLabels(page), ['Delegates', 'My Schedule', 'Report', 'My Chats', 'More']);
      // The home screen's badge timer asks for the unread count; solo starts with five.
      await page
        .getByRole('tab', { name: /My Chats/ })
        .getByText('5', { exact: true })
        .waitFor();
      await page.getByRole('button', { name: 'Profile' }).first().click();
      const more = page.getByRole('tab', { name: /More/ });
      await more.waitFor();
      assert.equal(await more.getAttribute('aria-selected'), 'true');
    } finally {
      await context.close();
    }
  });

  it('with the chat off, both areas have four tabs', async () => {
    await setVariant({ chat_option: 'no' });
    const { context, page } = await harness.newPage();
    try {
      await acceptTerms(page);
      await signIn(page, 'solo@demo.krv', 'solo2027');
      await page.getByText('GO TO EVENT IN-APP').click();
      await page.getByRole('tab', { name: /Information/ }).waitFor();
      assert.deepEqual(await tabLabels(page), ['Information', 'Agenda', 'Delegates', 'More']);
      await page.getByRole('button', { name: 'Home' }).first().click();
      await page.getByText('GO TO PAIRVO IN-APP').click();
      await page.getByRole('tab', { name: /My Schedule/ }).waitFor();
      assert.deepEqual(await tabLabels(page), ['Delegates', 'My Schedule', 'Report', 'More']);
    } finally {
      await context.close();
    }
  });

  it('lists the organiser notices under the bell until they are cleared', async () => {
    const { context, page } = await harness.newPage();
    try {
      await acceptTerms(page);
      await signIn(page, 'solo@demo.krv', 'solo2027');
      await page.getByText('GO TO EVENT IN-APP').waitFor();
      await settle(harness);
      await notify({ title: 'Lunch is served', body: 'Hall B, from 13:00', participant_id: 1201 });
      await notify({ title: 'New chat message', body: 'Hello', participant_id: 1201, screenName: 'chat' });
      await notify({ title: 'Doors open', body: 'Registration desk is open' });

      const bell = page.getByRole('button', { name: 'Notifications, 2 new' });
      await bell.waitFor();
      await bell.click();
      await page.getByText('Lunch is served').waitFor();
      await page.getByText('Registration desk is open').waitFor();
      assert.equal(await page.getByText('New chat message').count(), 0, 'chat pushes are not listed');

      await page.getByRole('button', { name: 'clear' }).click();
      await page.getByText('No Notifications').waitFor();
      await page.getByRole('link', { name: 'Home, back' }).click();
      await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('takes the survey once: refused while incomplete, then sent, then the card explains', async () => {
    const { context, page } = await harness.newPage();
    try {
      await acceptTerms(page);
      await signIn(page, 'solo@demo.krv', 'solo2027');
      await page.getByText('GO TO SURVEY LIST').waitFor();
      await settle(harness);
      await page.getByText('GO TO SURVEY LIST').click();
      await page.getByText('Tell us about the event').waitFor();

      await page.getByRole('radio', { name: 'others' }).click();
      await page.getByRole('radio', { name: 'Good', exact: true }).click();
      await page.getByRole('radio', { name: 'Yes' }).click();
      await page.getByLabel('What should we improve? comments').fill('More coffee');
      await page.getByRole('button', { name: 'Submit' }).click();
      // The "others" choice still needs its comment.
      await expectAlert(page, 'Required', 'Please answer every question before submitting');
      assert.equal(calls(await harness.requests(), 'ws_surveyResult.php').filter(isAnswers).length, 0);

      await page.getByLabel('How did you hear about KRV Business Connect 2027? comments').fill('A podcast');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expectAlert(page, 'Survey', 'Thank you for taking the survey');
      await page.getByText('GO TO SURVEY LIST').waitFor();
      const [sent] = calls(await harness.requests(), 'ws_surveyResult.php').filter(isAnswers);
      assert.deepEqual((sent?.body as Record<string, unknown>)['answers'], [
        { id: 1, value: 'A podcast' },
        { id: 2, value: 'Good' },
        { id: 3, value: 'Yes' },
        { id: 4, value: 'More coffee' },
      ]);

      await page.getByText('GO TO SURVEY LIST').click();
      await expectAlert(page, 'Info', 'You have already taken the survey. Thank you!');
      await page.getByText('GO TO SURVEY LIST').waitFor();
    } finally {
      await context.close();
    }
  });
});

function isAnswers(request: RecordedRequest): boolean {
  return (request.body as Record<string, unknown> | null)?.['request_type'] === 'answers';
}

/*
 * Drives the home screen in a browser and checks both what it shows and which web service requests
 * it sends. The tests share one harness, which hands each of them a page, records the requests,
 * takes settings such as the chat option, and can push notices. A test signs in, acts through
 * roles, texts and test ids, waits for a visible result or a request, and only then reads counts
 * that do not wait by themselves. Where the requests of one later step matter, the record is
 * cleared just before that step.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptTerms,
  ACME,
  commonKeysOf,
  expectAlert,
  signIn,
  signInAs,
  SOLO,
  useHarness,
  waitUntilEqual,
  type RecordedRequest,
} from './harness.ts';

const harness = useHarness();

/**
 * Labels come back in page order, so comparing the array also checks the order of the tabs. A text
 * of a glyph, "My Chats" and "5" on three lines gives "My Chats"; a tab without any letters gives
 * an empty string. Reading the texts does not wait, so callers first wait for a tab of the area
 * they opened.
 */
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
  harness.it('offers the delegate choice after a fresh login and keeps the pick over a reload', async ({ page }) => {
    await acceptTerms(page);
    await signIn(page, ACME.email, ACME.password);
    const choice = page.getByTestId('flat-dropdown');
    await choice.getByText('Switch Delegate').waitFor();
    await choice.getByText('*This can also be done from profile screen').waitFor();
    // Waiting for the start-up requests gives the empty registration list below its meaning: read
    // earlier, it could be empty just because nothing had been sent yet.
    await harness.waitForCalls({ 'ws_login.php': 1, 'ws_home.php': 2, 'ws_configuration.php': 2 });
    // Nothing is registered for a delegate nobody has picked yet.
    assert.deepEqual(await harness.calls('ws_registerFCMToken.php'), []);

    await choice.getByRole('button', { name: 'Rohan Mehta' }).click();
    await choice.waitFor({ state: 'detached' });
    const rohan = { login_participant_id: 1102, login_table_id: 12, login_company_id: 501 };
    const [registration] = await harness.waitForRequests('ws_registerFCMToken.php');
    // The token is blanked because its value is not fixed here; it must come after the spread to
    // override the recorded one. All other keys are compared strictly, so an extra key fails, and
    // so does a missing request, which spreads to nothing.
    assert.deepEqual({ ...(registration?.body as object), token: '' }, { token: '', os: 'android', ...rohan });

    // From here on the record holds only what the reload causes, so the counts of 1 and the empty
    // login list speak for the restored session alone.
    await harness.clearRequests();
    await page.reload();
    await page.getByText('GO TO EVENT IN-APP').waitFor();
    const perDelegate = ['ws_registerFCMToken.php', 'ws_loginAttempt.php', 'ws_surveyResult.php'];
    await harness.waitForCalls(Object.fromEntries(perDelegate.map((file) => [file, 1])));
    // A count is read at once, so it stands after the waits: by then the home screen is up and the
    // delegate's requests have gone out.
    assert.equal(await page.getByTestId('flat-dropdown').count(), 0, 'a restored login offers no choice');
    assert.deepEqual(await harness.calls('ws_login.php'), []);
    for (const file of perDelegate) {
      const [request] = await harness.calls(file);
      assert.deepEqual(commonKeysOf(request!), rohan, `${file} after the reload`);
    }
  });

  harness.it(
    'opens both areas with their tabs in order, and the profile button opens More',
    { variant: { chat_count_interval: 50 } },
    async ({ page }) => {
      await signInAs(page, SOLO);
      await page.getByText('GO TO EVENT IN-APP').click();
      await page.getByRole('tab', { name: /Information/ }).waitFor();
      assert.deepEqual(await tabLabels(page), ['Information', 'Agenda', 'Delegates', 'My Chats', 'More']);

      // Playwright refuses to click a locator that matches several elements, hence the first
      // match.
      await page.getByRole('button', { name: 'Home' }).first().click();
      await page.getByText('GO TO PAIRVO IN-APP').click();
      // "My Schedule" is a tab of this area only, while "Delegates", "My Chats" and "More" are in
      // both, so waiting for one of those could pass on the area just left.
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
    },
  );

  harness.it('with the chat off, both areas have four tabs', { variant: { chat_option: 'no' } }, async ({ page }) => {
    await signInAs(page, SOLO);
    await page.getByText('GO TO EVENT IN-APP').click();
    await page.getByRole('tab', { name: /Information/ }).waitFor();
    assert.deepEqual(await tabLabels(page), ['Information', 'Agenda', 'Delegates', 'More']);
    await page.getByRole('button', { name: 'Home' }).first().click();
    await page.getByText('GO TO PAIRVO IN-APP').click();
    await page.getByRole('tab', { name: /My Schedule/ }).waitFor();
    assert.deepEqual(await tabLabels(page), ['Delegates', 'My Schedule', 'Report', 'More']);
  });

  harness.it('lists the organiser notices under the bell until they are cleared', async ({ page }) => {
    await signInAs(page, SOLO);
    // The notices below are for Miguel: his device token must be registered first.
    await harness.waitForRequests('ws_registerFCMToken.php');
    await harness.notify({ title: 'Lunch is served', body: 'Hall B, from 13:00', participant_id: 1201 });
    await harness.notify({ title: 'New chat message', body: 'Hello', participant_id: 1201, screenName: 'chat' });
    await harness.notify({ title: 'Doors open', body: 'Registration desk is open' });

    // Three notices give a count of 2, because the one with the chat screen name is left out. The
    // notice without a participant is counted too.
    const bell = page.getByRole('button', { name: 'Notifications, 2 new' });
    await bell.waitFor();
    await bell.click();
    await page.getByText('Lunch is served').waitFor();
    await page.getByText('Registration desk is open').waitFor();
    // The zero means something only because the two other notices are already on screen.
    assert.equal(await page.getByText('New chat message').count(), 0, 'chat pushes are not listed');

    await page.getByRole('button', { name: 'clear' }).click();
    await page.getByText('No Notifications').waitFor();
    await page.getByRole('link', { name: 'Home, back' }).click();
    // A name given as a string matches as a substring by default, so without `exact` a button
    // still called "Notifications, 2 new" would pass.
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
  });

  harness.it(
    'offline after the delegate pick: the notice leaves the last card clear, and Retry asks again once online',
    { variant: { chat_option: 'no' } },
    async ({ context, page }) => {
      // A short phone: the cards scroll under the notice.
      await page.setViewportSize({ width: 360, height: 600 });
      await acceptTerms(page);
      await signIn(page, ACME.email, ACME.password);
      const choice = page.getByTestId('flat-dropdown');
      await choice.getByText('Switch Delegate').waitFor();
      // The login's own requests must be through before the network is cut, so that the failure
      // below falls on what the pick asks for.
      await harness.waitForCalls({ 'ws_home.php': 2, 'ws_configuration.php': 2 });

      await context.setOffline(true);
      await choice.getByRole('button', { name: 'Rohan Mehta' }).click();
      // The settled delegate's survey questions cannot be fetched.
      await expectAlert(page, 'Error', 'The data you were trying to access could not be found');
      const notice = page.getByText('Internet not available');
      await notice.waitFor();

      // Scrolled to the end, the last card's button ends above the notice.
      const survey = page.getByRole('button', { name: 'GO TO SURVEY LIST' });
      // Runs in the page: climbs from the button to the nearest ancestor that scrolls vertically
      // and moves it to its end. The browser caps `scrollTop`: with 900 of content in a height of
      // 500 it stops at 400, and 400 + 500 reaches 899. The one pixel of slack allows for
      // fractional scroll positions. Without such an ancestor the result is false.
      const scrolledToEnd = () =>
        survey.evaluate((element) => {
          let scroller = element.parentElement;
          while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
            scroller = scroller.parentElement;
          }
          if (!scroller) return false;
          scroller.scrollTop = scroller.scrollHeight;
          return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        });
      await waitUntilEqual(scrolledToEnd, true);
      // Both boxes are measured after the scrolling, in viewport coordinates, so they can be
      // compared directly. An element that is not visible has a null box.
      const button = await survey.boundingBox();
      const box = await page.getByTestId('offline-notice').boundingBox();
      assert.ok(button && box, 'the button and the notice show');
      // A button at 480 with a height of 40 ends at 520 and passes with a notice at 520 or lower
      // on the screen; a notice at 510 would cover its last 10 pixels.
      assert.ok(
        button.y + button.height <= box.y,
        `button ends at ${button.y + button.height}, notice starts at ${box.y}`,
      );

      // Cleared while still offline, so that the counts after Retry leave out the requests made at
      // login.
      await harness.clearRequests();
      await context.setOffline(false);
      await page.getByText('Retry').click();
      await notice.waitFor({ state: 'detached' });
      // Three delegates: the retry reports no login attempt.
      assert.deepEqual(await harness.waitForCalls({ 'ws_home.php': 1, 'ws_configuration.php': 1 }), {
        'ws_home.php': 1,
        'ws_configuration.php': 1,
      });
    },
  );

  harness.it('takes the survey once: refused while incomplete, then sent, then the card explains', async ({ page }) => {
    await signInAs(page, SOLO);
    await page.getByText('GO TO SURVEY LIST').waitFor();
    // The card opens the questions that the home screen fetched.
    await harness.waitForRequests('ws_surveyResult.php');
    await page.getByText('GO TO SURVEY LIST').click();
    await page.getByText('Tell us about the event').waitFor();

    // Every question gets an answer except for this choice's comment, which makes it the one
    // reason for the refusal.
    await page.getByRole('radio', { name: 'others' }).click();
    await page.getByRole('radio', { name: 'Good', exact: true }).click();
    await page.getByRole('radio', { name: 'Yes' }).click();
    await page.getByLabel('What should we improve? comments').fill('More coffee');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The "others" choice still needs its comment.
    await expectAlert(page, 'Required', 'Please answer every question before submitting');
    // The same service also receives the fetch of the questions, so the record is filtered down to
    // submissions before it is checked for being empty.
    assert.deepEqual((await harness.calls('ws_surveyResult.php')).filter(isAnswers), []);

    await page.getByLabel('How did you hear about KRV Business Connect 2027? comments').fill('A podcast');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Survey', 'Thank you for taking the survey');
    await page.getByText('GO TO SURVEY LIST').waitFor();
    const [sent] = (await harness.calls('ws_surveyResult.php')).filter(isAnswers);
    // For question 1 the comment text is sent as the value, not the word "others". The other three
    // answers were given before the refusal, so this also shows that they outlast it.
    assert.deepEqual((sent?.body as Record<string, unknown>)['answers'], [
      { id: 1, value: 'A podcast' },
      { id: 2, value: 'Good' },
      { id: 3, value: 'Yes' },
      { id: 4, value: 'More coffee' },
    ]);

    await page.getByText('GO TO SURVEY LIST').click();
    await expectAlert(page, 'Info', 'You have already taken the survey. Thank you!');
    await page.getByText('GO TO SURVEY LIST').waitFor();
  });
});

/**
 * A request without a body, or with a body lacking the key, gives undefined in the comparison and
 * so counts as no submission.
 */
function isAnswers(request: RecordedRequest): boolean {
  return (request.body as Record<string, unknown> | null)?.['request_type'] === 'answers';
}

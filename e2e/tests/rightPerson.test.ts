// What the app fetched for one delegate never shows for, or gets saved as, another: after a
// logout and a login of another company, after "Switch Delegate", and from one delegate's
// meeting form to the next, each while the new fetch fails.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { openEventArea, openPairvoArea } from './eventHelpers.ts';
import { ACME, expectAlert, signIn, signInAs, SOLO, useHarness, WEBSERVICE, type Login } from './harness.ts';

const harness = useHarness();

const NORDWERK: Login = { email: 'nordwerk@demo.krv', password: 'nordwerk2027' };
/**
 * The ids that name a delegate in a request. Priya and Arjun share company 501, so a mix-up
 * between them shows only in the other two ids; Miguel belongs to company 502.
 */
const PRIYA = { login_participant_id: 1101, login_table_id: 12, login_company_id: 501 };
const ARJUN = { login_participant_id: 1103, login_table_id: 14, login_company_id: 501 };
const MIGUEL = { login_participant_id: 1201, login_table_id: 21, login_company_id: 502 };
const ERR_MSG = 'The data you were trying to access could not be found';
const PROFILE_FAILED = 'Not able to get profile right now';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** From now on the page's requests of that web service fail as a server error would. */
async function failService(page: Page, file: string): Promise<void> {
  // The page gets the 500 without the request reaching the server. Only this page's requests are
  // caught, so serverAnswer, which fetches from the test process, still gets real answers for the
  // same service.
  await page.route(`**${WEBSERVICE}${file}`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );
}

/** The stand-in's answer to a web service, asked directly (not through the page). */
async function serverAnswer<T>(file: string, body: object): Promise<T> {
  const answer = await fetch(`${harness.origin}${WEBSERVICE}${file}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as T;
}

interface ProfileAnswer {
  delegateProfile: { name: string; nameL: string; email: string };
  companyProfile: { name: string; email: string };
}
/**
 * Shows what the server holds, so a save written to the wrong person is found even when the
 * screens look right.
 */
const storedProfile = (keys: object) =>
  serverAnswer<ProfileAnswer>('ws_profile.php', { narration: 'profileInfo', ...keys });

async function openMore(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await visible(page, 'participant-card').waitFor();
}

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Open profile' }).filter({ visible: true }).click();
  // The pattern leaves out what comes before /more, so it does not depend on which area is open.
  await page.waitForURL(/\/more\/profile$/);
}

async function backToMore(page: Page) {
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();
  await page.waitForURL(/\/more$/);
}

async function logOut(page: Page) {
  await visible(page, 'logout-button').click();
  await expectAlert(page, '', 'Do you want to Log Out?', 'Yes');
  await page.getByPlaceholder('Email Id').waitFor();
}

/**
 * Without exact, a placeholder matches on any part of it: "Name" would also find "First Name".
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();

/** The delegate form's first name and e-mail as shown. */
async function delegateForm(page: Page) {
  return { name: await field(page, 'First Name').inputValue(), email: await field(page, 'Email').inputValue() };
}

/** "edit", then "save" unchanged; the server's confirmation, then the failed fetch that follows it. */
async function saveUnchanged(page: Page) {
  // Call this only while ws_profile.php is made to fail, or the second alert does not come. The
  // update itself still goes through, because the failing pattern ends in ws_profile.php and does
  // not match ws_profileUpdate.php. As nothing is typed, the server receives just what the form
  // held, leftovers of another person included.
  await page.getByRole('button', { name: 'edit' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'save' }).filter({ visible: true }).first().click();
  await expectAlert(page, 'Info', 'Profile updated successfully');
  await expectAlert(page, 'Error', PROFILE_FAILED);
}

/** Priya's profile as the web service answered it, shown and then left for the More list. */
async function openPriyasFetchedProfile(page: Page) {
  // Listening begins before More is opened, so a quick answer is not missed.
  const fetched = page.waitForResponse((r) => r.url().endsWith('/ws_profile.php') && r.ok());
  await openMore(page);
  await fetched;
  await openProfile(page);
  // Proves that Priya's data really was loaded. Without it the later checks could pass simply
  // because there was nothing to carry over.
  assert.deepEqual(await delegateForm(page), { name: 'Priya', email: 'priya.sharma@acme-logistics.example' });
  await backToMore(page);
}

describe("another person's profile", () => {
  harness.it(
    "after a logout and another company's login whose profile fetch fails, the form is the new delegate's own",
    async ({ page }) => {
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await openEventArea(page);
      await openPriyasFetchedProfile(page);
      await logOut(page);

      // Set after Priya's profile has loaded and before the next login, so the new delegate's
      // fetch fails from the first.
      await failService(page, 'ws_profile.php');
      await signIn(page, SOLO.email, SOLO.password);
      await openEventArea(page);
      await openMore(page);
      // Once this alert has shown, the fetch is known to have failed, so the values read below are
      // not from a fresh profile answer.
      await expectAlert(page, 'Error', PROFILE_FAILED);
      await openProfile(page);
      assert.deepEqual(await delegateForm(page), { name: 'Miguel', email: 'miguel.santos@solotrade.example' });
      await page.getByRole('tab', { name: 'Company Profile' }).click();
      assert.equal(await field(page, 'Name').inputValue(), 'Solo Trade Consultants');

      // saveUnchanged presses the first visible "edit", so the delegate form has to be the one in
      // front again.
      await page.getByRole('tab', { name: 'Delegate Profile' }).click();
      await saveUnchanged(page);
      const [save] = await harness.calls('ws_profileUpdate.php');
      const sent = (save?.body as { delegateProfile: Record<string, unknown> }).delegateProfile;
      // Id and contents are checked together: the right id with Priya's name, or the reverse,
      // would be the mix-up this test looks for.
      assert.deepEqual([sent.id, sent.name, sent.email], [1201, 'Miguel', 'miguel.santos@solotrade.example']);
      const { delegateProfile } = await storedProfile(MIGUEL);
      assert.deepEqual(
        [delegateProfile.name, delegateProfile.nameL, delegateProfile.email],
        ['Miguel', 'Santos', 'miguel.santos@solotrade.example'],
      );
    },
  );

  harness.it(
    'after "Switch Delegate" with the profile fetch failing, the form is the chosen delegate\'s, and a save writes theirs',
    async ({ page }) => {
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await openEventArea(page);
      await openPriyasFetchedProfile(page);

      await failService(page, 'ws_profile.php');
      // Unlike a logout, the switch keeps the same login and company, so the app has to tell the
      // two delegates apart within one session.
      await visible(page, 'switch-delegate').click();
      const choice = page.getByTestId('flat-dropdown');
      await choice.getByRole('button', { name: 'Mr. Arjun Nair' }).click();
      await choice.waitFor({ state: 'detached' });
      await expectAlert(page, 'Error', PROFILE_FAILED);
      await openProfile(page);
      assert.deepEqual(await delegateForm(page), { name: 'Arjun', email: 'arjun.nair@acme-logistics.example' });

      await saveUnchanged(page);
      // Both records are read back: Arjun's must hold his own data, and Priya's must not have been
      // overwritten by the save.
      const arjun = (await storedProfile(ARJUN)).delegateProfile;
      assert.deepEqual([arjun.name, arjun.email], ['Arjun', 'arjun.nair@acme-logistics.example']);
      const priya = (await storedProfile(PRIYA)).delegateProfile;
      assert.deepEqual([priya.name, priya.email], ['Priya', 'priya.sharma@acme-logistics.example']);
    },
  );
});

interface ScheduleAnswer {
  message: { one_to_one_meeting: { meeting_status: string; meeting_with_company?: string }[] }[];
}
/**
 * Flattens the days into one list and keeps the company of each booked slot. A day with a booking
 * at "A" and a free slot, then a day with a booking that names no company, gives ['A', '']; the
 * empty string keeps that booking in the comparison.
 */
const meetingsOf = async (keys: object) =>
  (await serverAnswer<ScheduleAnswer>('ws_myScheduler.php', keys)).message
    .flatMap((day) => day.one_to_one_meeting)
    .filter((slot) => slot.meeting_status === 'AlreadyMeeting')
    .map((slot) => slot.meeting_with_company ?? '');

describe("another delegate's meeting form", () => {
  harness.it(
    "a failed fetch of the offered slots shows the next delegate's form empty, and Submit books nobody",
    async ({ page }) => {
      // Taken before the app does anything, to be compared with the server's state at the end.
      const before = await meetingsOf(PRIYA);
      await signInAs(page, ACME, 'Ms. Priya Sharma');
      await openPairvoArea(page);
      const row = (name: string) => visible(page, 'delegate-row').filter({ hasText: name });
      await row('Katrin Vogel').getByRole('button', { name: 'Request a meeting' }).click();
      // Finds whichever meeting form is visible, so the same locator serves for Katrin first and
      // Hiroshi later.
      const form = visible(page, 'schedule-meeting');
      await form.getByText('Katrin Vogel', { exact: false }).first().waitFor();
      await form.getByTestId('time-slot-field').click();
      // A button other than Cancel means that slots were offered. Katrin's form has to be filled
      // for real, or nothing could be left over for the next one.
      await page.getByTestId('section-dropdown').getByRole('button').filter({ hasNotText: 'Cancel' }).first().waitFor();
      await page.getByTestId('section-dropdown').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();

      // The pattern ends in ws_scheduleMeetingWith.php, so ws_scheduleMeetingWithModel.php is not
      // caught: a booking sent by mistake would still reach the server and be counted below.
      await failService(page, 'ws_scheduleMeetingWith.php');
      await row('Hiroshi Tanaka').getByRole('button', { name: 'Request a meeting' }).click();
      await expectAlert(page, 'Error', ERR_MSG);
      await form.getByText('Hiroshi Tanaka', { exact: false }).first().waitFor();
      // Read only after Hiroshi's name is up, since innerText takes the form as it stands at that
      // moment.
      const shown = await form.innerText();
      assert.ok(!shown.includes('Katrin') && !shown.includes('Nordwerk'), `no trace of Katrin in:\n${shown}`);
      await form.getByTestId('time-slot-field').click();
      const picker = page.getByTestId('section-dropdown');
      await picker.getByText('Data not available', { exact: true }).waitFor();
      await picker.getByRole('button', { name: 'Cancel' }).click();

      await form.getByRole('button', { name: 'Submit' }).click();
      // With no slot chosen the form itself refuses, so there is no booking call for the server to
      // turn down.
      await expectAlert(page, 'Info', 'Select Valid TimeSlot');
      assert.equal((await harness.calls('ws_scheduleMeetingWithModel.php')).length, 0);
      // Besides the missing call, Priya's booked meetings must be the same ones in the same order
      // as before.
      assert.deepEqual(await meetingsOf(PRIYA), before);
    },
  );
});

describe("another company's lists", () => {
  harness.it(
    "after a logout and a login whose delegate list and schedule fail, the previous company's do not show",
    // The list's answer is altered on its way, which `route` can do only for the page's own requests.
    { withoutWorkers: true },
    async ({ page }) => {
      await signInAs(page, SOLO);
      await openPairvoArea(page);
      // Priya's name is the trace to look for: it shows in both the list and the schedule of this
      // company before the logout.
      await visible(page, 'delegate-row').filter({ hasText: 'Priya Sharma' }).waitFor();
      await page.getByRole('tab', { name: 'My Schedule' }).click();
      await visible(page, 'schedule-slot').filter({ hasText: 'Priya Sharma' }).first().waitFor();
      await openMore(page);
      await logOut(page);

      // Both services fail before the next login, so neither screen can cover old rows with new
      // ones.
      await failService(page, 'ws_delegateList.php');
      await failService(page, 'ws_myScheduler.php');
      await signIn(page, NORDWERK.email, NORDWERK.password);
      const choice = page.getByTestId('flat-dropdown');
      // This login first asks which delegate to go on as, and the dropdown has to be gone before
      // the area is opened.
      await choice.getByText('Dr. Katrin Vogel', { exact: true }).click();
      await choice.waitFor({ state: 'detached' });
      await openPairvoArea(page);
      await expectAlert(page, 'Error', ERR_MSG);
      await page.getByText('Data not available', { exact: true }).filter({ visible: true }).waitFor();
      // The empty text is awaited before the count, so zero rows describe the finished screen.
      assert.equal(await visible(page, 'delegate-row').count(), 0);

      await page.getByRole('tab', { name: 'My Schedule' }).click();
      // The schedule makes its own request and fails with its own alert, apart from the list's.
      await expectAlert(page, 'Error', ERR_MSG);
      await visible(page, 'my-schedule').getByText('Data not available', { exact: true }).waitFor();
      assert.equal(await visible(page, 'schedule-slot').count(), 0);
    },
  );
});

/*
 * Checks the pages a visitor reads: the tiles and the agenda in the Event area, and the meetings
 * report in the Pairvo area. Tile pages, the report and the organiser's agenda page sit in iframes
 * found by title, so the tests look inside those frames for their content. What is shown is
 * compared with the server's request record, which starts empty for each test, so a repeated or
 * missing load shows up as a wrong count. The offline tests cut the browser's network, look for
 * the fallback, then reconnect and try again.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  frameAddress,
  goHome,
  openEventArea,
  openPairvoArea,
  pageFrame,
  stubOutsideSites,
  watchNewPages,
} from './eventHelpers.ts';
import { ACME, signInAs, SOLO, useHarness, waitUntilEqual } from './harness.ts';

const harness = useHarness();

/**
 * The whole body expected of an agenda call by this login. It is compared strictly, so an extra
 * field fails as well as a wrong id.
 */
const SOLO_KEYS = { login_participant_id: 1201, login_table_id: 21, login_company_id: 502 };

const VENUE = '/KRV/pages/venue.html';
/**
 * Without the query: the record keeps `table_id` apart from the path, so this matches the report
 * of any table.
 */
const REPORT = '/KRV/reports/meeting-report.php';
/**
 * Reads the record once and does not wait. It suits counts taken after something on screen shows
 * that the loading is over; otherwise use `waitForRequests`.
 */
const requestsTo = async (path: string) => (await harness.requests()).filter((request) => request.path === path);

describe('Event information', () => {
  harness.it('lays out the enabled tiles three to a row, closing up a row around a disabled tile', async ({ page }) => {
    await signInAs(page, SOLO);
    await openEventArea(page);
    await page.getByTestId('header-login').filter({ visible: true }).getByText('Mr. Miguel Santos').waitFor();
    const header = page.getByTestId('event-header').filter({ visible: true });
    await header.getByText('KRV Business Connect 2027', { exact: true }).waitFor();
    await header.getByText('Mumbai, India', { exact: true }).waitFor();

    const box = async (name: string) => {
      // `boundingBox()` gives null for a tile that is not visible, so the assert names the missing
      // tile instead of failing later on its coordinates.
      const found = await page.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(found, `tile ${name}`);
      return found;
    };
    // `Promise.all` keeps the order of the names, so the variables must be listed in the same
    // order as the labels.
    const [venue, floorPlan, speakers, sponsors, faq, exhibitors, contact] = await Promise.all(
      ['Venue', 'Floor Plan', 'Speakers', 'Sponsors', 'FAQ', 'Exhibitors', 'Contact'].map(box),
    );
    assert.equal(await page.getByRole('button', { name: 'Wi-Fi' }).count(), 0, 'a disabled tile is not drawn');
    assert.deepEqual([floorPlan.y, speakers.y], [venue.y, venue.y], 'first row');
    // Equal `y` means the same row. With Wi-Fi disabled, this row holds just Sponsors and FAQ,
    // which must take the first and second columns.
    assert.ok(sponsors.y > venue.y && faq.y === sponsors.y, 'second row');
    assert.deepEqual([sponsors.x, faq.x], [venue.x, floorPlan.x], 'the second row closes up from the left');
    // The place left free in the second row is not filled from below: Exhibitors still starts a
    // row of its own.
    assert.ok(exhibitors.y > sponsors.y && contact.y === exhibitors.y, 'the row after keeps its own three tiles');
    assert.equal(exhibitors.x, venue.x);
  });

  harness.it(
    'opens a tile page titled with its label; its own address stays, other addresses leave the app',
    async ({ context, page }) => {
      // Set before any link is followed. The route belongs to the context, so it also answers in
      // windows that links open, while the test server's own address passes through.
      await stubOutsideSites(context);
      await signInAs(page, SOLO);
      await openEventArea(page);
      await page.getByRole('button', { name: 'Venue', exact: true }).click();
      await page.getByRole('heading', { name: 'Venue' }).waitFor();
      const frame = pageFrame(page, 'Venue');
      await frame.getByRole('heading', { name: 'Venue', level: 1 }).waitFor();
      const venueUrl = `${harness.origin}/KRV/pages/venue.html`;
      // Starts after the app's page is open, so the list holds just the windows opened from here
      // on.
      const opened = watchNewPages(context);

      await frame.getByRole('link', { name: 'Reload this page' }).click();
      await frame.getByRole('heading', { name: 'Venue', level: 1 }).waitFor();
      // One load from opening the tile and one from the link.
      assert.equal((await harness.waitForRequests(VENUE, 2)).length, 2, 'it loaded again inside the view');
      assert.equal(opened.length, 0, 'its own address opens nothing outside');
      assert.equal(await frameAddress(page, 'Venue'), venueUrl);

      // The wait is set up before the click, as the window may open before the click call returns.
      const floorPlan = context.waitForEvent('page');
      await frame.getByRole('link', { name: 'See the floor plan' }).click();
      assert.equal((await floorPlan).url(), `${harness.origin}/KRV/pages/floor-plan.html`);

      const outside = context.waitForEvent('page');
      await frame.getByRole('link', { name: 'Visit the venue website' }).click();
      const site = await outside;
      await site.getByText('Outside site').waitFor();
      assert.equal(site.url(), 'https://example.com/grand-harbour');

      assert.equal(opened.length, 2);
      assert.equal(await frameAddress(page, 'Venue'), venueUrl, 'the view stays on its page');
      await frame.getByRole('heading', { name: 'Venue', level: 1 }).waitFor();
      // A load inside the view as well would make this two.
      assert.equal((await requestsTo('/KRV/pages/floor-plan.html')).length, 1, 'only the new window asked for it');
    },
  );

  harness.it(
    'a page whose own address redirects elsewhere sends that address out once and keeps nothing of it',
    async ({ context, page }) => {
      const contactUrl = `${harness.origin}/KRV/pages/contact.html`;
      // Stands in for the page's own answer, so it must be in place before the tile is pressed.
      await context.route('**/KRV/pages/travel.html', (route) =>
        route.fulfill({ status: 302, headers: { location: contactUrl } }),
      );
      await signInAs(page, SOLO);
      await openEventArea(page);
      const opened = watchNewPages(context);
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Travel', exact: true }).click();
      await page.getByRole('heading', { name: 'Travel' }).waitFor();
      await (await popup).waitForURL(contactUrl);
      // Polled, since the frame is emptied some time after the window opens. A blank frame shows
      // that nothing of the redirect's target stayed in the app.
      await waitUntilEqual(() => frameAddress(page, 'Travel'), 'about:blank');
      // Another page opened and shown after it: a second send-out of the redirect would come before.
      await page.getByRole('link', { name: /back/ }).click();
      await page.getByRole('button', { name: 'Venue', exact: true }).click();
      await pageFrame(page, 'Venue').getByRole('heading', { name: 'Venue', level: 1 }).waitFor();
      assert.equal(opened.length, 1, 'the redirect is sent out once, not again on the way back');
    },
  );

  harness.it(
    'offline, a tile shows the offline page of the app and asks the server for nothing',
    async ({ context, page }) => {
      await signInAs(page, SOLO);
      await openEventArea(page);
      // Cuts off the browser alone. The harness reads the record from Node, so its checks still
      // work while the page is offline.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Travel', exact: true }).click();
      await page.getByRole('heading', { name: 'Travel' }).waitFor();
      await pageFrame(page, 'Travel').getByRole('heading', { name: 'No internet connection' }).waitFor();
      assert.equal((await requestsTo('/KRV/pages/travel.html')).length, 0);

      await context.setOffline(false);
      // The tile is left and opened again, so the online page comes from a new visit.
      await page.getByRole('link', { name: /back/ }).click();
      await page.getByRole('button', { name: 'Travel', exact: true }).click();
      await pageFrame(page, 'Travel').getByRole('heading', { name: 'Travel', level: 1 }).waitFor();
    },
  );
});

describe('Agenda', () => {
  harness.it('shows the programme day by day, asked once per opening of the Event area', async ({ page }) => {
    await signInAs(page, SOLO);
    await openEventArea(page);
    await page.getByRole('tab', { name: 'Agenda' }).click();
    await page.getByText(' Friday, 12 March 2027 ', { exact: true }).waitFor();
    await page.getByText(' Saturday, 13 March 2027 ', { exact: true }).waitFor();
    await page.getByText(' Sunday, 14 March 2027 ', { exact: true }).waitFor();
    await page.getByText('08:30 AM - 09:30 AM', { exact: true }).waitFor();
    await page.getByText('Registration and welcome coffee in the foyer', { exact: true }).waitFor();
    // The rows of all three days together.
    assert.equal(await page.getByTestId('agenda-row').count(), 12);
    assert.equal(await page.getByText('Data not available').count(), 0);

    await page.getByRole('tab', { name: 'Information' }).click();
    await page.getByRole('tab', { name: 'Agenda' }).click();
    // Going back to the tab asks nothing: after the next opening of the area there are two calls, not three.
    await goHome(page);
    await openEventArea(page);
    await page.getByRole('tab', { name: 'Agenda' }).click();
    await page.getByText('08:30 AM - 09:30 AM', { exact: true }).waitFor();
    const calls = await harness.waitForRequests('ws_agenda.php', 2);
    // `waitForRequests` waits for at least two calls but answers with all it finds, so a third
    // would lengthen this array and fail the comparison.
    assert.deepEqual(
      calls.map((request) => request.body),
      [SOLO_KEYS, SOLO_KEYS],
    );
  });

  harness.it(
    'offline shows the notice and nothing else is sent; Retry online brings the agenda',
    async ({ context, page }) => {
      await signInAs(page, SOLO);
      // After signing in, which needs the server, but before the area opens, so the agenda's first
      // request already fails.
      await context.setOffline(true);
      await openEventArea(page);
      await page.getByRole('tab', { name: 'Agenda' }).click();
      const notice = page.getByTestId('offline-notice').filter({ visible: true });
      await notice.getByText('Internet not available').waitFor();
      await page.getByText('Data not available').waitFor();

      await notice.getByRole('button', { name: 'Retry' }).click();
      await notice.getByText('Internet not available').waitFor();

      await context.setOffline(false);
      await notice.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('Registration and welcome coffee in the foyer', { exact: true }).waitFor();
      await notice.waitFor({ state: 'detached' });
      // Neither the first attempt nor the offline Retry reached the server, so the one recorded
      // call is the Retry made online.
      assert.equal((await harness.waitForRequests('ws_agenda.php')).length, 1);
    },
  );

  harness.it(
    'shows the organiser agenda page when the menu entry says "webview", and still asks for the agenda',
    { variant: { agenda: 'webview' } },
    async ({ page }) => {
      await signInAs(page, SOLO);
      await openEventArea(page);
      await page.getByRole('tab', { name: 'Agenda' }).click();
      await pageFrame(page, 'Agenda').getByText('Registration and welcome coffee in the foyer').waitFor();
      // The agenda is still requested, but its native rows must not be drawn beside the
      // organiser's page.
      assert.equal(await page.getByTestId('agenda-row').count(), 0);
      assert.equal(await page.getByText('Data not available').count(), 0);
      assert.equal((await harness.waitForRequests('ws_agenda.php')).length, 1);
    },
  );
});

describe('Report', () => {
  // Two frames deep: the outer one holds the viewer, and the viewer shows the report in a frame of
  // its own titled "Document".
  const reportFrame = (page: Page) => pageFrame(page, 'Report').frameLocator('iframe[title="Document"]');

  async function openReport(page: Page) {
    await page.getByRole('tab', { name: 'Report' }).click();
    // Waits just for the frame to exist, not for its content, so this step works offline too.
    await page.locator('iframe[title="Report"]').waitFor();
  }

  harness.it("shows the signed-in table's report through the viewer, loaded afresh at each visit", async ({ page }) => {
    await signInAs(page, SOLO);
    await openPairvoArea(page);
    await openReport(page);
    const report = reportFrame(page);
    await report.getByRole('heading', { name: 'Meetings report: table 21' }).waitFor();
    assert.equal(await report.locator('tbody tr').count(), 4, 'the seeded meetings of table 21');
    await report.getByText('Mr. Miguel Santos').first().waitFor();
    // The report's address follows `url=` as plain text, so the whole string has a second "?" and
    // ends in `table_id=21`.
    assert.equal(
      await page.locator('iframe[title="Report"]').getAttribute('src'),
      `${harness.origin}/viewer?url=${harness.origin}/KRV/reports/meeting-report.php?table_id=21`,
    );
    assert.equal((await harness.waitForRequests(REPORT)).length, 1);

    // Leaving the tab and coming back makes a second visit; the recorded loads must go from one to
    // two.
    await page.getByRole('tab', { name: 'My Schedule' }).click();
    await openReport(page);
    await reportFrame(page).getByRole('heading', { name: 'Meetings report: table 21' }).waitFor();
    assert.equal((await harness.waitForRequests(REPORT, 2)).length, 2, 'a new visit loads it again');
  });

  // Makes one test per delegate. Both use the same company login, so a report chosen by company
  // instead of by delegate would show the wrong table for at least one. `as const` keeps the table
  // a string and the count a number.
  for (const [delegate, table, meetings] of [
    ['Ms. Priya Sharma', '12', 3],
    ['Mr. Arjun Nair', '14', 1],
  ] as const) {
    harness.it(
      `a delegate of a company at two tables sees the report of their own table (${table})`,
      async ({ page }) => {
        await signInAs(page, ACME, delegate);
        await openPairvoArea(page);
        await openReport(page);
        const report = reportFrame(page);
        await report.getByRole('heading', { name: `Meetings report: table ${table}` }).waitFor();
        // Counted after the heading is there, because `count()` would answer 0 for a report still
        // loading.
        assert.equal(await report.locator('tbody tr').count(), meetings);
      },
    );
  }

  harness.it('offline shows the offline page of the app instead of the viewer', async ({ context, page }) => {
    await signInAs(page, SOLO);
    await openPairvoArea(page);
    // The area opens on the delegate list: with it in, going offline cuts no request under way
    // (whose failure alert would cover the tabs).
    await page.getByTestId('delegate-row').filter({ visible: true }).first().waitFor();
    await context.setOffline(true);
    await openReport(page);
    // Looks in the outer frame directly: the offline page replaces the viewer, so there is no
    // inner "Document" frame to enter.
    await pageFrame(page, 'Report').getByRole('heading', { name: 'No internet connection' }).waitFor();

    await context.setOffline(false);
    // Going online does not by itself open the report here; the test leaves the tab and returns
    // for a new load.
    await page.getByRole('tab', { name: 'My Schedule' }).click();
    await openReport(page);
    await reportFrame(page).getByRole('heading', { name: 'Meetings report: table 21' }).waitFor();
  });
});

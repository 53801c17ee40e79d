/*
 * Checks the app at its browser edges: addresses and history, pages shown in frames, the push
 * channel, and a few details of display and input. The address tests move by click, history,
 * reload or direct address, and then compare both the path and the screen. The frame tests plant
 * PROBE_SCRIPT in a framed page by changing answers on their way to the browser, and read back
 * what the script achieved. The push tests restart the server in mid-session and count the notices
 * that arrive.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Frame, Page, Route } from 'playwright-core';

import { openEventArea, openPairvoArea, pageFrame } from './eventHelpers.ts';
import { acceptTerms, signIn, signInAs, SOLO, useHarness } from './harness.ts';

const harness = useHarness();
/** The one delegate of the SOLO login. */
const SOLO_MIGUEL_ID = 1201;

/**
 * Reads the path at this moment without waiting, so it suits a point where the screen has already
 * settled; waitForPath is for a change still under way.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, expected: string): Promise<void> {
  // Only the path is compared; a query or hash in the address does not matter.
  await page.waitForURL((url) => url.pathname === expected);
}

/** The page's frame that passes the test, now or once it has loaded. */
async function frameWhere(page: Page, test: (frame: Frame) => boolean): Promise<Frame> {
  // Listening starts before the present frames are searched, so a frame that loads in between is
  // not missed.
  const next = page.waitForEvent('framenavigated', { predicate: test });
  const found = page.frames().find(test);
  if (!found) return next;
  // The unused wait can still fail later, for instance when the page closes. Without a handler
  // that would be an unhandled rejection.
  next.catch(() => undefined);
  return found;
}

/** A notice to everyone or to one participant, sent again until an open channel has taken it. */
const notify = (title: string, participantId?: number) =>
  harness.notify({ title, body: participantId ? 'For you' : 'For everyone', participant_id: participantId }, 15_000);

/**
 * A page script that tries to read the app's saved login and to move the app elsewhere, then
 * writes what it managed into its own window for the test to read.
 */
const PROBE_SCRIPT = `<script>
  const probe = { storage: 'blocked', own: 'blocked' };
  try { probe.storage = String(parent.localStorage.getItem('loginData')); } catch (e) {}
  try { probe.own = String(localStorage.getItem('loginData')); } catch (e) {}
  try { top.location.href = '/hijacked'; } catch (e) {}
  try { parent.location.href = '/hijacked'; } catch (e) {}
  window.probe = probe;
  document.title = 'probed';
</script>`;

describe('web addresses', () => {
  harness.it('Back and Forward move between the tiles and a tile page; a reload keeps the screen', async ({ page }) => {
    await signInAs(page, SOLO);
    await waitForPath(page, '/home');
    await openEventArea(page);
    await waitForPath(page, '/event/information');
    await page.getByRole('button', { name: 'Floor Plan', exact: true }).click();
    await waitForPath(page, '/event/information/floor-plan');
    await pageFrame(page, 'Floor Plan').locator('h1').waitFor();

    await page.goBack();
    await waitForPath(page, '/event/information');
    // The visible filter matters: it asks for the tile on the screen in front, not for one merely
    // present in the document.
    await page.getByRole('button', { name: 'Floor Plan', exact: true }).filter({ visible: true }).waitFor();
    await page.goForward();
    await waitForPath(page, '/event/information/floor-plan');
    await page.getByRole('heading', { name: 'Floor Plan' }).filter({ visible: true }).waitFor();

    // A reload on a tile page finds the tile again by its address.
    await page.reload();
    await pageFrame(page, 'Floor Plan').locator('h1').waitFor();
    assert.equal(path(page), '/event/information/floor-plan');

    await page.getByRole('tab', { name: 'Agenda' }).click();
    await waitForPath(page, '/event/agenda');
    // Cleared so that the calls checked below belong to the reload.
    await harness.clearRequests();
    await page.reload();
    await harness.waitForRequests('ws_agenda.php');
    await page.getByRole('heading', { name: 'Agenda' }).filter({ visible: true }).waitFor();
    assert.equal(path(page), '/event/agenda');
    // calls() is read after the agenda has been fetched and shown, by which time a repeated login
    // would have been recorded.
    assert.equal((await harness.calls('ws_login.php')).length, 0, 'the saved login is restored, not sent again');
  });

  harness.it('a deep address opened signed out leads to the login, then to that screen', async ({ page }) => {
    // The address is asked for before the terms are accepted, so it has to outlast both the terms
    // and the login screen.
    await page.goto(`${harness.origin}/pairvo/report`);
    await acceptTerms(page);
    await signIn(page, SOLO.email, SOLO.password);
    await page.getByRole('heading', { name: 'Report' }).filter({ visible: true }).waitFor();
    await waitForPath(page, '/pairvo/report');
    // The home screen lies below it.
    await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).waitFor();
    await waitForPath(page, '/home');
  });

  harness.it('an unknown address opens the home screen when signed in', async ({ page }) => {
    await signInAs(page, SOLO);
    // goto loads the app afresh, so the login has to be restored before the address is resolved.
    await page.goto(`${harness.origin}/no/such/screen`);
    await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).waitFor();
    await waitForPath(page, '/home');
  });
});

describe('frames', () => {
  harness.it('a tile page of another origin reaches neither the app nor its address', async ({ page }) => {
    // The same server under another name is another origin.
    const outside = harness.origin.replace('127.0.0.1', 'localhost');
    await page.route('**/KRV/webservice/ws_home.php', async (route: Route) => {
      const answer = await route.fetch();
      const menus = (await answer.json()) as { event: { menu_item: { sub_menu_item: { content: string }[] }[] } };
      for (const tile of menus.event.menu_item[0]!.sub_menu_item)
        tile.content = tile.content.replace(harness.origin, outside);
      await route.fulfill({ json: menus });
    });
    // Answered here in full, so these pages never have to be served under the other name.
    await page.route(`${outside}/KRV/pages/**`, (route: Route) =>
      route.fulfill({ contentType: 'text/html', body: `<title>outside</title><h1>Outside</h1>${PROBE_SCRIPT}` }),
    );
    let hijacked = false;
    // Any attempt to move to this path is noted and then aborted, which leaves the app in place
    // for the checks that follow.
    await page.route('**/hijacked', (route: Route) => {
      hijacked = true;
      return route.abort();
    });
    await signInAs(page, SOLO);
    await openEventArea(page);
    await page.getByRole('button', { name: 'Venue', exact: true }).click();
    const frame = await frameWhere(page, (f) => f.url().startsWith(outside));
    // The title is set in the script's last line, so once it reads "probed" every attempt has been
    // made.
    await frame.waitForFunction(() => document.title === 'probed');
    // A value stays "blocked" only if reading threw. Storage that was open but empty would give
    // "null", since the script turns the result into a string, and the test would fail on that
    // too.
    assert.deepEqual(await frame.evaluate(() => (window as unknown as { probe: unknown }).probe), {
      storage: 'blocked',
      own: 'blocked',
    });
    assert.equal(path(page), '/event/information/venue');
    // Back in the app and on to the tiles: a navigation the page had started would have come first.
    await page.goBack();
    await page.getByRole('button', { name: 'Floor Plan', exact: true }).filter({ visible: true }).waitFor();
    assert.equal(hijacked, false, 'the page moved the app');
    assert.equal(path(page), '/event/information');
    // Shows that there was a login to read, so "blocked" above does not come from empty storage.
    assert.ok(await page.evaluate(() => localStorage.getItem('loginData')), 'the app still has its login');
  });

  harness.it('a document shown by the viewer reaches neither the app nor its address', async ({ page }) => {
    // The viewer's own answer, with a script put into the document it frames.
    await page.route('**/viewer?**', async (route: Route) => {
      const answer = await route.fetch();
      // The script goes in at the start of the framed document. Inside the attribute a double
      // quote would end the value, so each is written as an entity, which the browser turns back
      // when it parses the page.
      const html = (await answer.text()).replace('srcdoc="', `srcdoc="${PROBE_SCRIPT.replace(/"/g, '&quot;')}`);
      await route.fulfill({ status: answer.status(), contentType: 'text/html; charset=utf-8', body: html });
    });
    await signInAs(page, SOLO);
    await openPairvoArea(page);
    await page.getByRole('tab', { name: 'Report' }).click();
    // A srcdoc frame has no address of its own to search for, so it is recognised by the address
    // of its parent.
    const frame = await frameWhere(page, (f) => Boolean(f.parentFrame()?.url().includes('/viewer?')));
    await frame.waitForFunction(() => document.title === 'probed');
    assert.deepEqual(await frame.evaluate(() => (window as unknown as { probe: unknown }).probe), {
      storage: 'blocked',
      own: 'blocked',
    });
    assert.equal(path(page), '/pairvo/report');
  });
});

describe('push channel', () => {
  harness.it(
    'notices sent after the server restarted still arrive, to everyone and to the one participant',
    { timeout: 60_000 },
    async ({ page }) => {
      // Set up before the sign-in, during which the token is registered.
      const registered = page.waitForResponse((response) => response.url().endsWith('/ws_registerFCMToken.php'));
      await signInAs(page, SOLO);
      await registered;
      // Proves that the channel works before the restart, and puts the count of new notices at 1.
      await notify('Before the restart');
      await page.getByRole('button', { name: 'Notifications, 1 new' }).waitFor();

      // Also set up beforehand: the browser may reconnect before restartServer has returned.
      const reconnected = page.waitForRequest((request) => request.url().includes('/push/events'), { timeout: 30_000 });
      await harness.restartServer();
      await reconnected;
      await notify('After the restart');
      // The app registered its token before the restart only: the server must still know whose it is.
      await notify('Only for Miguel', SOLO_MIGUEL_ID);
      // The notice from before the restart is still unread, so 1 + 2 gives 3.
      await page.getByRole('button', { name: 'Notifications, 3 new' }).click();
      for (const title of ['After the restart', 'Only for Miguel'])
        await page.getByText(title, { exact: true }).waitFor();
    },
  );

  harness.it(
    'a channel refused while the server stops keeps its registered token: notices to the one participant still arrive',
    { timeout: 60_000 },
    async ({ page }) => {
      const registered = page.waitForResponse((response) => response.url().endsWith('/ws_registerFCMToken.php'));
      await signInAs(page, SOLO);
      await registered;
      await notify('Before the restart');
      await page.getByRole('button', { name: 'Notifications, 1 new' }).waitFor();

      // The browser's first reconnection meets the server while it stops, which answers 503: the
      // browser gives up on the channel for good.
      let refused = 0;
      // The counter rises with each channel request, refused or not. The first finds 0, makes it 1
      // and gets the 503; the second finds 1, makes it 2 and goes through. The route is added
      // after the channel first opened, so that request is not counted.
      await page.route('**/push/events?*', (route: Route) =>
        route.request().resourceType() === 'eventsource' && refused++ === 0
          ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"Service Unavailable"}' })
          : route.continue(),
      );
      await harness.restartServer();
      // No wait for the new channel is needed, because notify repeats the notice until an open
      // channel takes it.
      await notify('Only for Miguel', SOLO_MIGUEL_ID);
      await page.getByRole('button', { name: 'Notifications, 2 new' }).click();
      await page.getByText('Only for Miguel', { exact: true }).waitFor();
      // At least 2 means that the app itself opened another channel after the refused one.
      assert.ok(refused >= 2, `channel requests after the restart: ${refused}`);
    },
  );
});

describe('defects in use', () => {
  for (const width of [360, 412])
    harness.it(`tab labels show whole at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signInAs(page, SOLO);
      // Each area has its own tabs, and the click on Home at the end of a round brings back the
      // screen from which the next one is opened.
      for (const open of [openEventArea, openPairvoArea]) {
        await open(page);
        const labels = await page
          .getByRole('tab')
          .filter({ visible: true })
          .evaluateAll((tabs) =>
            tabs.flatMap((tab) =>
              [...tab.querySelectorAll('div')]
                .filter((el) => el.childElementCount === 0 && /[A-Za-z]/.test(el.textContent ?? ''))
                .map((el) => ({
                  text: el.textContent,
                  clipped: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
                })),
            ),
          );
        // With no labels found, the check for clipped ones would pass without having tested
        // anything.
        assert.ok(labels.length >= 4, JSON.stringify(labels));
        // Comparing the list itself with an empty one makes a failure show which labels are
        // clipped.
        assert.deepEqual(
          labels.filter((label) => label.clipped),
          [],
        );
        await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).first().click();
      }
    });

  harness.it('the e-mail goes out as typed, blanks included, with the e-mail keyboard', async ({ page }) => {
    await acceptTerms(page);
    const field = page.getByPlaceholder('Email Id');
    // A field of type email would not do: browsers strip blanks around its value. The type stays
    // text, and inputmode asks for the e-mail keyboard.
    assert.deepEqual(await field.evaluate((input: HTMLInputElement) => [input.type, input.getAttribute('inputmode')]), [
      'text',
      'email',
    ]);
    await signIn(page, `  ${SOLO.email} `, SOLO.password);
    // The test looks at the request alone and does not depend on whether the login succeeds.
    const [login] = await harness.waitForRequests('ws_login.php');
    assert.equal((login!.body as { email: string }).email, `  ${SOLO.email} `);
  });

  harness.it('alert buttons read as written', async ({ page }) => {
    await signInAs(page, SOLO);
    await openEventArea(page);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('Log Out', { exact: true }).filter({ visible: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    const texts = await dialog.getByRole('button').allInnerTexts();
    // innerText follows text-transform, so capitals that come from a style are noticed as well. A
    // text in capitals equals its own toUpperCase() and fails.
    assert.ok(texts.length >= 2 && texts.every((text) => text !== text.toUpperCase()), JSON.stringify(texts));
  });
});

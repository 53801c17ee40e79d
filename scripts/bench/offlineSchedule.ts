// My Schedule opened without network: the app started cold at the schedule's address with the
// phone offline (the service worker serves the build, the saved login signs in, the schedule
// comes from the device), to the first slots drawn, at 4x CPU, for a delegate with 1,200 slots.
// Beside it, alternately, the floor: the same build started cold offline on the terms screen (no
// saved login), to its first text, i.e. the start with nothing to wait for but the build itself.
import type { Page } from 'playwright-core';

import { alternately, spreadOf } from './measure.ts';
import { PRIYA, THROTTLE, newPage, openArea, pressTab, signedInOn, throttled } from './session.ts';
import type { BenchSection, Figure } from './types.ts';

const SLOTS = 1200;
const GOAL_MS = 300;
const EVENT = { DEMO_DELEGATES: '1000', DEMO_SLOTS: String(SLOTS) };
/** The first text of the terms screen. */
const TERMS_TEXT = 'By Continuing you agree to the Terms and Conditions and Privacy Policy.';

interface StartTiming {
  /** Since navigation start: the page's last byte from the service worker. */
  page: number;
  /** The scripts the page names in its head, and the signed-in app's chunk, in. */
  scripts: number;
  signedInChunk: number;
  /** The app's first view in the page (the neutral one while the saved login is read). */
  firstView: number;
  /** The area's tabs in the page (signed in, the shell drawn). */
  tabs: number;
  /** The first slot in the page, and the frame after it. */
  inPage: number;
  painted: number;
  /** The slot rows in the page at that frame. */
  rows: number;
}

/** Page code: when the page and its scripts came, from the browser's own timing entries. */
const LOAD_TIMES = `(() => {
  const resources = performance.getEntriesByType('resource');
  const ended = (test) => {
    const ends = resources.filter((e) => test(new URL(e.name).pathname)).map((e) => e.responseEnd);
    return ends.length > 0 ? Math.max(...ends) : NaN;
  };
  const head = [...document.querySelectorAll('script[src]')].map((e) => new URL(e.src).pathname);
  return {
    page: performance.getEntriesByType('navigation')[0].responseEnd,
    scripts: ended((path) => head.includes(path)),
    signedInChunk: ended((path) => path.includes('/NavigationRoot-') && path.endsWith('.js')),
  };
})()`;

/** Watches every document of the context for the first visible slot, from its navigation start. */
async function watchForSlots(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const win = window as unknown as {
      __benchSlots?: { inPage: number; painted?: number; rows?: number; tabs?: number; firstView?: number };
    };
    let tabs: number | undefined;
    let firstView: number | undefined;
    const observer = new MutationObserver(() => {
      if (win.__benchSlots) return;
      if (firstView === undefined && document.getElementById('root')?.firstElementChild) firstView = performance.now();
      if (tabs === undefined && document.querySelector('[role="tab"]')) tabs = performance.now();
      const slot = [...document.querySelectorAll('[data-testid="schedule-slot"]')].some(
        (e) => (e as HTMLElement).offsetParent !== null,
      );
      if (!slot) return;
      win.__benchSlots = { inPage: performance.now(), tabs, firstView };
      observer.disconnect();
      requestAnimationFrame(() => {
        win.__benchSlots!.painted = performance.now();
        win.__benchSlots!.rows = document.querySelectorAll('[data-testid="schedule-slot"]').length;
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits until the app keeps the schedule on the device (its database, read from the page). */
async function scheduleKept(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('krv-saved-answers');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve(false);
          const keys = db.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.some((k) => String(k).endsWith('|mySchedule')));
          keys.onerror = () => resolve(false);
        };
      }),
    undefined,
    { polling: 100 },
  );
}

/**
 * A page of its own on the same server, opened once online (the service worker takes it over),
 * then offline; each call starts it cold on the terms screen and answers when its first text
 * was on screen, since navigation start.
 */
async function termsFloor(page: Page, origin: string): Promise<() => Promise<number>> {
  await page.goto(origin);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.getByText(TERMS_TEXT).waitFor();
  await page.context().addInitScript((wanted: string) => {
    const win = window as unknown as { __benchText?: { painted?: number } };
    const observer = new MutationObserver(() => {
      if (win.__benchText || !document.body?.textContent?.includes(wanted)) return;
      win.__benchText = {};
      observer.disconnect();
      requestAnimationFrame(() => {
        win.__benchText!.painted = performance.now();
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, TERMS_TEXT);
  await page.context().setOffline(true);
  return async () => {
    await page.goto(origin);
    await page.waitForFunction(
      () => (window as unknown as { __benchText?: { painted?: number } }).__benchText?.painted !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    return page.evaluate(() => (window as unknown as { __benchText: { painted: number } }).__benchText.painted);
  };
}

export const offlineSchedule: BenchSection = {
  title: `My Schedule offline from a cold start with ${SLOTS.toLocaleString('en')} slots (${THROTTLE}x CPU, median)`,
  async run({ browser, runs }): Promise<Figure[]> {
    return signedInOn(browser, EVENT, PRIYA, 'PAIRVO', async ({ page, context, cdp, origin }) => {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await openArea(page, origin, 'PAIRVO', 'My Schedule');
      await page.evaluate(pressTab('My Schedule'));
      await page.getByTestId('schedule-slot').first().waitFor();
      await scheduleKept(page);
      await watchForSlots(page);

      const floor = await newPage(browser);
      try {
        const termsStart = await termsFloor(floor.page, origin);
        await context.setOffline(true);
        const { a: starts, b: floors } = await alternately(
          runs,
          () =>
            throttled(cdp, async () => {
              await page.goto(`${origin}/pairvo/schedule`);
              await page.waitForFunction(
                () =>
                  (window as unknown as { __benchSlots?: { painted?: number } }).__benchSlots?.painted !== undefined,
                undefined,
                { timeout: 60_000 },
              );
              const seen = (await page.evaluate(
                () => (window as unknown as { __benchSlots: StartTiming }).__benchSlots,
              )) as StartTiming;
              return { ...seen, ...((await page.evaluate(LOAD_TIMES)) as Partial<StartTiming>) } as StartTiming;
            }),
          () => throttled(floor.cdp, termsStart),
        );
        const savedLine = await page.getByTestId('saved-at').filter({ visible: true }).count();
        await context.setOffline(false);
        if (savedLine === 0) throw new Error('the offline schedule showed without its Saved line');
        const of = (key: keyof StartTiming) => spreadOf(starts.map((start) => start[key]));
        return [
          { label: 'cold start offline to the first slots drawn', ...of('painted'), unit: 'ms', goal: GOAL_MS },
          { label: '  the page from the service worker', ...of('page'), unit: 'ms' },
          { label: "  the page's scripts in", ...of('scripts'), unit: 'ms' },
          { label: "  the app's first view drawn (the saved login being read)", ...of('firstView'), unit: 'ms' },
          { label: "  the signed-in app's chunk in", ...of('signedInChunk'), unit: 'ms' },
          { label: '  the signed-in area and its tabs drawn', ...of('tabs'), unit: 'ms' },
          {
            label: '  from the tabs to the first slots drawn',
            ...spreadOf(starts.map((start) => start.painted - start.tabs)),
            unit: 'ms',
          },
          {
            label: "floor: the same start offline to the terms screen's first text",
            ...spreadOf(floors),
            unit: 'ms',
          },
          // At the first frame, as the online section counts them: the list goes on filling its
          // window below the screen afterwards, online and offline alike.
          { label: 'slot rows in the page at the first slots drawn', ...of('rows'), unit: 'rows' },
        ];
      } finally {
        await floor.context.close();
      }
    });
  },
};

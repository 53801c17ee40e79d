// My Schedule opened without network: the app started cold at the schedule's address with the
// phone offline (the service worker serves the build, the saved login signs in, the schedule
// comes from the device), to the first slots drawn, at 4x CPU, for a delegate with 1,200 slots.
import type { Page } from 'playwright-core';

import { median } from './measure.ts';
import { PRIYA, THROTTLE, afterWarmUp, openArea, pressTab, signedInOn, throttled } from './session.ts';
import type { BenchSection, Figure } from './types.ts';

const SLOTS = 1200;
const GOAL_MS = 300;
const EVENT = { DEMO_DELEGATES: '1000', DEMO_SLOTS: String(SLOTS) };

interface StartTiming {
  /** Since navigation start: the area's tabs in the page (signed in, the shell drawn). */
  tabs: number;
  /** The first slot in the page, and the frame after it. */
  inPage: number;
  painted: number;
}

/** Watches every document of the context for the first visible slot, from its navigation start. */
async function watchForSlots(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const win = window as unknown as { __benchSlots?: { inPage: number; painted?: number; tabs?: number } };
    let tabs: number | undefined;
    const observer = new MutationObserver(() => {
      if (win.__benchSlots) return;
      if (tabs === undefined && document.querySelector('[role="tab"]')) tabs = performance.now();
      const slot = [...document.querySelectorAll('[data-testid="schedule-slot"]')].some(
        (e) => (e as HTMLElement).offsetParent !== null,
      );
      if (!slot) return;
      win.__benchSlots = { inPage: performance.now(), tabs };
      observer.disconnect();
      requestAnimationFrame(() => {
        win.__benchSlots!.painted = performance.now();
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

      await context.setOffline(true);
      const starts = await afterWarmUp(runs, () =>
        throttled(cdp, async () => {
          await page.goto(`${origin}/pairvo/schedule`);
          await page.waitForFunction(
            () => (window as unknown as { __benchSlots?: { painted?: number } }).__benchSlots?.painted !== undefined,
            undefined,
            { timeout: 60_000 },
          );
          return page.evaluate(
            () => (window as unknown as { __benchSlots: StartTiming }).__benchSlots,
          ) as Promise<StartTiming>;
        }),
      );
      const slotsDrawn = await page.getByTestId('schedule-slot').count();
      const savedLine = await page.getByTestId('saved-at').filter({ visible: true }).count();
      await context.setOffline(false);
      if (savedLine === 0) throw new Error('the offline schedule showed without its Saved line');
      return [
        {
          label: 'cold start offline to the first slots drawn',
          value: median(starts.map((start) => start.painted)),
          unit: 'ms',
          goal: GOAL_MS,
        },
        {
          label: 'of which until the signed-in area and its tabs are drawn',
          value: median(starts.map((start) => start.tabs)),
          unit: 'ms',
        },
        { label: 'slot rows in the page once drawn', value: slotsDrawn, unit: 'rows' },
      ];
    });
  },
};

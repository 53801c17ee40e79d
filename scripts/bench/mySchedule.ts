// My Schedule at scale: from pressing the My Schedule tab to the first slots drawn, for a
// delegate with 1,200 slots (DEMO_SLOTS), at 4x CPU. The press includes the schedule request,
// reading its answer and drawing the first rows, as a user waits for all three.
import type { Browser, Page } from 'playwright-core';

import { eventServer } from './eventServer.ts';
import { median } from './measure.ts';
import type { BenchSection, Figure } from './types.ts';

const SLOTS = 1200;
const THROTTLE = 4;
const GOAL_MS = 300;

/** Signs in as Priya, who meets someone in every third slot of the made-up event. */
async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByPlaceholder('Email Id').fill('acme@demo.krv');
  await page.getByPlaceholder('Password').fill('acme2027');
  await page.getByRole('button', { name: 'Login' }).click();
  const choice = page.getByTestId('flat-dropdown');
  await choice.getByText('Ms. Priya Sharma', { exact: true }).click();
  await choice.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'GO TO PAIRVO IN-APP' }).waitFor();
}

interface Press {
  /** From the press to the next frame after the first slot shows. */
  firstSlots: number;
  /** From the press to the last byte of the schedule answer. */
  answered: number;
}

function timeToSlots(page: Page): Promise<Press> {
  // Passed as text: the page runs it as written, without the helpers a compiler would add.
  return page.evaluate(`new Promise((done) => {
    const visible = (e) => e.offsetParent !== null;
    const target = [...document.querySelectorAll('[role="tab"]')].find(
      (e) => visible(e) && e.textContent.includes('My Schedule'),
    );
    let start = 0;
    const observer = new MutationObserver(() => {
      if (![...document.querySelectorAll('[data-testid="schedule-slot"]')].some(visible)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const firstSlots = performance.now() - start;
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('ws_myScheduler.php') && e.startTime >= start)[0];
        done({ firstSlots, answered: answer ? answer.responseEnd - start : NaN });
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    start = performance.now();
    target.click();
  })`);
}

async function scheduleRuns(browser: Browser, runs: number): Promise<Press & { slotsDrawn: number }> {
  const { origin, stop } = await eventServer({ DEMO_DELEGATES: '1000', DEMO_SLOTS: String(SLOTS) });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await signIn(page, origin);
    const presses: Press[] = [];
    let slotsDrawn = 0;
    // One warm-up run first: the server builds its answers, the browser its code cache.
    for (let i = 0; i <= runs; i++) {
      // A fresh page on the home screen each time (the saved login signs it in).
      await page.goto(`${origin}/home`);
      await page.getByRole('button', { name: 'GO TO PAIRVO IN-APP' }).click();
      await page.getByRole('tab', { name: 'Report' }).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const press = await timeToSlots(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) presses.push(press);
      slotsDrawn = await page.getByTestId('schedule-slot').count();
    }
    return {
      firstSlots: median(presses.map((press) => press.firstSlots)),
      answered: median(presses.map((press) => press.answered)),
      slotsDrawn,
    };
  } finally {
    await context.close();
    stop();
  }
}

export const mySchedule: BenchSection = {
  title: `My Schedule with ${SLOTS.toLocaleString('en')} slots (${THROTTLE}x CPU, median)`,
  async run({ browser, runs }): Promise<Figure[]> {
    const { firstSlots, answered, slotsDrawn } = await scheduleRuns(browser, runs);
    return [
      { label: 'press My Schedule to the first slots drawn', value: firstSlots, unit: 'ms', goal: GOAL_MS },
      { label: 'of which until the schedule answer has arrived', value: answered, unit: 'ms' },
      { label: 'slot rows in the page once drawn', value: slotsDrawn, unit: 'rows' },
    ];
  },
};

// The delegate list at scale: pressing the Delegates tab to the first rows drawn with 1,000 and
// 50,000 delegates, the search from a keystroke to the filtered rows with 10,000, and the page's
// JavaScript heap once each list shows. Each size runs on a server of its own (DEMO_DELEGATES).

import type { Browser, CDPSession, Page } from 'playwright-core';

import { searchFilterFunction, searchIndex } from '../../app/src/screens/delegates/search.ts';
import { eventServer } from './eventServer.ts';
import { median } from './measure.ts';
import type { BenchSection, Figure } from './types.ts';

const LOGIN = { email: 'solo@demo.krv', password: 'solo2027' };
const THROTTLE = 4;
const FRAME_MS = 1000 / 60;

async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByPlaceholder('Email Id').fill(LOGIN.email);
  await page.getByPlaceholder('Password').fill(LOGIN.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).waitFor({ timeout: 60_000 });
}

interface RowsTiming {
  /** From the press of the tab to the next frame after the first row shows. */
  total: number;
  /** From the press to the last byte of the list answer. */
  arrival: number;
}

function timeToRows(page: Page, tab: string): Promise<RowsTiming> {
  // Passed as text: the page runs it as written, without the helpers a compiler would add.
  return page.evaluate(`new Promise((done) => {
    const visible = (e) => e.offsetParent !== null;
    const target = [...document.querySelectorAll('[role="tab"]')].find(
      (e) => visible(e) && e.textContent.includes(${JSON.stringify(tab)}),
    );
    let start = 0;
    const observer = new MutationObserver(() => {
      if (![...document.querySelectorAll('[data-testid="delegate-row"]')].some(visible)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('ws_delegateList.php') && e.startTime >= start)
          .pop();
        done({ total: performance.now() - start, arrival: answer ? answer.responseEnd - start : NaN });
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    start = performance.now();
    target.click();
  })`);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

interface ListFigures {
  firstRows: number;
  arrival: number;
  heap: number;
}

/** Cold page per run: signed in (saved login), Event area, then the timed press of its Delegates tab. */
async function listRuns(browser: Browser, delegates: number, runs: number): Promise<ListFigures> {
  const { origin, stop } = await eventServer({ DEMO_DELEGATES: String(delegates) });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await signIn(page, origin);
    const times: number[] = [];
    const arrivals: number[] = [];
    let heap = 0;
    // One warm-up run first: the server builds its answer cache, the browser its code cache.
    for (let i = 0; i <= runs; i++) {
      // A fresh page on the home screen (the saved login signs in again): the list slice is empty.
      await page.goto(`${origin}/home`);
      await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).click();
      await page.getByRole('tab', { name: 'Information' }).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const time = await timeToRows(page, 'Delegates');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) {
        times.push(time.total);
        arrivals.push(time.arrival);
      }
      heap = await heapMb(cdp);
    }
    return { firstRows: median(times), arrival: median(arrivals), heap };
  } finally {
    await context.close();
    stop();
  }
}

/** Keystroke to filtered rows with a list of that size: a letter the first row lacks changes it. */
/** The filtering alone, in Node on this machine: the list as the app asked for it, a keystroke at a time. */
async function filterWork(origin: string, body: string): Promise<number> {
  const answer = await fetch(`${origin}/KRV/webservice/ws_delegateList.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  const list = ((await answer.json()) as { msg: Parameters<typeof searchIndex>[0] }).msg;
  searchIndex(list);
  const times: number[] = [];
  for (const query of ['a', 'an', 'ana', 'anal', 'e', 'ex', 'exp', 'expo', 'i', 'in', 'ind', 'india']) {
    const start = performance.now();
    searchFilterFunction(list, query);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function searchRuns(
  browser: Browser,
  delegates: number,
  runs: number,
): Promise<{ keystroke: number; fastTyping: boolean; filterWork: number }> {
  const { origin, stop } = await eventServer({ DEMO_DELEGATES: String(delegates) });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await signIn(page, origin);
    await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).click();
    const asked = page.waitForRequest((request) => request.url().endsWith('ws_delegateList.php'));
    await page.getByRole('tab', { name: 'Delegates' }).click();
    const body = (await asked).postData() ?? '{}';
    await page.getByTestId('delegate-row').first().waitFor();
    const search = page.getByPlaceholder('Search');
    const times: number[] = [];
    for (let i = 0; i <= runs; i++) {
      await search.fill('');
      await page.getByTestId('delegate-row').nth(5).waitFor();
      const first = (await page.getByTestId('delegate-row').first().innerText()).toLowerCase();
      const letter = [...'zqxjkvwyfbgh'].find((c) => !first.includes(c)) ?? 'z';
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const time = await page.evaluate<number>(
        `new Promise((done) => {
        const input = document.querySelector('input[placeholder="Search"]');
        const firstRow = () => document.querySelector('[data-testid="delegate-row"]')?.textContent ?? '';
        const before = firstRow();
        const empty = () => document.body.textContent.includes('Data not available');
        let start = 0;
        const observer = new MutationObserver(() => {
          if (firstRow() === before && !empty()) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - start));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        start = performance.now();
        // What a keystroke does to a controlled input: the value changes, then React hears it.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, ${JSON.stringify('LETTER')});
        input.dispatchEvent(new Event('input', { bubbles: true }));
      })`.replace('"LETTER"', JSON.stringify(letter)),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) times.push(time);
    }
    // Typing fast at 4x: every key lands in the box and the rows end up filtered by all of it.
    await search.fill('');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const query = 'an|';
    await search.pressSequentially(query, { delay: 0 });
    const fastTyping = (await search.inputValue()) === query;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { keystroke: median(times), fastTyping, filterWork: await filterWork(origin, body) };
  } finally {
    await context.close();
    stop();
  }
}

export const delegateList: BenchSection = {
  title: `Delegate list (${THROTTLE}x CPU)`,
  async run({ browser, runs }) {
    const small = await listRuns(browser, 1_000, runs);
    const large = await listRuns(browser, 50_000, runs);
    const search = await searchRuns(browser, 10_000, runs);
    const figures: Figure[] = [
      { label: `Delegates tab to first rows, 1,000 delegates, median of ${runs}`, value: small.firstRows, unit: 'ms' },
      { label: '  of which the list answer arriving', value: small.arrival, unit: 'ms' },
      {
        label: `Delegates tab to first rows, 50,000 delegates, median of ${runs}`,
        value: large.firstRows,
        unit: 'ms',
        goal: small.firstRows * 1.2,
      },
      { label: '  of which the list answer arriving', value: large.arrival, unit: 'ms' },
      { label: '  ratio 50,000 / 1,000', value: large.firstRows / small.firstRows, unit: 'x', goal: 1.2 },
      {
        label: `search keystroke to filtered rows, 10,000 delegates, median of ${runs}`,
        value: search.keystroke,
        unit: 'ms',
      },
      {
        label: '  the filtering alone (Node, 1x), median of 12 keystrokes',
        value: search.filterWork,
        unit: 'ms',
        goal: FRAME_MS,
      },
      { label: '  fast typing kept every key (1 = yes)', value: search.fastTyping ? 1 : 0, unit: '' },
      { label: 'JS heap with the 1,000 list shown', value: small.heap, unit: 'MB' },
      { label: 'JS heap with the 50,000 list shown', value: large.heap, unit: 'MB' },
      { label: '  ratio 50,000 / 1,000', value: large.heap / small.heap, unit: 'x' },
    ];
    return figures;
  },
};

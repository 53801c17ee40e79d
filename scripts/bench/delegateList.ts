// The delegate list at scale: pressing the Delegates tab to the first rows drawn with 1,000 and
// 50,000 delegates, the search from a keystroke to the filtered rows with 10,000, and the page's
// JavaScript heap once each list shows. Each size runs on a server of its own (DEMO_DELEGATES).

import type { Browser, CDPSession } from 'playwright-core';

import { searchFilterFunction, searchIndex } from '../../app/src/screens/delegates/search.ts';
import { median } from './measure.ts';
import { SOLO, THROTTLE, afterWarmUp, openArea, pressTab, shown, signedInOn, throttled, timeIn } from './session.ts';
import type { BenchSection, Figure } from './types.ts';

const FRAME_MS = 1000 / 60;
const ROW = '[data-testid="delegate-row"]';
const event = (delegates: number) => ({ DEMO_DELEGATES: String(delegates) });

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

/** A fresh page per run in the Event area (the list slice empty), then the timed press of its Delegates tab. */
function listRuns(browser: Browser, delegates: number, runs: number): Promise<ListFigures> {
  return signedInOn(browser, event(delegates), SOLO, 'EVENT', async ({ page, cdp, origin }) => {
    const presses = await afterWarmUp(runs, async () => {
      await openArea(page, origin, 'EVENT', 'Delegates');
      return throttled(cdp, () =>
        timeIn(page, { action: pressTab('Delegates'), until: shown(ROW), answer: 'ws_delegateList.php' }),
      );
    });
    return {
      firstRows: median(presses.map((press) => press.ms)),
      arrival: median(presses.map((press) => press.answered)),
      heap: await heapMb(cdp),
    };
  });
}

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

/** A keystroke at a time with a list of that size: a letter the first row lacks changes it. */
function searchRuns(
  browser: Browser,
  delegates: number,
  runs: number,
): Promise<{ keystroke: number; fastTyping: boolean; filterWork: number }> {
  return signedInOn(browser, event(delegates), SOLO, 'EVENT', async ({ page, cdp, origin }) => {
    await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).click();
    const asked = page.waitForRequest((request) => request.url().endsWith('ws_delegateList.php'));
    await page.getByRole('tab', { name: 'Delegates' }).click();
    const body = (await asked).postData() ?? '{}';
    await page.getByTestId('delegate-row').first().waitFor();
    const search = page.getByPlaceholder('Search');
    const keystrokes = await afterWarmUp(runs, async () => {
      await search.fill('');
      await page.getByTestId('delegate-row').nth(5).waitFor();
      const first = (await page.getByTestId('delegate-row').first().innerText()).toLowerCase();
      const letter = [...'zqxjkvwyfbgh'].find((c) => !first.includes(c)) ?? 'z';
      return throttled(cdp, () =>
        timeIn(page, {
          setup: `const input = document.querySelector('input[placeholder="Search"]');
            const firstRow = () => document.querySelector(${JSON.stringify(ROW)})?.textContent ?? '';
            const before = firstRow();`,
          // What a keystroke does to a controlled input: the value changes, then React hears it.
          action: `Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, ${JSON.stringify(letter)});
            input.dispatchEvent(new Event('input', { bubbles: true }));`,
          until: `firstRow() !== before || document.body.textContent.includes('Data not available')`,
        }),
      );
    });
    // Typing fast at 4x: every key lands in the box and the rows end up filtered by all of it.
    await search.fill('');
    const query = 'an|';
    const fastTyping = await throttled(cdp, async () => {
      await search.pressSequentially(query, { delay: 0 });
      return (await search.inputValue()) === query;
    });
    return {
      keystroke: median(keystrokes.map((press) => press.ms)),
      fastTyping,
      filterWork: await filterWork(origin, body),
    };
  });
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

// The delegate list at scale, each comparison's two sides alternately in one run: pressing the
// Delegates tab to the first rows drawn with 1,000 and with 50,000 delegates, a search keystroke
// to the filtered rows with 1,000 and with 10,000, and the page's JavaScript heap once each list
// shows. Each size runs on a server of its own (DEMO_DELEGATES), all three up at once.

import type { Browser, CDPSession, Page } from 'playwright-core';

import { searchFilterFunction, searchIndex } from '../../app/src/screens/delegates/search.ts';
import { alternately, median, ratioOf, spreadOf } from './measure.ts';
import { SOLO, THROTTLE, openArea, pressTab, shown, signedInOn, throttled, timeIn, type BenchPage } from './session.ts';
import type { BenchSection, Figure } from './types.ts';

const FRAME_MS = 1000 / 60;
const ROW = '[data-testid="delegate-row"]';
/** What the web build's list worker reports of its own work (user timing, see the list stream). */
const WORKER_MEASURE = 'delegate list: worker';
const event = (delegates: number) => ({ DEMO_DELEGATES: String(delegates) });

type Session = BenchPage & { origin: string };

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

interface Press {
  ms: number;
  answered: number;
  /** The list worker's own time for this answer, at full speed: throttling does not reach workers. */
  worker: number;
}

// Pages whose build reported no worker at the first press (an older build): not waited on again.
const withoutWorker = new WeakSet<object>();

/** A fresh page in the Event area (the list slice empty), then the timed press of its Delegates tab. */
async function pressDelegates({ page, cdp, origin }: Session): Promise<Press> {
  await openArea(page, origin, 'EVENT', 'Delegates');
  await page.evaluate(`performance.clearMeasures(${JSON.stringify(WORKER_MEASURE)})`);
  const timing = await throttled(cdp, () =>
    timeIn(page, { action: pressTab('Delegates'), until: shown(ROW), answer: 'ws_delegateList.php' }),
  );
  const worker = await listComplete(page);
  // The rows come before the last byte: the answer's time is read once it is all in.
  const answered = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.name.endsWith('ws_delegateList.php')).map((e) => e.responseEnd - e.startTime).pop() ?? NaN`)) as number;
  return { ms: timing.ms, answered, worker };
}

/** Waits until the whole list is in; gives the worker's own time for it (NaN for a build without one). */
async function listComplete(page: Page): Promise<number> {
  // The worker goes on after the first rows; its share is read once the whole list is in.
  if (withoutWorker.has(page)) return NaN;
  const worker = (await page
    .waitForFunction(
      `performance.getEntriesByName(${JSON.stringify(WORKER_MEASURE)}).map((e) => e.duration).pop()`,
      undefined,
      { timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => NaN)) as number;
  if (Number.isNaN(worker)) withoutWorker.add(page);
  return worker;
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

/** Opens the list and waits for its rows; gives the body the list was asked for with. */
async function listShown({ page, origin }: Session): Promise<string> {
  await page.goto(`${origin}/home`);
  await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).click();
  const asked = page.waitForRequest((request) => request.url().endsWith('ws_delegateList.php'));
  await page.getByRole('tab', { name: 'Delegates' }).click();
  const body = (await asked).postData() ?? '{}';
  await page.getByTestId('delegate-row').first().waitFor();
  await listComplete(page);
  return body;
}

/** One keystroke in the search box of a shown list: a letter the first row lacks changes it. */
async function keystroke({ page, cdp }: Session): Promise<number> {
  const search = page.getByPlaceholder('Search');
  await search.fill('');
  await page.getByTestId('delegate-row').nth(5).waitFor();
  const first = (await page.getByTestId('delegate-row').first().innerText()).toLowerCase();
  const letter = [...'zqxjkvwyfbgh'].find((c) => !first.includes(c)) ?? 'z';
  const timing = await throttled(cdp, () =>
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
  return timing.ms;
}

/** Typing fast at 4x: every key lands in the box and the rows end up filtered by all of it. */
async function fastTyping({ page, cdp }: Session): Promise<boolean> {
  const search = page.getByPlaceholder('Search');
  await search.fill('');
  const query = 'an|';
  return throttled(cdp, async () => {
    await search.pressSequentially(query, { delay: 0 });
    return (await search.inputValue()) === query;
  });
}

/** Three events side by side, a signed-in page on each, for the work. */
function onThreeEvents<T>(
  browser: Browser,
  work: (small: Session, large: Session, middle: Session) => Promise<T>,
): Promise<T> {
  return signedInOn(browser, event(1_000), SOLO, 'EVENT', (small) =>
    signedInOn(browser, event(50_000), SOLO, 'EVENT', (large) =>
      signedInOn(browser, event(10_000), SOLO, 'EVENT', (middle) => work(small, large, middle)),
    ),
  );
}

const ms = (press: Press) => press.ms;

export const delegateList: BenchSection = {
  title: `Delegate list (${THROTTLE}x CPU)`,
  async run({ browser, runs }) {
    return onThreeEvents(browser, async (small, large, middle) => {
      const presses = await alternately(
        runs,
        () => pressDelegates(small),
        () => pressDelegates(large),
      );
      const smallHeap = await heapMb(small.cdp);
      const largeHeap = await heapMb(large.cdp);

      // The phones' way (no workers: the answer read and checked on the main thread), on pages
      // without Worker.
      for (const session of [small, large]) {
        await session.context.addInitScript('delete window.Worker');
        withoutWorker.add(session.page);
      }
      const here = await alternately(
        runs,
        () => pressDelegates(small),
        () => pressDelegates(large),
      );

      await listShown(small);
      const body = await listShown(middle);
      const keys = await alternately(
        runs,
        () => keystroke(small),
        () => keystroke(middle),
      );
      const typing = (await fastTyping(middle)) && (await fastTyping(small));
      const filtering = await filterWork(middle.origin, body);

      // A build whose worker makes the request itself shows no answer timing to the page.
      const optional = (label: string, values: number[]): Figure[] =>
        values.some((value) => Number.isFinite(value)) ? [{ label, ...spreadOf(values), unit: 'ms' }] : [];
      const workerFigures = (label: string, list: Press[]): Figure[] =>
        optional(
          label,
          list.map((press) => press.worker),
        );
      const answerFigures = (list: Press[]): Figure[] =>
        optional(
          '  the list answer, request to last byte (seen by the page)',
          list.map((press) => press.answered),
        );
      return [
        { label: 'Delegates tab to first rows, 1,000 delegates', ...spreadOf(presses.a.map(ms)), unit: 'ms' },
        ...answerFigures(presses.a),
        ...workerFigures("  the list worker's own work (1x: not slowed by the throttle)", presses.a),
        { label: 'Delegates tab to first rows, 50,000 delegates', ...spreadOf(presses.b.map(ms)), unit: 'ms' },
        ...answerFigures(presses.b),
        ...workerFigures("  the list worker's own work (1x: not slowed by the throttle)", presses.b),
        {
          label: '  ratio 50,000 / 1,000, run by run',
          ...ratioOf(presses.b.map(ms), presses.a.map(ms)),
          unit: 'x',
          goal: 1.2,
        },
        { label: 'No worker (main thread, as phones): first rows, 1,000', ...spreadOf(here.a.map(ms)), unit: 'ms' },
        { label: 'No worker (main thread, as phones): first rows, 50,000', ...spreadOf(here.b.map(ms)), unit: 'ms' },
        {
          label: '  ratio 50,000 / 1,000, run by run',
          ...ratioOf(here.b.map(ms), here.a.map(ms)),
          unit: 'x',
          goal: 1.2,
        },
        { label: 'search keystroke to filtered rows, 1,000 delegates', ...spreadOf(keys.a), unit: 'ms' },
        { label: 'search keystroke to filtered rows, 10,000 delegates', ...spreadOf(keys.b), unit: 'ms' },
        { label: '  ratio 10,000 / 1,000, run by run', ...ratioOf(keys.b, keys.a), unit: 'x', goal: 2 },
        {
          label: '  the filtering alone at 10,000 (Node, 1x), median of 12 keys',
          value: filtering,
          unit: 'ms',
          goal: FRAME_MS,
        },
        { label: '  fast typing kept every key (1 = yes)', value: typing ? 1 : 0, unit: '' },
        { label: 'JS heap with the 1,000 list shown', value: smallHeap, unit: 'MB' },
        { label: 'JS heap with the 50,000 list shown', value: largeHeap, unit: 'MB', goal: 40 },
        { label: '  ratio 50,000 / 1,000', value: largeHeap / smallHeap, unit: 'x' },
      ];
    });
  },
};

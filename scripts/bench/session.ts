// What the sections that drive a signed-in app share: a phone-sized page, the way in, the CPU
// slowed down like a phone's, the warm-up before the measured runs, and the in-page stopwatch.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { eventServer } from './eventServer.ts';

/** CPU slow-down for the phone-like figures. */
export const THROTTLE = 4;

export interface Login {
  email: string;
  password: string;
  /** The delegate to pick when the login holds several. */
  delegate?: string;
}

/** Miguel Santos, the one delegate of his login. */
export const SOLO: Login = { email: 'solo@demo.krv', password: 'solo2027' };
/** Priya Sharma of a three-delegate login; in a made-up event she meets someone in every third slot. */
export const PRIYA: Login = { email: 'acme@demo.krv', password: 'acme2027', delegate: 'Ms. Priya Sharma' };

export type Area = 'EVENT' | 'PAIRVO';

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  /** For the CPU rate and the heap. */
  cdp: CDPSession;
}

/** A fresh context (empty cache and storage) at a phone's size, with patience for large events. */
export async function newPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** Terms, login form and delegate pick, up to the home screen's button of that area. */
export async function signIn(page: Page, origin: string, login: Login, area: Area): Promise<void> {
  await page.goto(origin);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByPlaceholder('Email Id').fill(login.email);
  await page.getByPlaceholder('Password').fill(login.password);
  await page.getByRole('button', { name: 'Login' }).click();
  if (login.delegate) {
    const choice = page.getByTestId('flat-dropdown');
    await choice.getByText(login.delegate, { exact: true }).click();
    await choice.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: `GO TO ${area} IN-APP` }).waitFor();
}

/**
 * A page reloaded on the home screen (the saved login signs it in again, every slice empty),
 * then the area opened until its tab of that name shows.
 */
export async function openArea(page: Page, origin: string, area: Area, tab: string): Promise<void> {
  await page.goto(`${origin}/home`);
  await page.getByRole('button', { name: `GO TO ${area} IN-APP` }).click();
  await page.getByRole('tab', { name: tab }).waitFor();
}

/** How long the page must go without a change to count as settled, and how long to wait for that. */
const QUIET_MS = 300;
const SETTLE_DEADLINE_MS = 15_000;

/**
 * Waits until the page has not changed for a moment (or gives up waiting after a while), so what
 * an area does as it opens (its first tab's list arriving and being drawn) is over before a timed
 * step starts instead of running inside it.
 */
export async function settled(page: Page): Promise<void> {
  // Passed as text: the page runs it as written, without the helpers a compiler would add.
  await page.evaluate(`new Promise((done) => {
    const finish = () => {
      observer.disconnect();
      clearTimeout(giveUp);
      clearTimeout(timer);
      done();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(finish, ${QUIET_MS});
    });
    let timer = setTimeout(finish, ${QUIET_MS});
    const giveUp = setTimeout(finish, ${SETTLE_DEADLINE_MS});
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })`);
}

/** The work with the CPU slowed down, and back to full speed afterwards. */
export async function throttled<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * One unmeasured run first (the server builds its answers, the browser caches and compiles the
 * chunks), then the measured ones.
 */
export async function afterWarmUp<T>(runs: number, run: () => Promise<T>): Promise<T[]> {
  await run();
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await run());
  return results;
}

/** A stand-in server with these settings for the work, stopped afterwards. */
export async function onEventServer<T>(settings: Record<string, string>, work: (origin: string) => Promise<T>) {
  const { origin, stop } = await eventServer(settings);
  try {
    return await work(origin);
  } finally {
    stop();
  }
}

/** A page signed in on that server, closed after the work. */
export async function signedIn<T>(
  browser: Browser,
  origin: string,
  login: Login,
  area: Area,
  work: (session: BenchPage) => Promise<T>,
): Promise<T> {
  const session = await newPage(browser);
  try {
    await signIn(session.page, origin, login, area);
    return await work(session);
  } finally {
    await session.context.close();
  }
}

/** A signed-in page on its own event server, closed and stopped after the work. */
export async function signedInOn<T>(
  browser: Browser,
  settings: Record<string, string>,
  login: Login,
  area: Area,
  work: (session: BenchPage & { origin: string }) => Promise<T>,
): Promise<T> {
  return onEventServer(settings, (origin) =>
    signedIn(browser, origin, login, area, (session) => work({ ...session, origin })),
  );
}

export interface Stopwatch {
  /** Page code run once before the clock starts (names it declares are seen by the others). */
  setup?: string;
  /** Page code that starts what is timed. */
  action: string;
  /** A page expression, checked on every change of the page, that is true once it is done. */
  until: string;
  /** A web service whose first answer started after the action is timed too ("ws_myScheduler.php"). */
  answer?: string;
}

export interface Timing {
  /** From the action to the next frame after `until` holds: when it is on screen. */
  ms: number;
  /** From the action to the last byte of the answer named; NaN when none was asked for. */
  answered: number;
}

/** How long a timed step may take before the bench gives up on it (at 4x CPU on a loaded machine). */
export const STEP_DEADLINE_MS = 60_000;

/**
 * Timed in the page by its own clock, so the time the driver takes to talk to it is left out.
 * Rejects, naming what it waited for, when `until` has not held by the deadline.
 */
export function timeIn(page: Page, { setup = '', action, until, answer }: Stopwatch): Promise<Timing> {
  const late = `Not done within ${STEP_DEADLINE_MS / 1000} s of the action ${action.trim()}\nwaiting for ${until.trim()}`;
  // Passed as text: the page runs it as written, without the helpers a compiler would add.
  return page.evaluate(`new Promise((done, fail) => {
    ${setup}
    let start = 0;
    const deadline = setTimeout(() => {
      observer.disconnect();
      fail(new Error(${JSON.stringify(late)}));
    }, ${STEP_DEADLINE_MS});
    const observer = new MutationObserver(() => {
      if (!(${until})) return;
      observer.disconnect();
      clearTimeout(deadline);
      requestAnimationFrame(() => {
        const ms = performance.now() - start;
        const wanted = ${JSON.stringify(answer ?? null)};
        const answer = wanted === null ? undefined : performance
          .getEntriesByType('resource')
          .find((e) => e.name.endsWith(wanted) && e.startTime >= start);
        done({ ms, answered: answer ? answer.responseEnd - start : NaN });
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    start = performance.now();
    ${action}
  })`);
}

/** Page code pressing the first visible element of the selector that holds the text. */
export const press = (selector: string, text: string) => `[...document.querySelectorAll(${JSON.stringify(selector)})]
  .find((e) => e.offsetParent !== null && e.textContent.includes(${JSON.stringify(text)})).click();`;

/** Page code pressing the visible tab of that name. */
export const pressTab = (name: string) => press('[role="tab"]', name);

/** A page expression: an element of the selector is visible (and holds the text, if given). */
export const shown = (selector: string, text?: string) => `[...document.querySelectorAll(${JSON.stringify(selector)})]
  .some((e) => e.offsetParent !== null && e.textContent.includes(${JSON.stringify(text ?? '')}))`;

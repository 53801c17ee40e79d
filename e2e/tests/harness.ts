// Browser tests against the stand-in server in test mode and one Chromium.
//
// A test file:
//
//   const harness = useHarness();            // server + browser for the file; reset before each test
//   describe('...', () => {
//     harness.it('does a thing', async ({ page, context, openPage }) => {
//       await signInAs(page, SOLO);          // terms, login form, delegate pick, home screen
//       const calls = await harness.waitForCalls({ 'ws_agenda.php': 1 });
//       assert.deepEqual(calls, { ... });    // then assert the exact counts
//     });
//     harness.it('with the chat off', { variant: { chat_option: 'no' } }, async ({ page }) => { ... });
//     harness.it('offline', { serviceWorkers: true }, async ({ page, context }) => { ... }); // the build's worker runs
//   });
//
// `harness.it` opens a fresh context at the app's start page and closes it (and every page from
// `openPage`, e.g. a second delegate) afterwards. After each test of the file, `useHarness`
// fails it if a web-service answer the server sent during it broke the contract (the server
// checks each one against its schema in test mode). Wait on facts, never on quiet periods:
// `waitForCalls` / `waitForRequests` poll the server's request record until it holds what the
// step must cause (or fail after 10 s with what it holds); a text shown is a fact too.
//
// Harness: start, stop, reset, setVariant, requests, clearRequests, calls, fileCounts,
// waitForCalls, waitForRequests, notify, answerViolations, newPage, it. Also waitUntil / waitUntilEqual
// (any read polled until it passes a test / equals a value), countFiles, freePort, commonKeysOf (a request's login keys).
// Page steps: acceptTerms, signIn (the form only), signInAs (the whole way to the home screen),
// expectAlert, alertDialog; logins SOLO (one delegate) and ACME (three: pass the delegate to pick).
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, afterEach, before, beforeEach, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { freePort, WAIT_TIMEOUT_MS, waitUntil, waitUntilEqual } from 'contract/testing';

// Shared with the Jest tests: waits that fail at 10 s with the last value read, and a free port.
export { freePort, waitUntil, waitUntilEqual };

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');

export const WEBSERVICE = '/KRV/webservice/';
const POLL_MS = 50;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  at: number;
}

/** The three login keys a request carried, in their usual order. */
export function commonKeysOf(request: RecordedRequest) {
  const body = request.body as Record<string, unknown>;
  return {
    login_participant_id: body['login_participant_id'],
    login_table_id: body['login_table_id'],
    login_company_id: body['login_company_id'],
  };
}

export interface AnswerViolation {
  method: string;
  path: string;
  status: number;
  problem: string;
}

/** Switches of the demo event (see the server's test support). */
export interface Variant {
  agenda?: 'native' | 'webview';
  chat_count_interval?: number;
  chat_option?: 'yes' | 'no';
}

export interface Login {
  email: string;
  password: string;
}

/** A company with one delegate, Mr. Miguel Santos (table 21). */
export const SOLO: Login = { email: 'solo@demo.krv', password: 'solo2027' };
/** A company with three delegates: Ms. Priya Sharma, Rohan Mehta (table 12), Mr. Arjun Nair (table 14). */
export const ACME: Login = { email: 'acme@demo.krv', password: 'acme2027' };

export interface PageFixture {
  context: BrowserContext;
  page: Page;
  /** Another context at the app's start page (a second user), closed with the test. */
  openPage: () => Promise<{ context: BrowserContext; page: Page }>;
}

export interface PageTestOptions {
  /** Applied after the reset, before the page opens. */
  variant?: Variant;
  timeout?: number;
  /**
   * Lets the build's service worker run. Off by default: a worker would answer the app's files
   * itself, out of reach of `route`, and keep them past the test's own build.
   */
  serviceWorkers?: boolean;
  /**
   * Takes Web Workers away from the page, so it reads the delegate list itself (as the phones do).
   * `route` does not reach a dedicated worker's requests: a test that alters or fails the list's
   * answer needs this.
   */
  withoutWorkers?: boolean;
}

/** The web-service file of a request path ("ws_login.php"), or undefined for other paths. */
function serviceFile(path: string): string | undefined {
  return path.startsWith(WEBSERVICE) ? path.slice(WEBSERVICE.length) : undefined;
}

function chromiumPath(): string {
  const candidates = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH");
  return found;
}

/** The stand-in server in test mode, serving the web build, and one browser. */
export class Harness {
  origin = '';
  private server?: ChildProcess;
  private spawnServer?: () => ChildProcess;
  private browser?: Browser;

  async start(): Promise<void> {
    // WEB_ROOT lets a run test a build kept elsewhere.
    const webRoot = process.env.WEB_ROOT ?? join(root, 'app', 'dist');
    if (!existsSync(join(webRoot, 'index.html'))) throw new Error('No web build: run npm run build:web first');
    const port = await freePort();
    this.origin = `http://127.0.0.1:${port}`;
    this.spawnServer = () =>
      spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--test'], {
        cwd: join(root, 'server'),
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WEB_ROOT: webRoot },
        // Its banner and request warnings are not read: a pipe nobody drains would stall the server once full.
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    this.server = this.spawnServer();
    await this.waitForServer();
    this.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }

  /** Stops the server and starts it again at the same address, as after a crash or an update. */
  async restartServer(): Promise<void> {
    const server = this.server;
    if (!server || !this.spawnServer) throw new Error('Harness not started');
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
    this.server = this.spawnServer();
    await this.waitForServer();
  }

  private async waitForServer(): Promise<void> {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      try {
        const response = await fetch(`${this.origin}/app-config.json`);
        if (response.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('The test server did not start');
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    this.server?.kill('SIGTERM');
  }

  /** Demo data, request record and answer checks back to the start. */
  async reset(): Promise<void> {
    const response = await fetch(`${this.origin}/__test/reset`, { method: 'POST' });
    assert.equal(response.status, 200, 'reset');
  }

  async setVariant(variant: Variant): Promise<void> {
    const response = await fetch(`${this.origin}/__test/variant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(variant),
    });
    assert.equal(response.status, 200, `variant ${JSON.stringify(variant)}`);
  }

  /** Every request to the organiser's paths since the last reset or clear, in arrival order. */
  async requests(): Promise<RecordedRequest[]> {
    const response = await fetch(`${this.origin}/__test/requests`);
    return (await response.json()) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.origin}/__test/requests`, { method: 'DELETE' });
  }

  /** The recorded calls of one web service ("ws_agenda.php"). */
  async calls(file: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((request) => serviceFile(request.path) === file);
  }

  /** How many times each web service was called (pages and images left out). */
  async fileCounts(): Promise<Record<string, number>> {
    return countFiles(await this.requests());
  }

  /**
   * Waits until each named web service has been called at least that many times, then
   * answers the counts of every service: assert them exactly to catch extra calls.
   */
  async waitForCalls(expected: Record<string, number>): Promise<Record<string, number>> {
    const reached = (counts: Record<string, number>) =>
      Object.entries(expected).every(([file, n]) => (counts[file] ?? 0) >= n);
    return waitUntil(
      () => this.fileCounts(),
      reached,
      (last) => `Waited for calls ${JSON.stringify(expected)}; the record holds ${JSON.stringify(last)}`,
    );
  }

  /**
   * Waits until at least `count` recorded requests match, then answers all that match.
   * `match` is a web-service file, a path or a test of the whole request.
   */
  async waitForRequests(match: string | ((request: RecordedRequest) => boolean), count = 1) {
    const test =
      typeof match === 'function'
        ? match
        : (request: RecordedRequest) => request.path === match || serviceFile(request.path) === match;
    return waitUntil(
      async () => (await this.requests()).filter(test),
      (found) => found.length >= count,
      (found) => `Waited for ${count} requests of ${String(match)}; the record holds ${found.length}`,
    );
  }

  /**
   * Sends an organiser notice, again until an open channel has taken it: one that reached none
   * (the page's channel not connected yet, or the server still restarting) was seen by nobody.
   */
  async notify(body: Record<string, unknown>, timeoutMs = WAIT_TIMEOUT_MS): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const answer = await fetch(`${this.origin}/organiser/notify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).catch(() => undefined);
      if (answer) {
        assert.equal(answer.status, 200);
        if (((await answer.json()) as { delivered: number }).delivered > 0) return;
      }
      assert.ok(Date.now() < deadline, `notice ${JSON.stringify(body)} reached no open channel`);
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  /** Web-service answers that broke their schema since the last reset. */
  async answerViolations(): Promise<AnswerViolation[]> {
    const response = await fetch(`${this.origin}/__test/answer-violations`);
    return (await response.json()) as AnswerViolation[];
  }

  /** A fresh context (phone-sized) at the app's start page; the caller closes the context. */
  async newPage(
    options: Pick<PageTestOptions, 'serviceWorkers' | 'withoutWorkers'> = {},
  ): Promise<{ context: BrowserContext; page: Page }> {
    if (!this.browser) throw new Error('Harness not started');
    const context = await this.browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
      serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    });
    if (options.withoutWorkers) await context.addInitScript(() => Reflect.deleteProperty(globalThis, 'Worker'));
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    await page.goto(this.origin);
    return { context, page };
  }

  /** A test with a fresh page, torn down afterwards. */
  it(name: string, run: (fixture: PageFixture) => Promise<void>): void;
  it(name: string, options: PageTestOptions, run: (fixture: PageFixture) => Promise<void>): void;
  it(
    name: string,
    optionsOrRun: PageTestOptions | ((fixture: PageFixture) => Promise<void>),
    maybeRun?: (fixture: PageFixture) => Promise<void>,
  ): void {
    const options: PageTestOptions = typeof optionsOrRun === 'function' ? {} : optionsOrRun;
    const run = typeof optionsOrRun === 'function' ? optionsOrRun : maybeRun;
    if (!run) throw new Error(`${name}: no test body`);
    it(name, { timeout: options.timeout }, async () => {
      if (options.variant) await this.setVariant(options.variant);
      const contexts: BrowserContext[] = [];
      const openPage = async () => {
        const opened = await this.newPage(options);
        contexts.push(opened.context);
        return opened;
      };
      try {
        const { context, page } = await openPage();
        await run({ context, page, openPage });
      } finally {
        for (const context of contexts) await context.close();
      }
    });
  }
}

/**
 * The file's harness: started before its tests, stopped after, reset before each test;
 * a test fails if an answer the server sent during it broke the contract.
 */
export function useHarness(): Harness {
  const harness = new Harness();
  before(() => harness.start());
  after(() => harness.stop());
  beforeEach(() => harness.reset());
  afterEach(async () => assert.deepEqual(await harness.answerViolations(), [], 'answers that broke the contract'));
  return harness;
}

/** How many times each web service occurs in these requests, by file name. */
export function countFiles(requests: RecordedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const request of requests) {
    const file = serviceFile(request.path);
    if (file !== undefined) counts[file] = (counts[file] ?? 0) + 1;
  }
  return counts;
}

export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Waits for the alert with that title and message, then presses its button. */
export async function expectAlert(page: Page, title: string, message: string, button = 'OK'): Promise<void> {
  // Told apart by its message too: the server's alert can follow a question of the same title at once.
  const dialog = page
    .getByRole('alertdialog', { name: title })
    .filter({ has: page.getByText(message, { exact: true }) });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByPlaceholder('Email Id').waitFor();
}

/** Fills the login form and presses Login; nothing is awaited after. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email Id').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * From a fresh start to the home screen: accepts the terms, signs in and, for a company of
 * several delegates, picks the one named (without a name the choice is left open).
 */
export async function signInAs(page: Page, login: Login, delegate?: string): Promise<void> {
  await acceptTerms(page);
  await signIn(page, login.email, login.password);
  if (delegate) {
    const choice = page.getByTestId('flat-dropdown');
    await choice.getByText('Switch Delegate', { exact: true }).waitFor();
    await choice.getByText(delegate, { exact: true }).click();
    await choice.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'GO TO EVENT IN-APP' }).waitFor();
}

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  at: number;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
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
  private browser?: Browser;

  async start(): Promise<void> {
    // WEB_ROOT lets a run test a build kept elsewhere.
    const webRoot = process.env.WEB_ROOT ?? join(root, 'app', 'dist');
    if (!existsSync(join(webRoot, 'index.html'))) throw new Error('No web build: run npm run build:web first');
    const port = await freePort();
    this.origin = `http://127.0.0.1:${port}`;
    this.server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--test'], {
      cwd: join(root, 'server'),
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WEB_ROOT: webRoot },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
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

  async reset(): Promise<void> {
    await fetch(`${this.origin}/__test/reset`, { method: 'POST' });
  }

  async requests(): Promise<RecordedRequest[]> {
    const response = await fetch(`${this.origin}/__test/requests`);
    return (await response.json()) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.origin}/__test/requests`, { method: 'DELETE' });
  }

  /** Counts of the web-service files asked for, by file name. */
  /** How many times each web service was called (pages and images left out). */
  async fileCounts(): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const request of await this.requests()) {
      if (!request.path.startsWith('/KRV/webservice/')) continue;
      const file = request.path.split('/').pop() ?? '';
      counts[file] = (counts[file] ?? 0) + 1;
    }
    return counts;
  }

  async newPage(): Promise<{ context: BrowserContext; page: Page }> {
    if (!this.browser) throw new Error('Harness not started');
    const context = await this.browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    await page.goto(this.origin);
    return { context, page };
  }
}

export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Waits for the alert with that title and message, then presses its button. */
export async function expectAlert(page: Page, title: string, message: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByPlaceholder('Email Id').waitFor();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email Id').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Waits until nothing more arrives at the server for a moment. */
export async function settle(harness: Harness, quietMs = 600): Promise<void> {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const count = (await harness.requests()).length;
    if (count === last) return;
    last = count;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

// A tab left open while the server gets a new web build: the hashed files it still asks for are
// gone. The server here serves a copy of the build that a test can replace under the open page.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { beforeEach, describe } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page, Request, Route } from 'playwright-core';

import { openEventArea } from './eventHelpers.ts';
import { signInAs, SOLO, useHarness, waitUntil } from './harness.ts';

const built = process.env.WEB_ROOT ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist');
const webRoot = mkdtempSync(join(tmpdir(), 'krv-open-build-'));
const scripts = join(webRoot, '_expo', 'static', 'js', 'web');

function restoreBuild(): void {
  rmSync(webRoot, { recursive: true, force: true });
  cpSync(built, webRoot, { recursive: true });
}

// Each test file runs in a process of its own: the harness of this one serves the copy, which
// must be in place before the harness starts.
restoreBuild();
process.env.WEB_ROOT = webRoot;
process.on('exit', () => rmSync(webRoot, { recursive: true, force: true }));
const harness = useHarness();

/**
 * Puts a "new build" in place: every hashed script under a new name, and the page and the entry
 * script naming those, as a real build with changed code would. Answers old name → new name.
 */
function deployNewBuild(): Map<string, string> {
  const renamed = new Map<string, string>();
  for (const name of readdirSync(scripts)) {
    const match = /^(.+)-([0-9a-f]{32})\.js$/.exec(name);
    if (match) renamed.set(name, `${match[1]}-${[...match[2]!].reverse().join('')}.js`);
  }
  for (const file of [join(webRoot, 'index.html'), ...[...renamed.keys()].map((name) => join(scripts, name))]) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    writeFileSync(file, text);
  }
  for (const [from, to] of renamed) renameSync(join(scripts, from), join(scripts, to));
  return renamed;
}

function scriptNamed(prefix: string): string {
  const name = readdirSync(scripts).find((file) => file.startsWith(`${prefix}-`));
  if (!name) throw new Error(`No ${prefix} script in the build`);
  return name;
}

/** Full loads of the page (a reload, a typed address), not the app's own moves between screens. */
function countPageLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('request', (request: Request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

async function agreeToTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Agree' }).click();
}

describe('a tab open on an earlier build', () => {
  beforeEach(restoreBuild);
  harness.it(
    'reloads once onto the new build when a part it needs is gone, and stays on its screen',
    async ({ page }) => {
      await signInAs(page, SOLO);
      const loads = countPageLoads(page);
      const oldChatView = scriptNamed('ChatView');
      const renamed = deployNewBuild();
      const newChatView = renamed.get(oldChatView)!;
      const gone = page.waitForResponse((r) => r.url().endsWith(oldChatView) && r.status() === 404);
      const fetched = page.waitForResponse((r) => r.url().endsWith(newChatView) && r.status() === 200);

      // The Event area fetches the chat view ahead of the first conversation.
      await openEventArea(page);
      await gone;
      await fetched;
      await page.getByRole('tab', { name: 'Information' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/event/information');
      assert.equal(loads.count, 1, 'one reload');
      // Signed in still: the saved login came back after the reload.
      assert.equal((await harness.calls('ws_login.php')).length, 1);
    },
  );

  harness.it(
    'a part missing after that reload too: no second reload, the error screen, and "Try again" once it is back',
    async ({ page }) => {
      const app = `**/_expo/static/js/web/${scriptNamed('NavigationRoot')}`;
      const missing = (route: Route) => route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' });
      await page.route(app, missing);
      const loads = countPageLoads(page);
      await page.reload();

      await agreeToTerms(page);
      await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
      assert.equal(loads.count, 2, 'the reload of the test and one of the app');

      await page.unroute(app, missing);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByPlaceholder('Email Id').waitFor();
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      assert.equal(loads.count, 2);
    },
  );

  harness.it('a part that cannot be reached (no network) is asked for again, without a reload', async ({ page }) => {
    const app = `**/_expo/static/js/web/${scriptNamed('NavigationRoot')}`;
    let refused = 0;
    const offline = (route: Route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    };
    await page.route(app, offline);
    const loads = countPageLoads(page);
    await page.reload();
    await agreeToTerms(page);
    // Asked for, then asked for again after a wait (each failure also asks whether the file is gone).
    await waitUntil(
      async () => refused,
      (count) => count >= 4,
      'downloads of the app part',
    );
    await page.unroute(app, offline);
    await page.getByPlaceholder('Email Id').waitFor({ timeout: 20_000 });
    assert.equal(loads.count, 1, 'only the reload of the test');
    assert.equal(await page.getByText('Something went wrong').count(), 0);
  });
});

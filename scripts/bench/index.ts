// npm run bench: serves the web build with the stand-in server and prints each section's figures.
// A benchmark, not a test: it fails only when it cannot measure.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { sections } from './sections.ts';
import type { Figure } from './types.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const webRoot = resolve(process.env.WEB_ROOT ?? join(root, 'app', 'dist'));
const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_SECTIONS="first screen,delegate" runs only the sections whose titles hold one of the words.
const only = (process.env.BENCH_SECTIONS ?? '')
  .split(',')
  .map((word) => word.trim().toLowerCase())
  .filter(Boolean);
const chosen = sections.filter(
  (section) => only.length === 0 || only.some((word) => section.title.toLowerCase().includes(word)),
);

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitForServer(origin: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/app-config.json`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The server did not start');
}

function line(figure: Figure): string {
  const value = figure.unit === 'ms' ? figure.value.toFixed(0) : figure.value.toFixed(1);
  const over = figure.goal !== undefined && figure.value > figure.goal ? `  OVER the goal of ${figure.goal}` : '';
  return `  ${figure.label.padEnd(58)} ${value.padStart(8)} ${figure.unit}${over}`;
}

if (!existsSync(join(webRoot, 'index.html'))) {
  console.error(`No web build in ${webRoot}: run npm run build:web first, or set WEB_ROOT.`);
  process.exit(1);
}
if (chosen.length === 0) {
  console.error(`BENCH_SECTIONS matches none of: ${sections.map((section) => section.title).join(', ')}`);
  process.exit(1);
}
if (!Number.isInteger(runs) || runs < 1) {
  console.error('BENCH_RUNS must be a whole number of loads');
  process.exit(1);
}

const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WEB_ROOT: webRoot },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const chromePath = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (path) => path && existsSync(path),
);
let failed = false;
try {
  if (!chromePath) throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH");
  await waitForServer(origin);
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`Web build ${webRoot}`);
    for (const section of chosen) {
      console.log(`\n${section.title}`);
      for (const figure of await section.run({ origin, browser, runs })) console.log(line(figure));
    }
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  server.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);

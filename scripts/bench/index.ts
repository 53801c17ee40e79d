// npm run bench: serves the web build with the stand-in server and prints each section's figures.
// A benchmark, not a test: it fails only when it cannot measure.
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { eventServer } from './eventServer.ts';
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

/**
 * Whole counts as they are, times in whole milliseconds unless small, ratios to a hundredth (a
 * goal of 1.1x is met or not in the second decimal), the rest to a tenth.
 */
function formatted(value: number, unit: string): string {
  if (Number.isInteger(value)) return String(value);
  if (unit === 'x') return value.toFixed(2);
  return value.toFixed(unit === 'ms' && value >= 10 ? 0 : 1);
}

function line(figure: Figure): string {
  const over =
    figure.goal !== undefined && figure.value > figure.goal
      ? `  OVER the goal of ${formatted(figure.goal, figure.unit)} ${figure.unit}`
      : '';
  const spread = figure.spread
    ? ` (${figure.spread.map((value) => formatted(value, figure.unit)).join('–')})`.padEnd(16)
    : ''.padEnd(16);
  return `  ${figure.label.padEnd(66)} ${formatted(figure.value, figure.unit).padStart(8)}${spread} ${figure.unit}${over}`;
}

/** The machine's load averages (1, 5, 15 minutes) against its cores: shared machines vary. */
const load = () =>
  `load ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ')} on ${cpus().length} cores`;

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

const chromePath = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (path) => path && existsSync(path),
);
let failed = false;
let stopServer: (() => void) | undefined;
try {
  if (!chromePath) throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH");
  // The demo event as it is seeded; sections that need another start a server of their own.
  const { origin, stop } = await eventServer({});
  stopServer = stop;
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`Web build ${webRoot}`);
    console.log('Each figure: median (lowest–highest) of the runs; the two sides of a ratio ran alternately.');
    for (const section of chosen) {
      console.log(`\n${section.title}    [${load()}]`);
      for (const figure of await section.run({ origin, browser, runs })) console.log(line(figure));
    }
    console.log(`\nAt the end: ${load()}`);
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  stopServer?.();
}
process.exit(failed ? 1 : 0);

// The terms screen's first text against a blank Expo app of the same SDK and libraries
// (blankPhoneApp/, exported for the web in this run like the app's build:web and served by a
// stand-in server of its own, with the same compression and cache headers), loaded alternately.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import type { Browser } from 'playwright-core';

import { eventServer } from './eventServer.ts';
import { alternately, coldLoad, gzipBytes, ratioOf, sentBytes, spreadOf, type TextTiming } from './measure.ts';
import type { BenchSection, Figure } from './types.ts';

const here = dirname(fileURLToPath(import.meta.url));
/** The first text of the terms screen, the first screen of a fresh browser. */
const TERMS_TEXT = 'By Continuing you agree to the Terms and Conditions and Privacy Policy.';
/** The blank app's one screen. */
const BLANK_TEXT = 'Blank';
/** Most JavaScript the first screen may wait for, gzip. */
const FIRST_SCREEN_GOAL_KB = 240;
/** Most the app's first text may take, as a multiple of the blank app's. */
const FIRST_TEXT_GOAL_RATIO = 1.1;

/** Gzip bytes of the scripts, fetched again from where the page had them. */
async function scriptBytes(scripts: string[]): Promise<number> {
  let bytes = 0;
  for (const script of scripts) bytes += gzipBytes(Buffer.from(await (await fetch(script)).arrayBuffer()));
  return bytes;
}

/** Bytes of the scripts as this server sends them to a client that takes brotli. */
async function brotliSent(scripts: string[]): Promise<number> {
  let bytes = 0;
  for (const script of scripts) bytes += await sentBytes(script, 'br');
  return bytes;
}

/** The blank app exported for the web into a folder of this run, the same command as build:web's. */
async function exportBlankWeb(out: string): Promise<void> {
  await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(here, 'blankPhoneApp'),
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** One cold load's timing, the page closed. */
async function loaded(browser: Browser, url: string, text: string, rate: number): Promise<TextTiming> {
  const { page: _page, close, ...timing } = await coldLoad(browser, url, text, rate);
  await close();
  return timing;
}

/** The JavaScript a load fetched before its first text: gzip -9, and brotli as this server sends it. */
async function firstJs(who: string, timing: TextTiming, rate = 1): Promise<Figure[]> {
  const at = rate > 1 ? ` at ${rate}x CPU` : '';
  return [
    {
      label: `${who}: JS before the first text${at} (${timing.scriptsBefore.length} files), gzip -9`,
      value: (await scriptBytes(timing.scriptsBefore)) / 1000,
      unit: 'KB',
      ...(who === 'app' ? { goal: FIRST_SCREEN_GOAL_KB } : {}),
    },
    ...(rate > 1
      ? []
      : [
          {
            label: '  the same as this server sends it with brotli',
            value: (await brotliSent(timing.scriptsBefore)) / 1000,
            unit: 'KB',
          },
        ]),
  ];
}

export const firstScreen: BenchSection = {
  title: 'First screen (terms)',
  async run({ origin, browser, runs }) {
    const out = mkdtempSync(join(tmpdir(), 'krv-blank-web-'));
    let stopBlank: (() => void) | undefined;
    try {
      await exportBlankWeb(out);
      const blankServer = await eventServer({ WEB_ROOT: out });
      stopBlank = blankServer.stop;
      const app = (rate: number) => loaded(browser, origin, TERMS_TEXT, rate);
      const blank = (rate: number) => loaded(browser, blankServer.origin, BLANK_TEXT, rate);
      const figures: Figure[] = [];

      // Warm both servers up once so the first measured load does not pay for it.
      await app(1);
      await blank(1);

      const first = await app(1);
      figures.push(...(await firstJs('app', first)), {
        // What the browser's own request was answered with, whichever encoding it asked for.
        label: '  the same as the browser received it here',
        value: first.scriptBytesReceived / 1000,
        unit: 'KB',
      });
      figures.push(...(await firstJs('blank Expo app', await blank(1))));

      for (const rate of [1, 4]) {
        const loads = await alternately(
          runs,
          () => app(rate),
          () => blank(rate),
        );
        const of = (key: 'painted' | 'configIn' | 'fontsIn') => loads.a.map((load) => load[key]);
        figures.push(
          { label: `first text, ${runs} cold loads, ${rate}x CPU`, ...spreadOf(of('painted')), unit: 'ms' },
          { label: '  app-config.json in', ...spreadOf(of('configIn')), unit: 'ms' },
          { label: '  the regular font in', ...spreadOf(of('fontsIn')), unit: 'ms' },
          {
            label: '  from the later of those to the first text',
            ...spreadOf(loads.a.map((load) => load.painted - Math.max(load.configIn, load.fontsIn))),
            unit: 'ms',
          },
          {
            label: `blank app's first text, ${runs} cold loads alternately, ${rate}x CPU`,
            ...spreadOf(loads.b.map((load) => load.painted)),
            unit: 'ms',
          },
          {
            label: '  ratio app / blank, run by run',
            ...ratioOf(
              of('painted'),
              loads.b.map((load) => load.painted),
            ),
            unit: 'x',
            goal: FIRST_TEXT_GOAL_RATIO,
          },
        );
        // On a slow phone later chunks asked for at start can come before the first text as well.
        if (rate > 1) figures.push(...(await firstJs('app', loads.a[0]!, rate)));
      }
      return figures;
    } finally {
      stopBlank?.();
      rmSync(out, { recursive: true, force: true });
    }
  },
};

import { request } from 'node:http';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import type { Figure } from './types.ts';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of the runs with their lowest and highest, as a figure prints them. */
export function spreadOf(values: number[]): Pick<Figure, 'value' | 'spread'> {
  return { value: median(values), spread: [Math.min(...values), Math.max(...values)] };
}

/**
 * The ratio of two sides measured alternately: the median of the run-by-run ratios, with their
 * spread. Pairs taken a moment apart see the same machine load, so the ratio moves less than
 * either side does.
 */
export function ratioOf(top: number[], bottom: number[]): Pick<Figure, 'value' | 'spread'> {
  return spreadOf(top.map((value, i) => value / bottom[i]!));
}

/**
 * Both sides of a comparison in one run, alternately (A, B, A, B…), after one unmeasured run of
 * each: whatever the machine's load does during the run, it does to both sides alike.
 */
export async function alternately<A, B>(
  runs: number,
  a: () => Promise<A>,
  b: () => Promise<B>,
): Promise<{ a: A[]; b: B[] }> {
  await a();
  await b();
  const out: { a: A[]; b: B[] } = { a: [], b: [] };
  for (let i = 0; i < runs; i++) {
    out.a.push(await a());
    out.b.push(await b());
  }
  return out;
}

/** Body bytes as the server sends them when the client accepts this encoding (nothing decoded). */
export function sentBytes(url: string, encoding: 'br' | 'gzip'): Promise<number> {
  return new Promise((done, fail) => {
    const asked = request(url, { headers: { 'Accept-Encoding': encoding } }, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      answer.on('end', () => done(bytes));
      answer.on('error', fail);
    });
    asked.on('error', fail);
    asked.end();
  });
}

/** Bytes of the text once gzip-compressed at the highest level, as a server would send it. */
export function gzipBytes(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length;
}

export interface TextTiming {
  /** When the text was first in the page (ms since navigation start). */
  inPage: number;
  /** The next frame after that: when it was on screen. */
  painted: number;
  /** Scripts the page had asked for before the text was in it. */
  scriptsBefore: string[];
  /** Their body bytes as the browser received them (in whatever encoding it was sent). */
  scriptBytesReceived: number;
  /** When the settings file and the regular font (the face the text is drawn in) were in (ms since navigation start). */
  configIn: number;
  fontsIn: number;
}

/**
 * Loads the address in a fresh context (empty cache and storage) with the CPU slowed down by the
 * rate given, and reports when the text first shows.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  cpuThrottle: number,
): Promise<TextTiming & { page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((wanted: string) => {
    const win = window as unknown as { __benchText?: { inPage: number; painted?: number } };
    const observer = new MutationObserver(() => {
      // textContent needs no layout, so watching does not slow the page down.
      if (win.__benchText || !document.body?.textContent?.includes(wanted)) return;
      win.__benchText = { inPage: performance.now() };
      observer.disconnect();
      requestAnimationFrame(() => {
        win.__benchText!.painted = performance.now();
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __benchText?: { painted?: number } }).__benchText?.painted !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  // Passed as text: the page runs it as written, without the helpers a compiler would add.
  const timing = (await page.evaluate(`(() => {
    const seen = window.__benchText;
    const before = performance.getEntriesByType('resource').filter((entry) => entry.startTime < seen.inPage);
    const ending = (suffix) => before.filter((entry) => new URL(entry.name).pathname.endsWith(suffix));
    const lastIn = (entries) => (entries.length > 0 ? Math.max(...entries.map((e) => e.responseEnd)) : NaN);
    const scripts = ending('.js');
    return {
      ...seen,
      scriptsBefore: scripts.map((entry) => entry.name),
      scriptBytesReceived: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      configIn: lastIn(ending('app-config.json')),
      fontsIn: lastIn(ending('.woff2').filter((entry) => entry.name.includes('Regular'))),
    };
  })()`)) as TextTiming;
  return { ...timing, page, close: () => context.close() };
}

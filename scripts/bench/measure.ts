import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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
  const timing = await page.evaluate(() => {
    const seen = (window as unknown as { __benchText: { inPage: number; painted: number } }).__benchText;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < seen.inPage && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name);
    return { ...seen, scriptsBefore: scripts };
  });
  return { ...timing, page, close: () => context.close() };
}

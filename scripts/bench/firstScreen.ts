import { coldLoad, gzipBytes, median } from './measure.ts';
import type { BenchSection, Figure } from './types.ts';

/** The first text of the terms screen, the first screen of a fresh browser. */
const TERMS_TEXT = 'By Continuing you agree to the Terms and Conditions and Privacy Policy.';
/** Most JavaScript the first screen may wait for, gzip. */
const FIRST_SCREEN_GOAL_KB = 240;

/** Gzip bytes of the scripts, fetched again from where the page had them. */
async function scriptBytes(scripts: string[]): Promise<number> {
  let bytes = 0;
  for (const script of scripts) bytes += gzipBytes(Buffer.from(await (await fetch(script)).arrayBuffer()));
  return bytes;
}

export const firstScreen: BenchSection = {
  title: 'First screen (terms)',
  async run({ origin, browser, runs }) {
    const figures: Figure[] = [];

    // Warm the server up once so the first measured load does not pay for it.
    await (await coldLoad(browser, origin, TERMS_TEXT, 1)).close();

    const first = await coldLoad(browser, origin, TERMS_TEXT, 1);
    const bytes = await scriptBytes(first.scriptsBefore);
    await first.close();
    figures.push({
      label: `JavaScript before the first text (${first.scriptsBefore.length} files)`,
      value: bytes / 1000,
      unit: 'KB gzip',
      goal: FIRST_SCREEN_GOAL_KB,
    });

    for (const rate of [1, 4]) {
      const times: number[] = [];
      let slowScripts: string[] = [];
      for (let i = 0; i < runs; i++) {
        const load = await coldLoad(browser, origin, TERMS_TEXT, rate);
        times.push(load.painted);
        if (i === 0) slowScripts = load.scriptsBefore;
        await load.close();
      }
      figures.push({
        label: `first text, median of ${runs} cold loads, ${rate}x CPU`,
        value: median(times),
        unit: 'ms',
      });
      // On a slow phone later chunks asked for at start can come before the first text as well.
      if (rate > 1) {
        figures.push({
          label: `JavaScript before the first text at ${rate}x CPU (${slowScripts.length} files)`,
          value: (await scriptBytes(slowScripts)) / 1000,
          unit: 'KB gzip',
          goal: FIRST_SCREEN_GOAL_KB,
        });
      }
    }
    return figures;
  },
};

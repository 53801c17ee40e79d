import { coldLoad, gzipBytes, sentBytes, spreadOf } from './measure.ts';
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

/** Bytes of the scripts as this server sends them to a client that takes brotli. */
async function brotliSent(scripts: string[]): Promise<number> {
  let bytes = 0;
  for (const script of scripts) bytes += await sentBytes(script, 'br');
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
    figures.push(
      {
        label: `JavaScript before the first text (${first.scriptsBefore.length} files), gzip -9`,
        value: bytes / 1000,
        unit: 'KB',
        goal: FIRST_SCREEN_GOAL_KB,
      },
      {
        label: '  the same as this server sends it with brotli',
        value: (await brotliSent(first.scriptsBefore)) / 1000,
        unit: 'KB',
      },
      {
        // What the browser's own request was answered with, whichever encoding it asked for.
        label: '  the same as the browser received it here',
        value: first.scriptBytesReceived / 1000,
        unit: 'KB',
      },
    );

    for (const rate of [1, 4]) {
      const loads: Awaited<ReturnType<typeof coldLoad>>[] = [];
      for (let i = 0; i < runs; i++) {
        const load = await coldLoad(browser, origin, TERMS_TEXT, rate);
        await load.close();
        loads.push(load);
      }
      const of = (key: 'painted' | 'configIn' | 'fontsIn') => loads.map((load) => load[key]);
      figures.push(
        { label: `first text, ${runs} cold loads, ${rate}x CPU`, ...spreadOf(of('painted')), unit: 'ms' },
        { label: '  app-config.json in', ...spreadOf(of('configIn')), unit: 'ms' },
        { label: '  the regular font in', ...spreadOf(of('fontsIn')), unit: 'ms' },
        {
          label: '  from the later of those to the first text',
          ...spreadOf(loads.map((load) => load.painted - Math.max(load.configIn, load.fontsIn))),
          unit: 'ms',
        },
      );
      // On a slow phone later chunks asked for at start can come before the first text as well.
      if (rate > 1) {
        const slowScripts = loads[0]!.scriptsBefore;
        figures.push({
          label: `JavaScript before the first text at ${rate}x CPU (${slowScripts.length} files), gzip -9`,
          value: (await scriptBytes(slowScripts)) / 1000,
          unit: 'KB',
          goal: FIRST_SCREEN_GOAL_KB,
        });
      }
    }
    return figures;
  },
};

// The Android Hermes bundle against a blank app of the same SDK and libraries (blankPhoneApp/),
// both exported in this run from the installed packages, and the packages that weigh most in it.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import type { BenchSection, Figure } from './types.ts';

const run = promisify(execFile);
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
/** Most the app's bundle may weigh, as a multiple of the blank app's. */
const BUNDLE_GOAL_RATIO = 2.0;
const LARGEST = 10;

interface MappingItem {
  source: string | null;
  generatedLine: number;
  generatedColumn: number;
}
interface SourceMapModule {
  SourceMapConsumer: new (map: unknown) => { eachMapping(callback: (m: MappingItem) => void): void };
}
const { SourceMapConsumer } = createRequire(import.meta.url)('source-map') as SourceMapModule;

/** Exports the project's Android bundle; returns the bytecode file and its source map, if asked. */
async function androidBundle(projectDir: string, out: string, sourceMaps: boolean) {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${folder}`);
  return { bytes: statSync(join(folder, file)).size, map: join(folder, `${file}.map`) };
}

/** The package a bundled file belongs to: its node_modules name, or the app's own folder. */
function packageOf(source: string): string {
  const parts = source.split(/[/\\]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.includes('/app/src/') ? 'app/src (the app itself)' : 'other';
  const name = parts[at + 1] ?? 'other';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** Bytecode bytes per package, from the spans between consecutive mappings of the source map. */
function bytesByPackage(mapFile: string): [string, number][] {
  const points: { line: number; column: number; source: string | null }[] = [];
  new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))).eachMapping((m) =>
    points.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  points.sort((a, b) => a.line - b.line || a.column - b.column);
  const totals = new Map<string, number>();
  for (let i = 0; i < points.length - 1; i++) {
    const point = points[i]!;
    const next = points[i + 1]!;
    if (!point.source || next.line !== point.line) continue;
    const name = packageOf(point.source);
    totals.set(name, (totals.get(name) ?? 0) + next.column - point.column);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

export const phone: BenchSection = {
  title: 'Phone bundle (Android, Hermes)',
  async run() {
    const out = mkdtempSync(join(tmpdir(), 'krv-phone-bench-'));
    try {
      const app = await androidBundle(join(root, 'app'), join(out, 'app'), true);
      const blank = await androidBundle(join(here, 'blankPhoneApp'), join(out, 'blank'), false);
      const figures: Figure[] = [
        { label: 'app bundle', value: app.bytes / 1e6, unit: 'MB' },
        { label: 'blank app of the same SDK and libraries', value: blank.bytes / 1e6, unit: 'MB' },
        { label: 'app / blank', value: app.bytes / blank.bytes, unit: 'x', goal: BUNDLE_GOAL_RATIO },
      ];
      for (const [name, bytes] of bytesByPackage(app.map).slice(0, LARGEST)) {
        figures.push({ label: `  of it: ${name}`, value: bytes / 1e3, unit: 'KB' });
      }
      return figures;
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
};

// The Android Hermes bundle against a blank app of the same SDK and libraries (blankPhoneApp/),
// both exported in this run from the installed packages, the packages that weigh most in it, and
// whether tree shaking took an export that some module of the bundle still reads.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { missingExportReads } from './phoneExports.ts';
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

/**
 * Expo's tree shaking, which the app turns on for its release bundles in app/.env.production; the
 * blank app is built both as a default app and the same way, so its two figures show what is the
 * app's own and what the build setting saves.
 */
const treeShaking = (on: boolean) => {
  const value = on ? '1' : '0';
  return { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: value, EXPO_UNSTABLE_TREE_SHAKING: value };
};

/** Exports the project for Android; returns the bundle (bytecode, or JavaScript) and its source map path. */
async function exportAndroid(projectDir: string, out: string, flags: string[], env: Record<string, string> = {}) {
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...flags], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const extension = flags.includes('--no-bytecode') ? '.js' : '.hbc';
  const file = readdirSync(folder).find((name) => name.endsWith(extension));
  if (!file) throw new Error(`no ${extension} bundle in ${folder}`);
  return { file: join(folder, file), bytes: statSync(join(folder, file)).size, map: join(folder, `${file}.map`) };
}

const androidBundle = (projectDir: string, out: string, sourceMaps: boolean, env?: Record<string, string>) =>
  exportAndroid(projectDir, out, sourceMaps ? ['--source-maps'] : [], env);

/**
 * What a phone evaluates before the first screen, in a minified JavaScript bundle: the polyfills and
 * the modules the start runs (`__r(id)`) with every module they require, following each module's
 * `require(dependencyMap[n])` and import calls but not its `import()` sites (compiled to
 * `asyncRequire(dependencyMap[n], dependencyMap.paths)`, evaluated only when called). The phone
 * bundle is one file, so this is the part of it the start cannot go without; a require written
 * inside a function counts too, so it is an upper bound.
 */
function startModules(bundle: string) {
  const header = /^__d\(function\(([\w$]+),([\w$]+),([\w$]+),([\w$]+),([\w$]+),([\w$]+),([\w$]+)\)\{/;
  // An optional dependency that is not installed is a null.
  const footer = /\},(\d+),\[([\d,null]*)\]\);\s*$/;
  const starts = [...bundle.matchAll(/^__d\(function\(/gm)].map((m) => m.index);
  if (starts.length === 0) throw new Error('no modules in the bundle');
  const modules = new Map<number, { text: string; requires: number[] }>();
  const escape = (name: string) => name.replace(/\$/g, '\\$');
  let tail = '';
  for (let i = 0; i < starts.length; i++) {
    let text = bundle.slice(starts[i], starts[i + 1] ?? bundle.length);
    if (i === starts.length - 1) {
      // The last module is followed by the start's own `__r(id);` lines.
      const end = text.search(/\n__r\(/);
      tail = end < 0 ? '' : text.slice(end);
      if (end >= 0) text = text.slice(0, end + 1);
    }
    const params = header.exec(text);
    const ids = footer.exec(text);
    if (!params || !ids) throw new Error(`unreadable module at ${starts[i]}`);
    const [, , require, importDefault, importAll, , , dependencyMap] = params;
    const deps = ids[2] ? ids[2].split(',').map(Number) : [];
    const call = new RegExp(
      `(?<![\\w$.])(?:${[require, importDefault, importAll].map((n) => escape(n!)).join('|')})\\(${escape(dependencyMap!)}\\[(\\d+)\\]`,
      'g',
    );
    const requires = [...text.matchAll(call)].map((m) => deps[Number(m[1])]!).filter((id) => Number.isInteger(id));
    modules.set(Number(ids[1]), { text, requires });
  }
  const prelude = bundle.slice(0, starts[0]);
  const entries = [...tail.matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1]));
  const reached = new Set<number>();
  const queue = [...entries];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (reached.has(id) || !modules.has(id)) continue;
    reached.add(id);
    queue.push(...modules.get(id)!.requires);
  }
  const code = prelude + [...reached].map((id) => modules.get(id)!.text).join('') + tail;
  return { bytes: Buffer.byteLength(code), gzip: gzipSync(code).length, modules: reached.size, of: modules.size };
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
      const js = await exportAndroid(join(root, 'app'), join(out, 'js'), ['--no-bytecode']);
      const jsDefault = await exportAndroid(
        join(root, 'app'),
        join(out, 'js-default'),
        ['--no-bytecode'],
        treeShaking(false),
      );
      // Both with source maps, as release builds make them: Hermes then keeps its debug info in
      // the map, not the bytecode (the blank app's bundle is 1.6 MB so, 2.0 MB without).
      const blankDir = join(here, 'blankPhoneApp');
      const blank = await androidBundle(blankDir, join(out, 'blank'), true, treeShaking(false));
      const blankShaken = await androidBundle(blankDir, join(out, 'blank-shaken'), true, treeShaking(true));
      const bundle = readFileSync(js.file, 'utf8');
      const start = startModules(bundle);
      const figures: Figure[] = [
        // In KB and per cent: a tenth of a MB or of the ratio hides whether the goal is met.
        { label: 'app bundle (tree-shaken, as its release builds)', value: app.bytes / 1e3, unit: 'KB' },
        { label: 'blank app of the same SDK and libraries, default build', value: blank.bytes / 1e3, unit: 'KB' },
        { label: 'blank app, tree-shaken as the app', value: blankShaken.bytes / 1e3, unit: 'KB' },
        {
          label: 'app / blank (default build)',
          value: (100 * app.bytes) / blank.bytes,
          unit: '%',
          goal: 100 * BUNDLE_GOAL_RATIO,
        },
        {
          label: 'app / blank (both tree-shaken)',
          value: (100 * app.bytes) / blankShaken.bytes,
          unit: '%',
          goal: 100 * BUNDLE_GOAL_RATIO,
        },
      ];
      for (const [name, bytes] of bytesByPackage(app.map).slice(0, LARGEST)) {
        figures.push({ label: `  of it: ${name}`, value: bytes / 1e3, unit: 'KB' });
      }
      figures.push(
        { label: 'app bundle as minified JavaScript', value: js.bytes / 1e3, unit: 'KB' },
        { label: '  gzipped', value: gzipSync(bundle).length / 1e3, unit: 'KB' },
        {
          label: `first screen's JavaScript (${start.modules} of ${start.of} modules)`,
          value: start.bytes / 1e3,
          unit: 'KB',
        },
        { label: '  gzipped', value: start.gzip / 1e3, unit: 'KB' },
      );
      // Tree shaking must not take an export some module still reads: the shaken bundle may have
      // no more reads of missing exports than the default build. Its two are harmless: expo-asset's
      // fallback read of a name React Native never exported, and @ungap/structured-clone's default,
      // which it sets on what Object.defineProperty returns, where this reader does not look.
      const missingDefault = missingExportReads(readFileSync(jsDefault.file, 'utf8')).length;
      figures.push(
        {
          label: 'reads of an export its module lacks, tree-shaken',
          value: missingExportReads(bundle).length,
          unit: '',
          goal: missingDefault,
        },
        { label: '  in the default build', value: missingDefault, unit: '' },
      );
      return figures;
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
};

// Metro bundles zod whole: every zod module imports zod's barrel (with all its
// locales, the JSON-schema tools and the compiler), and Metro cannot drop unused
// exports. The app's bundles instead get one module holding just the builders
// that the sources call, cut down by esbuild. Types still come from zod itself.
//
// The list is read from the sources when Metro starts; a dev server started
// before a new builder was first used needs a restart to pick it up. The scan
// finds `z.<builder>(` calls, so the sources import zod in one form only,
// `import { z } from 'zod/mini'` (the lint rules keep to it), and the app's Jest
// tests run this same module (`slimZodFile` in app/jest.config.js).
const fs = require('node:fs');
const path = require('node:path');

const SLIM_DIR = path.join(__dirname, '.slim');
const SLIM_FILE = path.join(SLIM_DIR, 'zod-mini.js');

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) yield* sourceFiles(full);
    } else if (/\.tsx?$/.test(entry.name)) {
      yield full;
    }
  }
}

/** The zod builders (`z.object`, `z.union`...) that the given source folders call. */
function usedBuilders(dirs) {
  const { z } = require('zod/mini');
  const used = new Set();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/\bz\s*\.\s*([A-Za-z_$][\w$]*)\s*\(/g)) {
        // Only calls count: z.infer<> and z.output<> are types. A chain may break the line before the dot.
        if (z[match[1]] !== undefined) used.add(match[1]);
      }
    }
  }
  return [...used].sort();
}

function writeSlimZod(dirs) {
  const names = usedBuilders(dirs);
  const imports = names.map((name, i) => `${name} as b${i}`).join(', ');
  const members = names.map((name, i) => `${JSON.stringify(name)}: b${i}`).join(', ');
  const contents = `import { ${imports} } from 'zod/mini';\nexport const z = { ${members} };\n`;
  const { buildSync } = require('esbuild');
  const result = buildSync({
    stdin: { contents, resolveDir: __dirname, loader: 'js' },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    treeShaking: true,
    write: false,
    logLevel: 'silent',
  });
  fs.mkdirSync(SLIM_DIR, { recursive: true });
  const code = `// Generated from zod/mini when Metro starts; see contract/metro.cjs.\n${result.outputFiles[0].text}`;
  // Only rewritten when it changes, so Metro's cache keeps the transformed module.
  if (!fs.existsSync(SLIM_FILE) || fs.readFileSync(SLIM_FILE, 'utf8') !== code) fs.writeFileSync(SLIM_FILE, code);
  return names;
}

/** Writes the cut-down module for the contract and the given source folders; its path. */
function slimZodFile(sourceDirs = []) {
  writeSlimZod([path.join(__dirname, 'src'), ...sourceDirs]);
  return SLIM_FILE;
}

/**
 * Resolves every `zod/mini` import of the app's bundle to the cut-down module.
 * `sourceDirs` are the folders besides the contract whose `z.` calls count.
 */
function withSlimZod(config, sourceDirs = []) {
  const slimFile = slimZodFile(sourceDirs);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'zod/mini') return { type: 'sourceFile', filePath: slimFile };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withSlimZod, slimZodFile, usedBuilders };

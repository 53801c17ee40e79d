// The web and phone bundles carry only the zod builders that contract/metro.cjs finds in the
// contract's sources. A builder the scan misses is undefined in the bundle and breaks the app at
// load, so the scan must cover every builder the schemas really call.
import path from 'node:path';

const contractSources = path.join(path.dirname(require.resolve('contract/package.json')), 'src');
// The tests' `zod/mini` is the cut-down module itself (app/jest.config.js); this reads the whole one.
const fullZodMini = path.join(path.dirname(require.resolve('zod/package.json')), 'mini', 'index.cjs');

/** Reads every schema in `value`, and in the schemas it holds, which builds each one. */
function buildAll(value: unknown, seen = new Set<object>()): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if ('_zod' in value) {
    buildAll((value as { _zod: { def: unknown } })._zod.def, seen);
    return;
  }
  for (const inner of Object.values(value)) buildAll(inner, seen);
}

it('loading the contract builds no schema; the slim zod holds every builder that building them calls', () => {
  const called = new Set<string>();
  jest.isolateModules(() => {
    jest.doMock('zod/mini', () => {
      const actual = jest.requireActual(fullZodMini);
      const z = new Proxy(actual.z, {
        get(target, name, receiver) {
          const value = Reflect.get(target, name, receiver);
          if (typeof name === 'string' && typeof value === 'function') called.add(name);
          return value;
        },
      });
      return { ...actual, z };
    });
    const contract = require('contract');
    // Loading builds nothing (the first screen needs no schema); each is built on first use.
    expect([...called]).toEqual([]);
    buildAll(contract);
  });
  const { usedBuilders } = jest.requireActual('contract/metro.cjs');
  expect(called.size).toBeGreaterThan(10);
  expect(usedBuilders([contractSources])).toEqual(expect.arrayContaining([...called].sort()));
});

it('the tests run the cut-down zod the bundles ship: only the builders the scan found', () => {
  const { usedBuilders } = jest.requireActual('contract/metro.cjs');
  const { z } = jest.requireActual('zod/mini');
  const appSources = path.resolve(__dirname, '..');
  expect(Object.keys(z).sort()).toEqual(usedBuilders([contractSources, appSources]));
});

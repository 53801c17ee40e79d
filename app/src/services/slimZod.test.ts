// The web and phone bundles carry only the zod builders that contract/metro.cjs finds in the
// contract's sources. A builder the scan misses is undefined in the bundle and breaks the app at
// load, so the scan must cover every builder the schemas really call.
import path from 'node:path';

const contractSources = path.join(path.dirname(require.resolve('contract/package.json')), 'src');
// The tests' `zod/mini` is the cut-down module itself (app/jest.config.js); this reads the whole one.
const fullZodMini = path.join(path.dirname(require.resolve('zod/package.json')), 'mini', 'index.cjs');

it('the slim zod holds every builder that loading the contract calls', () => {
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
    require('contract');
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

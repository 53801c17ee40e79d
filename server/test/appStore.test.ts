/*
 * Checks the version and store link that the lookup answers, with and without a configured
 * version, and that the store page shows the same configured version. The link is built from the
 * host of the request, so the first test sends its own Host header.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../src/app.ts';
import { BUILT_APP_VERSION } from '../src/domains/appStore.ts';
import { STORE_LOOKUP, STORE_PAGE } from '../src/routes/appStore.ts';
import { get, startServer } from './helpers.ts';

describe('store lookup', () => {
  it('answers the built version by default and the configured one otherwise, with the store page on this host', async () => {
    const plain = await startServer();
    assert.deepEqual((await get(plain, STORE_LOOKUP, { host: 'demo.test:8080' })).json, {
      latestVersion: BUILT_APP_VERSION,
      storeUrl: `http://demo.test:8080${STORE_PAGE}`,
    });

    const newer = await startServer({ storeVersion: '1.2.0' });
    assert.equal((await get(newer, STORE_LOOKUP)).json.latestVersion, '1.2.0');
    const page = await newer.inject({ method: 'GET', url: STORE_PAGE });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Version 1\.2\.0 is available/);
  });

  it('refuses a setting that is not a version number', async () => {
    // A bad setting, the empty text included, makes building the server fail before it can answer
    // requests. The value is passed as the message to show which one failed.
    for (const bad of ['', 'latest', '1.0.0<script>', '1..0'])
      await assert.rejects(buildServer({ storeVersion: bad }), /Not a version number/, bad);
  });
});

/*
 * Tests what the server delivers besides plain service answers: the web build, organiser files and
 * pages, cross-origin headers, and the cutting off of slow connections. Most tests inject requests
 * without a network socket. The slow-client tests need a listening server and write raw bytes to
 * it, since a stalled request cannot be injected. The web build is faked in temporary folders,
 * which are removed once the tests using them are done.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { endpoints } from 'contract';
import { ACME_PRIYA, WS, listenServer, post, startServer } from './helpers.ts';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';
/**
 * 32 hex digits in a file name mark it as a hashed build file. The cases below depend on that: a
 * missing hashed file gives 404, while /missing.js gets the index page.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 200 copies of a 46-character line, 9200 characters in all, so the script is long and repetitive
 * enough to be worth compressing.
 */
const BIG_SCRIPT = 'console.log("a fairly long line of the app");\n'.repeat(200);

function makeWebRoot(withIndex: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'krv-web-'));
  // Registered while a suite body runs, so the folder stays until that suite's tests have
  // finished. With force, a folder that is already gone is no error.
  after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log("app")');
  writeFileSync(join(dir, 'assets', `index-${HASH}.js`), BIG_SCRIPT);
  // Without the index the folder still holds scripts, which lets a test show that index.html
  // decides whether a build counts as present.
  if (withIndex) writeFileSync(join(dir, 'index.html'), INDEX);
  return dir;
}

describe('web build', async () => {
  const app = await startServer({ webRoot: makeWebRoot(true) });

  // A text has to equal the whole body; a pattern only has to occur in it. HASH.replace('0', 'f')
  // changes just the first zero, giving a name that is still 32 hex digits but matches no file.
  // The last path ends in a cut-off percent escape that cannot be decoded, hence 400 rather than
  // 404.
  const cases: [string, number, string | RegExp][] = [
    ['/', 200, INDEX],
    ['/assets/app.js', 200, 'console.log("app")'],
    ['/login', 200, INDEX],
    ['/more/profile?tab=1', 200, INDEX],
    ['/missing.js', 200, INDEX],
    // A hashed file that a new build replaced is gone, so a tab of the old build reloads.
    [`/assets/index-${HASH.replace('0', 'f')}.js`, 404, /Page not found/],
    [`/_expo/static/js/web/NavigationRoot-${HASH}.js`, 404, /Page not found/],
    ['/KRV/pages/missing.html', 404, /Page not found/],
    ['/STANDARD/other.php', 404, /Page not found/],
    // Service paths refuse in the services' own shape, not with a page.
    ['/push/anything', 404, '{"success":0,"msg":"Unknown service"}'],
    ['/organiser/anything', 404, '{"success":0,"msg":"Unknown service"}'],
    ['/__test/requests', 404, '{"success":0,"msg":"Unknown service"}'],
    ['/KRV/webservice/%E0%A4%A', 400, '{"success":0,"msg":"Invalid request"}'],
  ];
  for (const [url, status, body] of cases)
    it(`GET ${url} → ${status}`, async () => {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status);
      if (typeof body === 'string') assert.equal(res.body, body);
      else assert.match(res.body, body);
    });

  it('sends the build compressed, hashed files cached for good and the rest checked each time', async () => {
    // Columns are path, accepted encodings, expected encoding and expected caching. Brotli is
    // chosen when both are accepted, and identity has to yield no content-encoding header at all.
    // app.js has no hash in its name, so its content may change under the same address and it must
    // be checked again.
    const cases: [string, string, string | undefined, string][] = [
      [`/assets/index-${HASH}.js`, 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
      [`/assets/index-${HASH}.js`, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      [`/assets/index-${HASH}.js`, 'identity', undefined, 'public, max-age=31536000, immutable'],
      ['/assets/app.js', 'gzip', 'gzip', 'no-cache'],
      ['/', 'gzip', 'gzip', 'no-cache'],
    ];
    for (const [url, accept, encoding, cache] of cases) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-encoding'], encoding, `${url} with ${accept}`);
      assert.equal(res.headers['cache-control'], cache, url);
      // The injected response is not decompressed, so the raw bytes are unpacked by hand.
      // Unpacking also fails if the header names an encoding that the bytes do not have.
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      // Only the hashed script is compared in full; for the other two paths a successful unpacking
      // is enough.
      if (url.includes(HASH)) assert.equal(body.toString(), BIG_SCRIPT);
    }
  });

  // HEAD lets a caller learn whether a hashed file still exists without downloading it.
  it('answers HEAD for a hashed file by whether it is there', async () => {
    const there = await app.inject({ method: 'HEAD', url: `/assets/index-${HASH}.js` });
    assert.equal(there.statusCode, 200);
    const gone = await app.inject({ method: 'HEAD', url: `/assets/index-${HASH.replace('0', 'f')}.js` });
    assert.equal(gone.statusCode, 404);
    // With no-store the refusal is not kept, so a later check asks the server again.
    assert.equal(gone.headers['cache-control'], 'no-store');
  });

  // The same path answers GET with the index page. A POST that got that page would look successful
  // to a caller expecting a service.
  it('keeps client routes for GET only', async () => {
    const res = await app.inject({ method: 'POST', url: '/login', payload: '{}' });
    assert.equal(res.statusCode, 404);
  });

  it('serves the app settings for the address in use, never cached', async () => {
    const res = await app.inject({ method: 'GET', url: '/app-config.json', headers: { host: '10.0.2.2:8080' } });
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.deepEqual(res.json(), {
      BASE_URL: 'http://10.0.2.2:8080/KRV/webservice/',
      chatUrl: 'ws://10.0.2.2:8080/?ns=krv-chat',
      DOC_VIEWER_URL: 'http://10.0.2.2:8080',
      STORE_LOOKUP_URL: 'http://10.0.2.2:8080/store/lookup',
      PUSH_URL: 'http://10.0.2.2:8080/push',
    });
  });
});

describe('without a web build', () => {
  // Three ways of having no build: a folder that lacks the index, a path that does not exist, and
  // undefined. All have to end in the same 503 page.
  for (const [name, webRoot] of [
    ['a folder without index.html', makeWebRoot(false)],
    ['no folder', join(tmpdir(), 'krv-no-such-build')],
    ['no web root given', undefined],
  ] as const)
    it(`with ${name}, the site root says how to build it`, async () => {
      // Each case needs its own server, because the web root is given at start.
      const app = await startServer({ webRoot });
      const res = await app.inject({ method: 'GET', url: '/' });
      assert.equal(res.statusCode, 503);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.match(res.body, /npm run build:web/);
    });
});

describe('organiser files and pages', async () => {
  const app = await startServer();

  it('serves the uploaded pictures as PNG', async () => {
    const res = await app.inject({ method: 'GET', url: '/KRV/uploads/event-logo.png' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // These four bytes open the PNG signature: 0x89 followed by the letters P, N and G. They show
    // that the body is the picture itself, whatever the header claims.
    assert.deepEqual([...res.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  it('does not let upload paths climb out of the uploads folder', async () => {
    // %2e is an encoded dot, so the path spells two steps up and then into the seed folder.
    const res = await app.inject({ method: 'GET', url: '/KRV/uploads/%2e%2e/%2e%2e/seed/demo.json' });
    // Which refusal comes back is left open; what counts is that it is no success and that the
    // body holds no login password from the seed.
    assert.notEqual(res.statusCode, 200);
    assert.ok(!res.body.includes('acme2027'));
  });

  it('shows the terms page as a self-contained phone page', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/STANDARD/webservice/eventData.php?dataId=terms_and_conditions',
    });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^text\/html/);
    assert.match(res.body, /<meta name="viewport" content="width=device-width/);
    assert.match(res.body, /<h1>Terms and Conditions<\/h1>/);
    // match returns null when nothing is found; the empty list turns that into a count of 0, so
    // the assertion fails instead of a TypeError being thrown.
    assert.ok((res.body.match(/<h2>/g) ?? []).length >= 3);
    // Nothing loaded from elsewhere: no external scripts, styles, pictures or fonts.
    assert.doesNotMatch(res.body, /<script|<link|<img|<iframe|@import|url\(|https?:\/\//i);
  });

  // toString and __proto__ are names that ordinary objects inherit, so a bare property lookup
  // would find something for them. The last two cases cover a missing dataId and one written in
  // list form.
  for (const query of [
    '?dataId=privacy',
    '?dataId=toString',
    '?dataId=__proto__',
    '',
    '?dataId[]=terms_and_conditions',
  ])
    it(`answers "Page not found" for eventData.php${query}`, async () => {
      const res = await app.inject({ method: 'GET', url: `/STANDARD/webservice/eventData.php${query}` });
      assert.equal(res.statusCode, 404);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.match(res.body, /Page not found/);
    });
});

describe('services of the endpoint table and unknown ones', async () => {
  const app = await startServer();

  // Walks the shared contract, so a service added there without a route fails here. The same
  // caller keys go to every service; a refusal for missing fields is fine as long as it comes with
  // status 200 and is not "Unknown service".
  it('every service of the endpoint table is routed', async () => {
    for (const { file } of Object.values(endpoints)) {
      const { status, json } = await post(app, WS + file, ACME_PRIYA);
      assert.equal(status, 200, file);
      assert.notDeepEqual(json, { success: 0, msg: 'Unknown service' }, file);
    }
  });

  it('answers 404 "Unknown service" for other files under the prefix', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({
        method,
        url: `${WS}ws_unknown.php`,
        payload: method === 'POST' ? '{}' : undefined,
      });
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { success: 0, msg: 'Unknown service' });
    }
  });

  it('tells a GET to the login that it takes POST', async () => {
    const res = await app.inject({ method: 'GET', url: `${WS}ws_login.php` });
    assert.deepEqual(res.json(), { success: 0, msg: 'This service answers POST requests only' });
  });

  it('tells other methods that a POST service takes POST only, whichever module serves it', async () => {
    // The message has to be the same for each of these files and for both methods, so that no
    // route answers with a default error of its own.
    for (const file of ['ws_login.php', 'ws_profile.php', 'ws_profileUpdateImage.php', 'ws_myScheduler.php'])
      for (const method of ['GET', 'PUT'] as const) {
        const res = await app.inject({ method, url: WS + file });
        assert.deepEqual(
          res.json(),
          { success: 0, msg: 'This service answers POST requests only' },
          `${method} ${file}`,
        );
      }
  });
});

describe('cross-origin calls from a dev build', async () => {
  const app = await startServer();

  it('are allowed on service answers and pages, not elsewhere', async () => {
    // The second column is the expected header value. undefined means the header must be absent,
    // as for the app settings. The unknown service and the unknown push token show that the header
    // does not depend on success.
    const cases: [string, string | undefined][] = [
      [`${WS}ws_home.php`, '*'],
      [`${WS}ws_unknown.php`, '*'],
      ['/KRV/pages/venue.html', '*'],
      ['/push/events?token=web-unknown', '*'],
      ['/STANDARD/webservice/eventData.php?dataId=terms_and_conditions', '*'],
      ['/KRV/uploads/event-logo.png', '*'],
      ['/app-config.json', undefined],
    ];
    for (const [url, allowed] of cases) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.headers['access-control-allow-origin'], allowed, url);
    }
  });

  it('get their preflight answered with the JSON content type allowed', async () => {
    // A browser sends this OPTIONS request before a cross-origin POST with a JSON body, and makes
    // the real call only if origin, method and Content-Type are all allowed.
    const res = await app.inject({
      method: 'OPTIONS',
      url: `${WS}ws_login.php`,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.match(res.headers['access-control-allow-methods'] as string, /POST/);
    assert.match(res.headers['access-control-allow-headers'] as string, /Content-Type/i);
  });

  // Without the header the browser would hide the answer from the page, and the app could not read
  // why it was refused.
  it('keep the header on refusals of bad bodies', async () => {
    const res = await app.inject({ method: 'POST', url: `${WS}ws_login.php`, payload: 'nope' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.headers['access-control-allow-origin'], '*');
  });
});

describe('slow clients', () => {
  /** Sends `head` on a raw connection; resolves with what the server wrote before it closed. */
  function rawRequest(base: string, head: string): Promise<string> {
    const { hostname, port } = new URL(base);
    return new Promise((resolve, reject) => {
      // Writes once connected and then stays silent without closing its side, so the end of the
      // exchange is left to the server.
      const socket = connect(Number(port), hostname, () => socket.write(head));
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      // Resolves on close rather than on the first data, so an answer that arrives in several
      // chunks is complete. After an error the promise is already rejected, and the later close
      // changes nothing.
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  // The first request lacks the blank line that ends the headers, so the headers limit applies.
  // The second completes its headers, announces 100 bytes of body and sends 9, so the 300 ms
  // request limit is the one that runs out.
  const stalled: [string, { requestTimeoutMs?: number; headersTimeoutMs?: number }, string][] = [
    [
      'headers begun and never finished',
      { headersTimeoutMs: 200 },
      'GET /KRV/webservice/ws_home.php HTTP/1.1\r\nHost: 127.0.0.1\r\n',
    ],
    [
      'a body that stops halfway',
      { requestTimeoutMs: 300, headersTimeoutMs: 100 },
      'POST /KRV/webservice/ws_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"email":',
    ],
  ];
  for (const [name, limits, head] of stalled)
    it(`are cut off with a refusal: ${name}`, async () => {
      const { base } = await listenServer(limits);
      const started = Date.now();
      const answer = await rawRequest(base, head);
      // The limits are a few hundred milliseconds; 5 seconds leaves room for a slow machine while
      // still catching a connection left open far too long.
      assert.ok(Date.now() - started < 5_000);
      assert.match(answer, /^HTTP\/1\.1 408 /);
      // The raw answer begins with the status line and headers, so the JSON refusal is looked for
      // at its end.
      assert.ok(answer.endsWith('{"success":0,"msg":"Request timed out"}'), answer);
    });

  it('holding an idle connection are dropped', async () => {
    const { base } = await listenServer({ connectionTimeoutMs: 200 });
    const started = Date.now();
    // Nothing is sent, so there is no request to refuse: the connection closes without a single
    // byte, not even a 408.
    assert.equal(await rawRequest(base, ''), '');
    assert.ok(Date.now() - started < 5_000);
  });
});

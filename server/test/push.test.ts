/*
 * Tests the way a notice takes from the organiser to an app: a client fetches a token, registers
 * it to a participant, opens an event stream with it, and notices posted to the server arrive
 * there as frames. Streams and token requests run against servers listening on a real port, while
 * registrations and the sender checks are handed to the app directly. Waits on a stream go through
 * within, so a missing frame fails a test instead of hanging it. The last suites close and reopen
 * servers to see what survives and whether open streams hold up the close.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { PushNotice } from '../src/routes/push.ts';
import { ACME_PRIYA, SOLO_MIGUEL, WS, listenServer, post, startServer } from './helpers.ts';

const INVALID = { success: 0, msg: 'Invalid participant details' };

/** The promise's outcome, or a failure once `ms` have passed. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  // Assigned while the promise below is being constructed, because the executor runs at once, so
  // the timer is set before the race begins.
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
  });
  try {
    // The first to settle decides. The loser is not cancelled; it is merely no longer waited for.
    return await Promise.race([promise, timeout]);
  } finally {
    // Without this, a quick success would leave the timer running and keep the process alive for
    // the rest of the time.
    clearTimeout(timer);
  }
}

/**
 * An open stream as the tests see it. nextNotice and nextFrame take from the same buffer, so a
 * frame read through one is gone for the other.
 */
interface Stream {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The next frame that is not a comment. */
  nextNotice(): Promise<{ event: string; data: unknown }>;
  /** The next frame of any kind, as its raw text. */
  nextFrame(): Promise<string>;
  /**
   * Resolves to true once the stream is over, and rejects if nothing at all arrives for two
   * seconds.
   */
  ended(): Promise<boolean>;
  close(): void;
}

/**
 * Reads a push stream the way a browser's EventSource does: frames split by a
 * blank line. Plain node:http with its own socket, so that closing the stream
 * closes its connection (fetch keeps spare connections that would hold up the server's close).
 */
async function openStream(base: string, token: string): Promise<Stream> {
  const req = http.get(`${base}/push/events?token=${encodeURIComponent(token)}`, { agent: false });
  // Settles on any response, a refusal such as 404 included, so callers check the status
  // themselves; a failed connection rejects at once.
  const res = await within(
    new Promise<http.IncomingMessage>((resolve, reject) => req.on('response', resolve).on('error', reject)),
    2000,
    'the stream to open',
  );
  // Lets the response put together characters whose bytes are split between two chunks.
  res.setEncoding('utf8');
  let buffer = '';
  let done = false;
  // Readers waiting for something to happen. Being woken promises nothing about a full frame; each
  // reader looks at the buffer and at done again.
  const waiting = new Set<() => void>();
  const wake = () => {
    for (const w of waiting) w();
    // Calling a resolver only queues the reader's continuation. A reader that has to wait again
    // therefore adds itself after this clear and is not lost.
    waiting.clear();
  };
  // The chunk is added before the readers are woken, so they find it when they look again.
  res.on('data', (chunk: string) => {
    buffer += chunk;
    wake();
  });
  res.on('end', () => {
    done = true;
    wake();
  });
  // Once the stream is open, the first error handler can do no more than reject a settled promise;
  // this one makes a broken connection count as the end.
  req.on('error', () => {
    done = true;
    wake();
  });
  const more = () => within(new Promise<void>((resolve) => waiting.add(resolve)), 2000, 'the next chunk of the stream');

  const nextFrame = async (): Promise<string> => {
    // Takes one frame off the front and leaves the rest. With ": connected\n\nevent" in the
    // buffer, end is 11, the frame is ": connected" and "event" stays for the next call.
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        return frame;
      }
      // Checked after the buffer, so whole frames that arrived before the end are still handed
      // out. Nothing is awaited between this check and the start of the wait, so an end cannot
      // slip in unnoticed.
      if (done) throw new Error('stream ended');
      await more();
    }
  };
  return {
    status: res.statusCode ?? 0,
    headers: res.headers,
    nextFrame,
    async nextNotice() {
      for (;;) {
        const frame = await nextFrame();
        // Comment frames such as ": connected" and ": keep-alive" start with a colon and carry no
        // notice.
        if (frame.startsWith(':')) continue;
        // Splits each line at its first colon and skips the blank after it: "event: message" gives
        // "event" and "message". Later colons, as in the JSON of a data line, stay in the value.
        const fields = Object.fromEntries(
          frame.split('\n').map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 2)]),
        );
        // A frame without a data line yields null as its data instead of a parse error.
        return { event: fields['event'] ?? '', data: JSON.parse(fields['data'] ?? 'null') };
      }
    },
    async ended() {
      while (!done) await more();
      return true;
    },
    close: () => req.destroy(),
  };
}

/**
 * Checks the status here, so a failure to issue a token is not mistaken for a fault in the test
 * that wanted one.
 */
async function newToken(base: string): Promise<string> {
  const res = await fetch(`${base}/push/token`, { method: 'POST' });
  assert.equal(res.status, 200);
  return ((await res.json()) as { token: string }).token;
}

async function notify(base: string, body: unknown, headers: Record<string, string> = {}) {
  // A text goes out as it stands and anything else as JSON; in both cases the content type says
  // JSON.
  const res = await fetch(`${base}/organiser/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('ws_registerFCMToken.php', async () => {
  const app = await startServer();
  const register = (body: unknown) => post(app, `${WS}ws_registerFCMToken.php`, body);

  // Devices are looked up by token, so a token belongs to one participant at a time. The second
  // registration turns 1101 into 1201, which keeps notices for the earlier user off a device that
  // changed hands.
  it('registers a token to the participant, and moves it when another one registers it', async () => {
    const first = await register({ token: 'device-1', os: 'android', ...ACME_PRIYA });
    assert.deepEqual(first.json, { success: 1, msg: 'Token registered' });
    assert.equal(app.eventState.devices.get('device-1')?.participant_id, 1101);

    await register({ token: 'device-1', os: 'android', ...SOLO_MIGUEL });
    assert.equal(app.eventState.devices.get('device-1')?.participant_id, 1201);
  });

  const refused: [string, unknown, object][] = [
    [
      'an empty token',
      { token: '', os: 'android', ...ACME_PRIYA },
      { success: 0, msg: 'Please send the device token' },
    ],
    [
      'a blank token',
      { token: '  ', os: 'android', ...ACME_PRIYA },
      { success: 0, msg: 'Please send the device token' },
    ],
    ['no token', { os: 'android', ...ACME_PRIYA }, { success: 0, msg: 'Please send the device token' }],
    [
      'a number as token',
      { token: 42, os: 'android', ...ACME_PRIYA },
      { success: 0, msg: 'Please send the device token' },
    ],
    [
      'a huge token',
      { token: 'x'.repeat(5000), os: 'android', ...ACME_PRIYA },
      { success: 0, msg: 'The device token is too long' },
    ],
    ['no os', { token: 'device-2', ...ACME_PRIYA }, { success: 0, msg: 'Please send the operating system' }],
    [
      'keys that do not belong together',
      { token: 'device-2', os: 'android', ...ACME_PRIYA, login_table_id: 21 },
      INVALID,
    ],
  ];
  for (const [name, body, expected] of refused)
    it(`refuses ${name} and keeps nothing`, async () => {
      const { status, json } = await register(body);
      // These refusals come with HTTP status 200; success 0 in the body is what marks them.
      assert.equal(status, 200);
      assert.deepEqual(json, expected);
      // The rows whose token is acceptable in itself use 'device-2', which no request here
      // registers successfully, so an entry under it would mean that a refused request was kept.
      assert.equal(app.eventState.devices.get('device-2'), undefined);
    });
});

describe('push channel', async () => {
  // A listening server, because the streams need a real connection that stays open.
  const { app, base } = await listenServer();

  it('hands out fresh url-safe web tokens', async () => {
    const [a, b] = [await newToken(base), await newToken(base)];
    // Two parts joined by a dot, each of at least 16 characters from the set that needs no
    // escaping in a URL.
    assert.match(a, /^web-[A-Za-z0-9_-]{16,}\.[A-Za-z0-9_-]{16,}$/);
    assert.notEqual(a, b);
  });

  it('streams Server-Sent Events, open to a dev build on another port', async () => {
    const stream = await openStream(base, await newToken(base));
    assert.equal(stream.status, 200);
    assert.match(stream.headers['content-type'] ?? '', /^text\/event-stream/);
    assert.equal(stream.headers['access-control-allow-origin'], '*');
    stream.close();
  });

  // The last token has the full shape of a real one, so its form cannot be the ground for refusing
  // it.
  for (const [name, query] of [
    ['an unknown token', '?token=web-unknown'],
    ['no token', ''],
    ['a repeated token key', '?token=a&token=b'],
    ['a token whose signature was changed', '?token=web-abcdefghijklmnopqrstuvwx.AAAAAAAAAAAAAAAAAAAAAA'],
  ])
    it(`answers 404 for ${name}, to a stream and to a check`, async () => {
      // Asking for a stream and merely checking a token must refuse alike, so the check can be
      // relied on to foretell what a stream request would get.
      for (const path of ['/push/events', '/push/token']) {
        const res = await fetch(`${base}${path}${query}`);
        assert.equal(res.status, 404, path);
        assert.equal(((await res.json()) as { success: number }).success, 0, path);
      }
    });

  it('checks a good token without opening a stream: a notice to its participant reaches none', async () => {
    const token = await newToken(base);
    await post(app, `${WS}ws_registerFCMToken.php`, { token, os: 'android', ...SOLO_MIGUEL });
    const check = await fetch(`${base}/push/token?token=${encodeURIComponent(token)}`);
    assert.equal(check.status, 204);
    // The token is registered to 1201, so the notice has a device to go to; 0 shows that the check
    // left no stream behind.
    const notice = await notify(base, { title: 'Nobody listens', body: 'yet', participant_id: 1201 });
    assert.deepEqual(notice.json, { success: 1, delivered: 0 });
  });

  it("delivers a participant's notice to that participant's streams only, and a general one to all", async () => {
    const [priyaToken, miguelToken] = [await newToken(base), await newToken(base)];
    await post(app, `${WS}ws_registerFCMToken.php`, { token: priyaToken, os: 'android', ...ACME_PRIYA });
    await post(app, `${WS}ws_registerFCMToken.php`, { token: miguelToken, os: 'android', ...SOLO_MIGUEL });
    const priya = await openStream(base, priyaToken);
    const miguel = await openStream(base, miguelToken);
    // Its token is registered to nobody, so it should get general notices and none meant for a
    // participant.
    const unregistered = await openStream(base, await newToken(base));

    const targeted = await notify(base, {
      title: 'Your table',
      body: 'Table 12 moved to Hall B',
      participant_id: 1101,
      screenName: 'My Schedule',
    });
    // The count is of streams reached, here one of the three open ones, and then all three for the
    // general notice.
    assert.deepEqual(targeted.json, { success: 1, delivered: 1 });
    const everyone = await notify(base, { title: 'Lunch', body: 'Lunch is served in the Atrium' });
    assert.deepEqual(everyone.json, { success: 1, delivered: 3 });

    // The screen name moves into a data record of its own, beside the visible texts. Priya's two
    // notices also have to arrive in the order they were sent.
    assert.deepEqual(await priya.nextNotice(), {
      event: 'message',
      data: {
        notification: { title: 'Your table', body: 'Table 12 moved to Hall B' },
        data: { screenName: 'My Schedule' },
      },
    });
    // The general notice, without a screen, carries no data record.
    const general = {
      event: 'message',
      data: { notification: { title: 'Lunch', body: 'Lunch is served in the Atrium' } },
    };
    assert.deepEqual(await priya.nextNotice(), general);
    // The first thing the others see is the general notice: the targeted one never reached them.
    assert.deepEqual(await miguel.nextNotice(), general);
    assert.deepEqual(await unregistered.nextNotice(), general);
    for (const s of [priya, miguel, unregistered]) s.close();
  });

  it('sends each notice as one data line, whatever its texts hold', async () => {
    const stream = await openStream(base, await newToken(base));
    // In this format a line break ends a field and a blank line ends the frame, so these texts,
    // written out raw, would split the notice and add a false data line. As JSON the breaks are
    // escaped and stay within one line.
    await notify(base, { title: 'Two\nlines', body: 'a\r\nb\n\ndata: fake' });
    // Reads raw frames, since nextNotice would hide how the lines are laid out. If the greeting is
    // not first, the empty text has one line and fails the next check.
    const frame = (await stream.nextFrame()) === ': connected' ? await stream.nextFrame() : '';
    assert.equal(frame.split('\n').length, 2);
    assert.deepEqual(JSON.parse(frame.split('\n')[1]!.slice('data: '.length)).notification, {
      title: 'Two\nlines',
      body: 'a\r\nb\n\ndata: fake',
    });
    stream.close();
  });

  it('stops delivering to a stream the client closed', async () => {
    const stream = await openStream(base, await newToken(base));
    // Counts by sending a real notice and reading how many streams it reached.
    const count = async () => (await notify(base, { title: 't', body: 'b' })).json['delivered'];
    const before = await count();
    stream.close();
    let after = before;
    // The server learns of the closed connection a little later, so the count is repeated up to 50
    // times, 20 ms apart, until it changes.
    for (let i = 0; i < 50 && after === before; i++) {
      await new Promise((r) => setTimeout(r, 20));
      after = await count();
    }
    // Compared with the count before, so that exactly this one stream is missing, whatever else is
    // open.
    assert.equal(after, (before as number) - 1);
  });
});

describe('organiser notices', async () => {
  const app = await startServer();
  // Hands the request to the app directly, which lets a test choose the sender's address. Left
  // undefined, it falls back to loopback, so cases that give only headers differ from an accepted
  // request by those headers alone.
  const send = (payload: unknown, extra: { remoteAddress?: string; headers?: Record<string, string> } = {}) =>
    app.inject({
      method: 'POST',
      url: '/organiser/notify',
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json', ...extra.headers },
      remoteAddress: extra.remoteAddress,
    });
  const notice = { title: 'Hello', body: 'Welcome' };

  // Loopback in IPv4, in IPv6, and as an IPv4 address written in IPv6 form, the way a socket
  // serving both reports it.
  for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1'])
    it(`are taken from the loopback address ${remoteAddress}`, async () => {
      const res = await send(notice, { remoteAddress });
      assert.deepEqual([res.statusCode, res.json()], [200, { success: 1, delivered: 0 }]);
    });

  // The connection's own address decides, not a header that claims another. The two web page cases
  // do come from loopback and are refused for their origin. In the last one Host and Origin agree
  // with each other, so comparing just those two would let it through.
  const forbidden: [string, { remoteAddress?: string; headers?: Record<string, string> }][] = [
    ['another machine', { remoteAddress: '192.168.1.23' }],
    [
      'another machine claiming to be forwarded from loopback',
      { remoteAddress: '10.0.0.5', headers: { 'x-forwarded-for': '127.0.0.1' } },
    ],
    ['an address that only looks like loopback', { remoteAddress: '::ffff:127.0.0.2' }],
    ["a web page of another site in the organiser's own browser", { headers: { origin: 'http://evil.example' } }],
    [
      'a page of another site whose name now points at this machine',
      { headers: { host: 'evil.example:8080', origin: 'http://evil.example:8080' } },
    ],
  ];
  for (const [name, extra] of forbidden)
    it(`are refused with 403 from ${name}`, async () => {
      const res = await send(notice, extra);
      assert.equal(res.statusCode, 403);
      assert.equal(res.json().success, 0);
    });

  it("are taken from this server's own pages", async () => {
    // The origin matches the host such a direct request carries by default, so this is what a page
    // served from here would send.
    const res = await send(notice, { headers: { origin: 'http://localhost:80' } });
    assert.equal(res.statusCode, 200);
  });

  // Unlike a refused registration, a bad notice is answered with HTTP status 400. Where a row
  // spreads notice, its title and body are valid and the added field is the cause.
  const invalid: [string, unknown, number][] = [
    ['text that is not JSON', 'title=Hello', 400],
    ['no title', { body: 'Welcome' }, 400],
    ['a blank body', { title: 'Hello', body: '   ' }, 400],
    ['a title that is not text', { title: 5, body: 'Welcome' }, 400],
    ['an unknown participant', { ...notice, participant_id: 999 }, 400],
    ['a participant id that is no id', { ...notice, participant_id: 'all' }, 400],
    ['a screen name that is not text', { ...notice, screenName: { name: 'x' } }, 400],
  ];
  for (const [name, payload, status] of invalid)
    it(`refuse ${name}`, async () => {
      const res = await send(payload);
      assert.equal(res.statusCode, status);
      assert.equal(res.json().success, 0);
    });
});

describe('push tokens across a restart', () => {
  it('are still honoured by a server with the same key file, and by no other', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'krv-push-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    // The keys folder does not exist yet, so the server has to create it along with the file.
    const tokenKeyFile = join(dir, 'keys', 'push.key');

    const first = await listenServer({ pushTokenKeyFile: tokenKeyFile });
    const token = await newToken(first.base);
    // Closed before the next one starts, so what the second server knows can come only from the
    // file.
    await first.app.close();

    const again = await listenServer({ pushTokenKeyFile: tokenKeyFile });
    // The token was issued by the first server and registered by nobody; the key file alone makes
    // it valid here.
    const stream = await openStream(again.base, token);
    assert.equal(stream.status, 200);
    stream.close();

    // A server with a key of its own must not accept the token, which shows that the acceptance
    // above rests on the shared key.
    const other = await listenServer({ pushTokenKeyFile: join(dir, 'other.key') });
    assert.equal((await fetch(`${other.base}/push/events?token=${encodeURIComponent(token)}`)).status, 404);
  });

  it("still route a participant's notice to the app that registered before the restart", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'krv-push-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    // Two things must last: the key, so that the tokens stay valid, and the registrations, so that
    // the server still knows whose they are.
    const files = { pushTokenKeyFile: join(dir, 'push.key'), deviceTokensFile: join(dir, 'device-tokens.json') };

    const first = await listenServer(files);
    const [priyaToken, miguelToken] = [await newToken(first.base), await newToken(first.base)];
    await post(first.app, `${WS}ws_registerFCMToken.php`, { token: priyaToken, os: 'android', ...ACME_PRIYA });
    await post(first.app, `${WS}ws_registerFCMToken.php`, { token: miguelToken, os: 'android', ...SOLO_MIGUEL });
    // Closed at once: what the registrations left must be on disk by the time the server is gone.
    await first.app.close();

    const again = await listenServer(files);
    const priya = await openStream(again.base, priyaToken);
    const miguel = await openStream(again.base, miguelToken);
    const targeted = await notify(again.base, { title: 'Your table', body: 'Hall B', participant_id: 1101 });
    // Nothing was registered with this second server, so reaching exactly one stream means it read
    // the registration back from disk.
    assert.deepEqual(targeted.json, { success: 1, delivered: 1 });
    assert.equal(((await priya.nextNotice()).data as PushNotice).notification.title, 'Your table');
    await notify(again.base, { title: 'Lunch', body: 'Atrium' });
    // Lunch is the first notice Miguel's stream shows, so the targeted one did not reach him.
    assert.equal(((await miguel.nextNotice()).data as PushNotice).notification.title, 'Lunch');
    for (const s of [priya, miguel]) s.close();
  });
});

describe('closing the server with streams open', () => {
  it('ends the streams and does not hang', async () => {
    // The short interval brings a keep-alive well within the two seconds nextFrame waits.
    const { app, base } = await listenServer({ pushKeepAliveMs: 30 });
    const stream = await openStream(base, await newToken(base));
    assert.equal(await stream.nextFrame(), ': connected');
    assert.equal(await stream.nextFrame(), ': keep-alive');

    // The stream is left open on purpose. A close that waited for clients to leave would not
    // finish, and within turns that into a failure after two seconds.
    await within(app.close(), 2000, 'app.close()');
    // The client has to see the end as well, so that it does not go on waiting on a dead
    // connection.
    assert.equal(await stream.ended(), true);
  });
});

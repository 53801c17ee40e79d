// The realtime database's frames, seen from a bare WebSocket client: what the SDK relies
// on but would not show when it goes wrong (event before ack, frame sizes, stopped listens).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { listenServer } from './helpers.ts';

/**
 * Shared by the tests of the first suite, each of which uses a namespace of its own.
 */
const { base } = await listenServer();
const wsBase = base.replace('http', 'ws');

interface Peer {
  socket: WebSocket;
  /** The close code, once the server has closed the socket. */
  closed: Promise<number>;
  /**
   * The raw frames as received, with part counts and parts kept separate. Tests note its length
   * before a request and slice from there to see how the answer was cut up.
   */
  frames: string[];
  /** The next whole message, parts joined. */
  next(): Promise<Record<string, unknown>>;
  send(message: unknown): void;
  sendFrames(frames: string[]): void;
  /**
   * Sends a numbered request and returns the number, which the reply repeats as `r`.
   */
  request(action: string, body: unknown): number;
  close(): void;
}

/**
 * Opens a socket and turns its frames into whole messages that can be awaited one at a time. The
 * greeting is left in the queue; opened() takes it off.
 */
async function connect(ns: string, on = wsBase): Promise<Peer> {
  const socket = new WebSocket(`${on}/.ws?v=5&ns=${ns}`);
  // Attached before the socket is open, so a close that comes early is not missed.
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  const frames: string[] = [];
  const messages: Record<string, unknown>[] = [];
  // At most one of the two queues holds anything: a message goes to the oldest waiting next(), and
  // is stored only when nobody waits. Order is kept either way.
  const waiting: ((m: Record<string, unknown>) => void)[] = [];
  let parts: { total: number; got: string[] } | null = null;
  socket.on('message', (data) => {
    const text = data.toString();
    frames.push(text);
    let whole: string | null = text;
    // An unfinished message is looked at first, so a part made up of digits is not taken for a new
    // count. A frame "3" outside a message opens one of three parts; the next three frames are
    // joined and parsed together. A whole message is a JSON object and so cannot look like a
    // count.
    if (parts) {
      parts.got.push(text);
      whole = parts.got.length === parts.total ? parts.got.join('') : null;
      if (whole !== null) parts = null;
    } else if (/^\d{1,6}$/.test(text)) {
      parts = { total: Number(text), got: [] };
      whole = null;
    }
    if (whole === null) return;
    const message = JSON.parse(whole) as Record<string, unknown>;
    const taker = waiting.shift();
    if (taker) taker(message);
    else messages.push(message);
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Numbers start at 1 for each connection, so replies on different sockets may carry the same
  // number.
  let r = 0;
  const peer: Peer = {
    socket,
    closed,
    frames,
    next: () => {
      const ready = messages.shift();
      return ready ? Promise.resolve(ready) : new Promise((resolve) => waiting.push(resolve));
    },
    send: (message) => socket.send(JSON.stringify(message)),
    // Sends the frames as they are, so a test can split a message itself, or announce more parts
    // than it sends.
    sendFrames: (list) => list.forEach((f) => socket.send(f)),
    request: (a, b) => {
      peer.send({ t: 'd', d: { r: ++r, a, b } });
      return r;
    },
    close: () => socket.close(),
  };
  return peer;
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Takes the greeting off the queue, so the next message a test sees answers its own first request.
 */
async function opened(ns: string, on = wsBase): Promise<Peer> {
  const peer = await connect(ns, on);
  await peer.next(); // the hello
  return peer;
}

describe('realtime database frames', () => {
  it('greets with the protocol hello', async () => {
    const before = Date.now();
    const peer = await connect('hello');
    const hello = (await peer.next()) as { t: string; d: { t: string; d: Record<string, unknown> } };
    assert.equal(hello.t, 'c');
    assert.equal(hello.d.t, 'h');
    const { ts, v, h, s } = hello.d.d;
    assert.ok(typeof ts === 'number' && ts >= before && ts <= Date.now());
    assert.equal(v, '5');
    // The greeting names the host and port that the client connected to.
    assert.equal(h, new URL(base).host);
    assert.ok(typeof s === 'string' && s.length > 0);
    peer.close();
  });

  it("sends a write's data events to every listener before acknowledging it", async () => {
    const [writer, other] = [await opened('order'), await opened('order')];
    for (const peer of [writer, other]) {
      // A listen on an empty location still gets an event, with null, and then its
      // acknowledgement. Requests name the path with a leading slash, events without it.
      const r = peer.request('q', { p: '/participants/1101', h: '' });
      assert.deepEqual(await peer.next(), { t: 'd', d: { a: 'd', b: { p: 'participants/1101', d: null } } });
      assert.deepEqual(await peer.next(), { t: 'd', d: { r, b: { s: 'ok', d: {} } } });
    }
    const r = writer.request('p', { p: '/participants/1101/1201', d: { last_msg_time: 5 } });
    const event = { t: 'd', d: { a: 'd', b: { p: 'participants/1101/1201', d: { last_msg_time: 5 } } } };
    // The writer listens too, so it gets the event and the acknowledgement on one socket. Reading
    // them in this order is the check: an acknowledgement sent first would fail here.
    assert.deepEqual(await writer.next(), event);
    assert.deepEqual(await writer.next(), { t: 'd', d: { r, b: { s: 'ok', d: '' } } });
    assert.deepEqual(await other.next(), event);

    // A merge reaches the listener above it as a merge.
    const m = writer.request('m', { p: '/participants/1101/1201', d: { archived: true } });
    assert.deepEqual(await writer.next(), {
      t: 'd',
      d: { a: 'm', b: { p: 'participants/1101/1201', d: { archived: true } } },
    });
    assert.deepEqual(await writer.next(), { t: 'd', d: { r: m, b: { s: 'ok', d: '' } } });
    writer.close();
    other.close();
  });

  it('gives each listener of a shared query its own tag, long results in parts, all before the ack', async () => {
    // The writer does not listen, so each message it receives is an acknowledgement.
    const [writer, one, two] = [await opened('shared'), await opened('shared'), await opened('shared')];
    const history: Record<string, { n: number; text: string }> = {};
    // 200 texts of 150 characters come to 30,000, more than one frame of 16,384 can hold.
    for (let i = 0; i < 200; i++) history[`-N${String(i).padStart(3, '0')}`] = { n: i, text: 'é'.repeat(150) };
    // In writes of one frame each.
    const keys = Object.keys(history);
    for (let i = 0; i < keys.length; i += 40) {
      writer.request('m', { p: '/history', d: Object.fromEntries(keys.slice(i, i + 40).map((k) => [k, history[k]])) });
      await writer.next();
    }
    // Orders by n and starts at 10, so the result is the 190 children from -N010 on.
    const q = { i: 'n', sp: 10 };
    const expected = (tag: number, from: number) => {
      const d: typeof history = {};
      for (let i = from; i < 200; i++)
        d[`-N${String(i).padStart(3, '0')}`] = history[`-N${String(i).padStart(3, '0')}`]!;
      return { t: 'd', d: { a: 'd', b: { p: 'history', d, t: tag } } };
    };
    // Two listens on one socket and one on another. On the shared socket, only the tag tells which
    // listen an event belongs to.
    const listens: [Peer, number][] = [
      [one, 1],
      [one, 2],
      [two, 7],
    ];
    for (const [peer, tag] of listens) {
      const sent = peer.frames.length;
      const r = peer.request('q', { p: '/history', q, t: tag, h: '' });
      assert.deepEqual(await peer.next(), expected(tag, 10));
      assert.deepEqual(await peer.next(), { t: 'd', d: { r, b: { s: 'ok', d: {} } } });
      const frames = peer.frames.slice(sent);
      // The first new frame is the number of parts, and it must be above one. The limit is checked
      // in characters, which for this text is fewer than its bytes.
      assert.ok(Number(frames[0]) > 1 && frames.every((f) => f.length <= 16384), 'sent in parts');
    }
    // Out of the query's range: every listener hears that child leave, at its own path.
    const r = writer.request('p', { p: '/history/-N010/n', d: 0 });
    assert.deepEqual(await writer.next(), { t: 'd', d: { r, b: { s: 'ok', d: '' } } });
    for (const [peer, tag] of listens)
      assert.deepEqual(await peer.next(), { t: 'd', d: { a: 'd', b: { p: 'history/-N010', d: null, t: tag } } });
    for (const peer of [writer, one, two]) peer.close();
  });

  it('sends nothing more for a stopped listen', async () => {
    const [listener, writer] = [await opened('stop'), await opened('stop')];
    listener.request('q', { p: '/messages/1101-1201', h: '' });
    // The initial event, followed by the acknowledgement of the listen.
    await listener.next();
    await listener.next();
    const n = listener.request('n', { p: '/messages/1101-1201' });
    assert.deepEqual(await listener.next(), { t: 'd', d: { r: n, b: { s: 'ok', d: {} } } });
    writer.request('p', { p: '/messages/1101-1201/-Na', d: { text: 'unseen' } });
    // The write is finished before the listener asks for something else below.
    await writer.next();
    // Silence is hard to wait for, so the listener sends a harmless read. Messages on a socket
    // keep their order, and an event for the write would arrive ahead of this answer.
    const g = listener.request('g', { p: '/other' });
    assert.deepEqual(await listener.next(), { t: 'd', d: { r: g, b: { s: 'ok', d: null } } });
    listener.close();
    writer.close();
  });

  it('takes and gives long messages in parts, never splitting a character', async () => {
    const peer = await opened('parts');
    // Either offset puts some emoji across a part boundary of the answer.
    for (const offset of ['', 'x']) {
      // Each emoji takes two UTF-16 units, so the text is 40,000 long by JavaScript's count. The
      // extra x shifts each pair by one.
      const text = offset + '😀'.repeat(20_000);
      const message = JSON.stringify({ t: 'd', d: { r: 100, a: 'p', b: { p: '/long', d: text } } });
      // Splits by whole characters, so the upload breaks no pair either. 8,000 characters are at
      // most 16,000 units, which fits in one frame.
      const chars = Array.from(message);
      const upload: string[] = [];
      for (let i = 0; i < chars.length; i += 8000) upload.push(chars.slice(i, i + 8000).join(''));
      peer.sendFrames([String(upload.length), ...upload]);
      assert.deepEqual(await peer.next(), { t: 'd', d: { r: 100, b: { s: 'ok', d: '' } } });

      const sent = peer.frames.length;
      const r = peer.request('g', { p: '/long' });
      assert.deepEqual(await peer.next(), { t: 'd', d: { r, b: { s: 'ok', d: text } } });
      // The count has to match the number of parts that follow it exactly, as the receiver has no
      // other sign of the end.
      const [count, ...parts] = peer.frames.slice(sent);
      assert.equal(Number(count), parts.length);
      assert.ok(parts.length > 1 && parts.every((p) => p.length <= 16384));
    }
    peer.close();
  });

  it('answers a ping, refuses a stale transaction and a bad path, and stays usable', async () => {
    const peer = await opened('misc');
    // Control messages have their own envelope with t 'c' and carry no request number: a ping 'p'
    // is answered by 'o'.
    peer.send({ t: 'c', d: { t: 'p', d: {} } });
    assert.deepEqual(await peer.next(), { t: 'c', d: { t: 'o', d: {} } });

    peer.request('p', { p: '/counter', d: 1 });
    await peer.next();
    // The hash of no data, while the location holds 1.
    const stale = peer.request('p', { p: '/counter', d: 2, h: '' });
    assert.deepEqual(await peer.next(), {
      t: 'd',
      d: { r: stale, b: { s: 'datastale', d: 'The data changed since it was read' } },
    });

    // A dot is not allowed in a key. Only the status is compared, not the wording that goes with
    // it.
    const bad = peer.request('p', { p: '/messages/a.b', d: 1 });
    const refusal = (await peer.next()) as { d: { r: number; b: { s: string } } };
    assert.equal(refusal.d.r, bad);
    assert.equal(refusal.d.b.s, 'invalid_request');

    // The value is still 1, so the stale write changed nothing, and the socket still answers after
    // two refusals.
    const g = peer.request('g', { p: '/counter' });
    assert.deepEqual(await peer.next(), { t: 'd', d: { r: g, b: { s: 'ok', d: 1 } } });
    peer.close();
  });

  it('refuses a connection without a proper namespace', async () => {
    // No namespace at all, and one that decodes to a name with a slash. The server refuses during
    // the handshake, so the client gets an error event with the status and the socket never opens.
    for (const query of ['v=5', 'v=5&ns=bad%2Fname']) {
      const socket = new WebSocket(`${wsBase}/.ws?${query}`);
      const error = await new Promise<Error>((resolve) => socket.once('error', resolve));
      assert.match(error.message, /400/);
    }
  });
});

// A bound that does not hold leaves its case waiting, so each case has a time limit.
describe('what one socket may hold', { timeout: 10_000 }, async () => {
  // Small enough for each bound to be reached quickly. They belong to a server of this suite's
  // own, so the tests above are not held to them.
  const limits = {
    maxMessageChars: 100_000,
    maxPendingChars: 200_000,
    partsTimeoutMs: 300,
    maxBufferedBytes: 1024 * 1024,
    maxListens: 3,
    maxDisconnectWrites: 2,
    maxSockets: 6,
  };
  const server = await listenServer({ realtimeLimits: limits });
  const small = server.base.replace('http', 'ws');
  const database = server.app.realtimeDatabase;
  const part = 'x'.repeat(10_000);
  /** No socket of an earlier case still open on the server. */
  const allClosed = () => until(() => database.openSockets === 0, 'the sockets to close');

  it('closes a socket whose message in parts grows past its bound', async () => {
    const peer = await opened('parts-bound', small);
    // Eleven parts make 110,000 characters, above the bound of 100,000. Twenty were announced, so
    // the socket has to be closed while the message is still incomplete. Code 1009 stands for a
    // message that is too big.
    peer.sendFrames(['20', ...Array<string>(11).fill(part)]);
    assert.equal(await peer.closed, 1009);
  });

  it('closes the socket whose unfinished message takes the whole server past its bound, and no other', async () => {
    const message = JSON.stringify({ t: 'd', d: { r: 1, a: 'p', b: { p: '/x', d: 'x'.repeat(89_900) } } });
    // The message has just under 90,000 characters, so it is within the bound for one message and
    // fits in ten parts of 9,000.
    const parts = Array.from({ length: 10 }, (_, i) => message.slice(i * 9_000, (i + 1) * 9_000));
    const peers = await Promise.all([1, 2, 3].map(() => opened('parts-total', small)));
    // Nine parts of ten on each: about 81,000 characters held per socket.
    for (const peer of peers) peer.sendFrames(['10', ...parts.slice(0, 9)]);
    // Three times 81,000 is 243,000, above the server's 200,000, while two sockets stay below it
    // even when complete. Which of the three crosses the line depends on the order of arrival, so
    // the test takes whichever closes first.
    const first = await Promise.race(peers.map((peer, i) => peer.closed.then((code) => ({ i, code }))));
    assert.equal(first.code, 1009);
    for (const peer of peers.filter((_, i) => i !== first.i)) {
      // The last part completes the message on the two others, which shows that they were left
      // open and that their parts were kept.
      peer.sendFrames([parts[9]!]);
      assert.deepEqual(await peer.next(), { t: 'd', d: { r: 1, b: { s: 'ok', d: '' } } });
      peer.close();
    }
  });

  it('closes a socket whose parts stop coming', async () => {
    const peer = await opened('parts-slow', small);
    // Three parts are announced and one is sent. Its size is within the bounds, so it is the 300
    // ms limit that ends this, with the policy code 1008.
    peer.sendFrames(['3', part]);
    assert.equal(await peer.closed, 1008);
  });

  it('closes a socket that stops reading what it asked for', async () => {
    // Sockets left from earlier cases would count towards the server's total, and the wait for
    // zero sockets further down would depend on them.
    await allClosed();
    const writer = await opened('slow-reader', small);
    // About 512 KB, in writes of one frame each.
    for (let i = 0; i < 40; i++) {
      writer.request('p', { p: `/big/${i}`, d: 'y'.repeat(13_000) });
      await writer.next();
    }
    writer.close();
    const reader = await opened('slow-reader', small);
    // The TCP socket beneath the WebSocket, which ws keeps in a private field. Pausing it makes
    // the client stop reading, so the answers pile up on the server's side.
    const socket = (reader.socket as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    socket.pause();
    // All of it would be 50 MB queued in the server for this one client.
    const asked = 100;
    for (let i = 0; i < asked; i++) reader.request('g', { p: '/big' });
    // Reaches zero only once the server has given up the reader, the writer being closed already.
    await allClosed();
    // The client has to read again to notice that the connection has ended; without this, `closed`
    // would not settle.
    socket.resume();
    await reader.closed;
    const answers = reader.frames.filter((f) => f.startsWith('{"t":"d"') || /^\d+$/.test(f)).length;
    assert.ok(answers < asked, `${answers} answers of ${asked} went out`);
  });

  it('refuses writes on disconnect past the bound of one socket', async () => {
    const peer = await opened('goodbye', small);
    const statuses: string[] = [];
    // A set and a merge count against the same bound of two, so the third is refused whatever its
    // kind. Each goes to a path of its own, as the number of replies so far is part of the path.
    for (const action of ['o', 'om', 'o']) {
      const r = peer.request(action, {
        p: `/presence/${statuses.length}`,
        d: action === 'o' ? 'gone' : { left: true },
      });
      const reply = (await peer.next()) as { d: { r: number; b: { s: string } } };
      assert.equal(reply.d.r, r);
      statuses.push(reply.d.b.s);
    }
    assert.deepEqual(statuses.slice(0, 2), ['ok', 'ok']);
    assert.notEqual(statuses[2], 'ok');
    peer.close();
  });

  it("refuses a listen past the bound of one socket, and a socket past the server's", async () => {
    // The server takes six sockets in all, so one left open by an earlier case would use up a
    // place counted on below.
    await allClosed();
    const peer = await opened('listens', small);
    const statuses: unknown[] = [];
    for (const path of ['/a', '/b', '/c', '/d']) {
      const r = peer.request('q', { p: path, h: '' });
      let reply = await peer.next();
      // The event with the initial data comes before the reply and has no `r`, so messages are
      // skipped until the reply to this request. The loop also suits the fourth listen, whether or
      // not an event precedes its refusal.
      while (reply['d'] && (reply['d'] as { r?: number }).r !== r) reply = await peer.next();
      statuses.push((reply['d'] as { b: { s: string } }).b.s);
    }
    assert.deepEqual(statuses.slice(0, 3), ['ok', 'ok', 'ok']);
    assert.notEqual(statuses[3], 'ok');

    // With the first socket these five make six, which is the limit. The next one is turned away
    // in the handshake with status 503.
    const more = await Promise.all(Array.from({ length: limits.maxSockets - 1 }, () => opened('listens', small)));
    const refused = new WebSocket(`${small}/.ws?v=5&ns=listens`);
    const error = await new Promise<Error>((resolve) => refused.once('error', resolve));
    assert.match(error.message, /503/);
    for (const p of [peer, ...more]) p.close();
  });
});

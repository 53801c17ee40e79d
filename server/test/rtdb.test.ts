// The local realtime database against the real Firebase SDK, as the chat uses it.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { DataSnapshot } from 'firebase/database';
import { buildServer } from '../src/app.ts';
import { RealtimeDatabase } from '../src/rtdb/database.ts';
import { listenServer } from './helpers.ts';

// The database module and the app module it registers itself with, both as the database
// module resolves them: npm put a second copy of @firebase/app beside `firebase`, and an
// app made with that copy has no database service.
const requireHere = createRequire(import.meta.url);
const databaseEntry = requireHere.resolve('@firebase/database');
const { initializeApp, deleteApp } = createRequire(databaseEntry)('@firebase/app') as typeof import('firebase/app');
const {
  endAt,
  endBefore,
  equalTo,
  get,
  getDatabase,
  goOffline,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  startAfter,
  startAt,
  update,
} = requireHere('@firebase/database') as typeof import('firebase/database');

/**
 * Taken from the signature of the SDK function itself, so the helpers below accept just what
 * getDatabase hands out, without naming a type of a package copy that is resolved at run time.
 */
type Database = ReturnType<typeof getDatabase>;
type Constraint = Parameters<typeof query>[1];

// Registered before the server's own closing, so the clients go first.
const apps: ReturnType<typeof initializeApp>[] = [];
// The list is read when the hook runs, not when it is registered, so clients made later inside the
// tests are closed as well. Apps that a test makes without client() are not in it and have to be
// deleted there.
after(() => Promise.all(apps.map((app) => deleteApp(app))));
/**
 * The server has to listen before the describe blocks below are evaluated, because several of them
 * call client() straight in their body and need the port. The suites share this server and keep
 * their data apart by using different namespaces.
 */
const { base } = await listenServer({ testMode: true });
const { port } = new URL(base);

/** An SDK client on its own connection; closed when the file's tests are done. */
function client(ns: string, url = `ws://127.0.0.1:${port}/?ns=${ns}`): Database {
  // The list only grows, so the names run client-0, client-1 and so on without a repeat. The SDK
  // gives back the existing app when name and options are the same, and a writer and a reader of
  // one namespace would then share a connection.
  const app = initializeApp({ databaseURL: url }, `client-${apps.length}`);
  apps.push(app);
  return getDatabase(app);
}

/**
 * Collects the keys in the order of the snapshot's query. Object.keys on val() would not do, since
 * JavaScript lists integer-like keys first whatever the query's order. The callback has a block
 * body so that it returns nothing: a callback that returns true ends the walk early.
 */
function keysOf(snap: DataSnapshot): string[] {
  const keys: string[] = [];
  snap.forEach((child) => {
    keys.push(child.key!);
  });
  return keys;
}

/**
 * Polls every 5 ms, for conditions that become true through events from the server. The check
 * comes before the deadline, so a condition that already holds passes without a wait. After about
 * 3 seconds it throws and names what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('writes and reads', () => {
  // Two clients on two connections: what the reader gets has to come through the server and cannot
  // be the writer's own local copy of what it wrote.
  const [writer, reader] = [client('rw'), client('rw')];

  it('sets, merges, pushes and removes, and a second client reads each result', async () => {
    await set(ref(writer, 'participants/1101/1201'), {
      participant_id: '1201',
      participant_name: 'Miguel',
      last_msg_time: 10,
      archived: false,
    });
    // Names two of the four fields. The other two must survive, which tells a merge from a set at
    // the same path.
    await update(ref(writer, 'participants/1101/1201'), { last_msg_time: 20, archived: true });
    assert.deepEqual((await get(ref(reader, 'participants/1101/1201'))).val(), {
      participant_id: '1201',
      participant_name: 'Miguel',
      last_msg_time: 20,
      archived: true,
    });

    // Keys made by push sort in the order they were made, also within one millisecond, so the
    // first message must come back before the second.
    const first = await push(ref(writer, 'messages/1101-1201'), { _id: '1', text: 'Hello' });
    const second = await push(ref(writer, 'messages/1101-1201'), { _id: '2', text: 'Again' });
    assert.deepEqual(keysOf(await get(ref(reader, 'messages/1101-1201'))), [first.key, second.key]);

    await remove(ref(writer, 'messages/1101-1201'));
    await remove(ref(writer, 'participants/1101/1201'));
    assert.equal((await get(ref(reader, 'messages/1101-1201'))).exists(), false);
    // The emptied parent goes too.
    assert.equal((await get(ref(reader, 'participants/1101'))).exists(), false);
  });

  it('resolves server timestamps', async () => {
    // Server and test read the same machine's clock, so the stamp can be held between two local
    // readings without any tolerance.
    const before = Date.now();
    await set(ref(writer, 'stamp'), serverTimestamp());
    const stamp = (await get(ref(reader, 'stamp'))).val() as number;
    assert.ok(stamp >= before && stamp <= Date.now());
  });
});

// The body is async so that the data is in place before the cases are registered. The cases only
// read it, so one set of writes serves all of them and their order does not matter.
describe('ordered and filtered reads', async () => {
  const [writer, reader] = [client('queries'), client('queries')];
  // 1201 and 1202 share the value 20 on purpose: the ties, the bounds with a key name and the
  // exclusive bounds below all turn on that pair.
  await set(ref(writer, 'participants/1101'), {
    '1102': { last_msg_time: 30 },
    '1103': { last_msg_time: 10 },
    '1201': { last_msg_time: 20 },
    '1202': { last_msg_time: 20 },
    // No last_msg_time: first when ordered by it.
    none: { archived: true },
  });
  await set(ref(writer, 'messages/1101-1201'), {
    '-Na': { _id: '1700000000001', text: 'one' },
    '-Nb': { _id: '1700000000002', text: 'two' },
    '-Nc': { _id: '1700000000002', text: 'two again' },
  });
  // Written out of order, with keys that sort differently as text and as numbers: 10 comes before
  // 2 as text. The values follow yet another order, b, 10, a, 2, -1, so startAt(2) with
  // limitToFirst(2) gives 10 and a.
  await set(ref(writer, 'keys'), { b: 1, '10': 2, a: 3, '2': 4, '-1': 5 });

  const list = 'participants/1101';
  // Each row holds a name, a path, the constraints and the expected keys. A bound with a key name
  // cuts inside a tie: startAt(20, '1202') passes over 1201, which has the same value but a
  // smaller key, and endAt(20, '1201') drops 1202. Without a key name, startAfter(20) skips both.
  // The row for endBefore adds startAt(0) because a missing value sorts before the numbers and
  // `none` would be in the result otherwise.
  const cases: [string, string, Constraint[], string[]][] = [
    [
      'by last_msg_time, missing first, ties by key',
      list,
      [orderByChild('last_msg_time')],
      ['none', '1103', '1201', '1202', '1102'],
    ],
    ['limitToLast', list, [orderByChild('last_msg_time'), limitToLast(2)], ['1202', '1102']],
    ['limitToFirst', list, [orderByChild('last_msg_time'), limitToFirst(2)], ['none', '1103']],
    ['startAt and endAt', list, [orderByChild('last_msg_time'), startAt(15), endAt(25)], ['1201', '1202']],
    ['startAt with a key name', list, [orderByChild('last_msg_time'), startAt(20, '1202')], ['1202', '1102']],
    ['endAt with a key name', list, [orderByChild('last_msg_time'), startAt(15), endAt(20, '1201')], ['1201']],
    ['startAfter', list, [orderByChild('last_msg_time'), startAfter(20)], ['1102']],
    ['endBefore', list, [orderByChild('last_msg_time'), startAt(0), endBefore(20)], ['1103']],
    ['equalTo a number', list, [orderByChild('last_msg_time'), equalTo(20)], ['1201', '1202']],
    ['equalTo a text _id', 'messages/1101-1201', [orderByChild('_id'), equalTo('1700000000002')], ['-Nb', '-Nc']],
    ['equalTo that matches nothing', 'messages/1101-1201', [orderByChild('_id'), equalTo('9')], []],
    ['by key: integer keys first, numerically', 'keys', [orderByKey()], ['-1', '2', '10', 'a', 'b']],
    ['by key with a range', 'keys', [orderByKey(), startAt('10'), endAt('a')], ['10', 'a']],
    ['by key, last of them', 'keys', [orderByKey(), limitToLast(2)], ['a', 'b']],
    ['by value', 'keys', [orderByValue(), startAt(2), limitToFirst(2)], ['10', 'a']],
  ];
  for (const [name, path, constraints, keys] of cases)
    it(name, async () => {
      // The keys are compared as a list, so a right set in the wrong order fails too.
      assert.deepEqual(keysOf(await get(query(ref(reader, path), ...constraints))), keys);
    });
});

describe('listening', () => {
  const [writer, reader] = [client('listen'), client('listen')];
  const messages = 'messages/1101-1201';

  it('reports existing children first, in key order, then new ones, until it stops', async () => {
    for (const text of ['one', 'two', 'three']) await push(ref(writer, messages), { text });
    const seen: string[] = [];
    const stop = onChildAdded(ref(reader, messages), (snap) => {
      seen.push(snap.val().text);
    });
    // The fourth push waits for the first three. If it went out at once, it could be part of the
    // initial data, and nothing would show that a new child reaches a listener already running.
    await until(() => seen.length === 3, 'the existing children');
    await push(ref(writer, messages), { text: 'four' });
    await until(() => seen.length === 4, 'the new child');
    stop();
    await push(ref(writer, messages), { text: 'five' });
    // A reply to the reader after the push: an event sent before it would have arrived by now.
    await get(ref(reader, 'elsewhere'));
    assert.deepEqual(seen, ['one', 'two', 'three', 'four']);
  });

  it('keeps a filtered listener current as children move in and out of its window', async () => {
    // Replaces whatever is at this location, so the times 1, 2 and 3 are the complete starting
    // point for the windows below.
    await set(ref(writer, 'participants/1101'), {
      '1102': { last_msg_time: 1 },
      '1103': { last_msg_time: 2 },
      '1201': { last_msg_time: 3 },
    });
    let latest: string[] = [];
    const stop = onValue(
      query(ref(reader, 'participants/1101'), orderByChild('last_msg_time'), limitToLast(2)),
      (s) => {
        latest = keysOf(s);
      },
    );
    // The window holds the two latest. Times 1, 2, 3 give 1103 and 1201. Once 1102 moves to 9, the
    // window is 1201 and 1102, and 1103 drops out. Removing 1201 then lets 1103 back in, although
    // its own data never changed: the listener has to be told of a child that was outside its
    // window.
    await until(() => latest.join() === '1103,1201', 'the first window');
    await update(ref(writer, 'participants/1101/1102'), { last_msg_time: 9 });
    await until(() => latest.join() === '1201,1102', 'the entry moving in');
    await remove(ref(writer, 'participants/1101/1201'));
    await until(() => latest.join() === '1103,1102', 'the entry leaving');
    stop();
  });

  it('tells a listener below a merged location and one above it', async () => {
    let entry: unknown;
    let list: unknown;
    // Both listeners are open before the write. Neither is at the location the update is sent to:
    // they lie between the root and the value that changes.
    const stops = [
      onValue(ref(reader, 'participants/1201/1101'), (s) => (entry = s.val())),
      onValue(ref(reader, 'participants'), (s) => (list = s.val())),
    ];
    // The update is addressed to the root, with the whole path inside one key. The server has to
    // work out from that key which listeners are concerned.
    await update(ref(writer, '/'), { 'participants/1201/1101/last_msg_time': 42 });
    await until(() => JSON.stringify(entry) === '{"last_msg_time":42}', 'the entry');
    // The earlier test left entries for 1101 under this location, so the check picks out the one
    // value instead of comparing the whole list.
    await until(
      () => (list as Record<string, Record<string, { last_msg_time: number }>>)['1201']?.['1101']?.last_msg_time === 42,
      'the list',
    );
    stops.forEach((stop) => stop());
  });
});

describe('namespaces', () => {
  it('keep separate trees', async () => {
    // Both write below the same path but use different child names. If the trees were shared, each
    // read below would list 1201 and 1202 together.
    const [one, two] = [client('ns-one'), client('ns-two')];
    await set(ref(one, 'participants/1101/1201'), { last_msg_time: 1 });
    await set(ref(two, 'participants/1101/1202'), { last_msg_time: 2 });
    // Read through new clients, which have nothing cached from the writes above.
    assert.deepEqual(keysOf(await get(ref(client('ns-one'), 'participants/1101'))), ['1201']);
    assert.deepEqual(keysOf(await get(ref(client('ns-two'), 'participants/1101'))), ['1202']);
  });
});

describe('long messages', () => {
  it('travel whole in both directions', async () => {
    const [writer, reader] = [client('long'), client('long')];
    // Seven characters repeated 12,000 times make 84,000, well beyond the 16,384 characters the
    // SDK puts in one frame. Two of the seven take two bytes in UTF-8, so a mix-up of characters
    // and bytes would show.
    const text = 'Grüße, '.repeat(12_000);
    const history: Record<string, { text: string }> = {};
    // 300 entries of more than 200 characters each come to over 60,000, so the history needs
    // several frames as well. The padded numbers make text order equal to the order of creation,
    // which the last comparison of this test relies on.
    for (let i = 0; i < 300; i++)
      history[`-N${String(i).padStart(4, '0')}`] = { text: `message ${i} ${text.slice(0, 200)}` };
    await set(ref(writer, 'long/text'), text);
    await set(ref(writer, 'long/history'), history);
    assert.equal((await get(ref(reader, 'long/text'))).val(), text);
    assert.deepEqual((await get(ref(reader, 'long/history'))).val(), history);
    // And to listeners, filtered or not, as events.
    let whole: unknown;
    let last: string[] = [];
    const stops = [
      onValue(ref(reader, 'long/history'), (s) => (whole = s.val())),
      onValue(query(ref(reader, 'long/history'), orderByKey(), limitToLast(250)), (s) => (last = keysOf(s))),
    ];
    await until(() => JSON.stringify(whole) === JSON.stringify(history) && last.length === 250, 'the events');
    // The last 250 of 300 start at index 50, the key -N0050.
    assert.deepEqual(last, Object.keys(history).slice(50));
    stops.forEach((stop) => stop());
  });
});

describe('transactions', () => {
  it('retry on a changed value, so concurrent increments all count', async () => {
    const [one, two] = [client('tx'), client('tx')];
    await set(ref(one, 'counter'), { count: 0, by: 'nobody', done: false });
    // The SDK first calls the function with what it has locally, which is null on a client that
    // has not read the counter. Returning null keeps the transaction going until the real value
    // comes. Returning undefined would abort it, and reading v.count would throw.
    const bump = (db: Database, name: string) =>
      runTransaction(ref(db, 'counter'), (v: { count: number } | null) =>
        v === null ? v : { count: v.count + 1, by: name, done: v.count + 1 === 10 },
      );
    const runs = [];
    // Nothing is awaited inside the loop, so ten transactions run at once, five on each
    // connection, and have to collide. An increment lost to a collision would leave the count
    // below 10.
    for (let i = 0; i < 5; i++) runs.push(bump(one, 'one'), bump(two, 'two'));
    const results = await Promise.all(runs);
    assert.ok(results.every((r) => r.committed));
    // Read through a third client, so the number is the server's and not a local estimate of one
    // of the two that wrote. `done` is true only if the increment that was applied last had seen
    // 9.
    const final = (await get(ref(client('tx'), 'counter'))).val();
    assert.equal(final.count, 10);
    assert.equal(final.done, true);
  });
});

describe('on-disconnect writes', () => {
  it('run when the client goes away, unless cancelled', async () => {
    const leaving = client('bye');
    const staying = client('bye');
    await set(ref(leaving, 'presence/1101'), 'online');
    await set(ref(leaving, 'presence/1102'), 'online');
    // Each registration is awaited: the server has to know the write before the connection goes,
    // since the client can no longer send it afterwards.
    await onDisconnect(ref(leaving, 'presence/1101')).remove();
    await onDisconnect(ref(leaving, 'status')).update({ left: '1101' });
    const cancelled = onDisconnect(ref(leaving, 'presence/1102'));
    await cancelled.set('gone');
    // Cancelling withdraws the write registered at presence/1102, so its value has to stay
    // 'online' and not become 'gone'.
    await cancelled.cancel();
    // A value the database does not hold, so that "no event yet" can be told from an event with
    // null.
    let presence: unknown = 'unread';
    let status: unknown;
    onValue(ref(staying, 'presence'), (s) => (presence = s.val()));
    onValue(ref(staying, 'status'), (s) => (status = s.val()));
    // The listener must have its first snapshot before the other client leaves. What follows then
    // reaches it as a change and not as initial data.
    await until(() => presence !== 'unread', 'presence');
    goOffline(leaving);
    await until(() => JSON.stringify(presence) === '{"1102":"online"}', 'the removal');
    await until(() => JSON.stringify(status) === '{"left":"1101"}', 'the update');
  });
});

describe('the served settings and the test reset', () => {
  it('chatUrl reaches the database, and a reset empties it for open listeners too', async () => {
    const settings = (await (await fetch(`${base}/app-config.json`)).json()) as { chatUrl: string };
    // The URL comes from the served settings, so the first argument has no effect here.
    const chat = client('unused', settings.chatUrl);
    await set(ref(chat, 'participants/1101/1201'), { last_msg_time: 1 });
    let value: unknown;
    // Opens the namespace by name, while the write above went through chatUrl. The data can only
    // appear here if both lead to the same namespace; otherwise the wait below times out.
    onValue(ref(client('krv-chat'), 'participants'), (s) => (value = s.val()));
    // undefined means no event yet and null means an empty location. The data has to be seen
    // first, so that the later null can be put down to the reset.
    await until(() => value !== undefined && value !== null, 'the data');

    const res = await fetch(`${base}/__test/reset`, { method: 'POST' });
    assert.equal(res.status, 200);
    await until(() => value === null, 'the reset');
    assert.equal((await get(ref(chat, 'participants'))).exists(), false);
  });
});

describe('the data file', () => {
  it('keeps every namespace between runs', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rtdb-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const chatDataFile = join(dir, 'chat.json');
    // One life of a server on the shared data file: start on a free port, do the work, close. The
    // closing is in `finally` and awaited, so a failed assertion leaves no server running and the
    // next run starts only after this one has ended.
    const run = async (work: (url: (ns: string) => string) => Promise<void>) => {
      const app = await buildServer({ chatDataFile });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port: p } = app.server.address() as { port: number };
      try {
        await work((ns) => `ws://127.0.0.1:${p}/?ns=${ns}`);
      } finally {
        await app.close();
      }
    };
    await run(async (url) => {
      // Made without client(), as these apps must end before their server does. Two namespaces are
      // filled, because one alone would not show that the file holds them all.
      const [a, b] = [
        initializeApp({ databaseURL: url('a') }, 'file-a'),
        initializeApp({ databaseURL: url('b') }, 'file-b'),
      ];
      await set(ref(getDatabase(a), 'messages/1101-1201/-Na'), { text: 'kept' });
      await set(ref(getDatabase(b), 'participants/1101/1201'), { last_msg_time: 5 });
      await Promise.all([deleteApp(a), deleteApp(b)]);
    });
    await run(async (url) => {
      // New apps with new names on a new server: nothing is cached, so the values read below have
      // to come from the data file.
      const [a, b] = [
        initializeApp({ databaseURL: url('a') }, 'file-a2'),
        initializeApp({ databaseURL: url('b') }, 'file-b2'),
      ];
      assert.deepEqual((await get(ref(getDatabase(a), 'messages'))).val(), {
        '1101-1201': { '-Na': { text: 'kept' } },
      });
      assert.deepEqual((await get(ref(getDatabase(b), 'participants'))).val(), {
        '1101': { '1201': { last_msg_time: 5 } },
      });
      await Promise.all([deleteApp(a), deleteApp(b)]);
    });
  });

  it('counts depth from the root on a write as on a load, so nothing accepted stops the next start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rtdb-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const chatDataFile = join(dir, 'chat.json');
    // Makes k0, k1 and so on. path(30) is the parent of path(31), so the merge below puts x beside
    // k30 and leaves the value written before it intact.
    const path = (length: number) => Array.from({ length }, (_, i) => `k${i}`);
    const first = new RealtimeDatabase({ dataFile: chatDataFile });
    const ns = first.namespace('deep');
    // A leaf may sit 32 keys down, whichever level the write starts at.
    ns.put(path(31), { a: 1 });
    ns.merge(path(30), { 'x/y': 2 });
    // One level too many each time: 32 + 1 for the put, and 31 + 2 for the merge, whose key x/y
    // counts as two levels.
    assert.throws(() => ns.put(path(32), { a: 1 }), /too deep/);
    assert.throws(() => ns.merge(path(31), { 'x/y': 2 }), /too deep/);
    // Writes the file now, so that the second instance below finds the complete data.
    first.flush();

    const warnings: string[] = [];
    const again = new RealtimeDatabase({ dataFile: chatDataFile, warn: (m) => warnings.push(m) });
    assert.deepEqual(warnings, []);
    assert.equal(again.namespace('deep').read([...path(31), 'a']), 1);
    assert.equal(again.namespace('deep').read([...path(30), 'x', 'y']), 2);
  });

  it('that cannot be used is set aside with a warning, and the server starts without it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rtdb-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    // Forty nested objects, more than the 32 levels allowed.
    let deep: unknown = 1;
    for (let i = 0; i < 40; i++) deep = { k: deep };
    // Three ways for a file to be unusable: text that does not parse, JSON of the wrong shape, and
    // an object with some bad parts. In the last one `good` is sound, while `bad` mixes a branch
    // that is too deep and a key with a dot, which a path may not contain, with one plain value.
    const cases: [string, string][] = [
      ['not JSON', '{"a": '],
      ['not an object', '[1, 2]'],
      ['too deep', JSON.stringify({ good: { text: 'kept' }, bad: { deep, kept: 1, 'a.b': 2 } })],
    ];
    for (const [name, text] of cases) {
      // A folder per case, so the listing below shows the files of this case alone.
      const chatDataFile = join(dir, name, 'chat.json');
      mkdirSync(dirname(chatDataFile));
      writeFileSync(chatDataFile, text);
      const warnings: string[] = [];
      const database = new RealtimeDatabase({ dataFile: chatDataFile, warn: (m) => warnings.push(m) });
      assert.equal(warnings.length, 1, name);
      assert.match(warnings[0]!, /set aside/, name);
      // The name of the file set aside is left open: there has to be exactly one other file, with
      // the original text unchanged, and nothing left under the old name.
      const aside = readdirSync(dirname(chatDataFile)).filter((f) => f !== 'chat.json');
      assert.equal(aside.length, 1, name);
      assert.equal(readFileSync(join(dirname(chatDataFile), aside[0]!), 'utf8'), text, name);
      assert.equal(existsSync(chatDataFile), false, name);
      // What could be read still comes back.
      if (name === 'too deep') {
        assert.equal(database.namespace('good').read(['text']), 'kept');
        // Within one namespace the bad parts are dropped one by one: `deep` and `a.b` go, `kept`
        // stays.
        assert.equal(JSON.stringify(database.namespace('bad').read([])), '{"kept":1}');
      }
    }
  });

  it('leaves no temporary file of an interrupted save behind once started', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rtdb-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const chatDataFile = join(dir, 'chat.json');
    const deviceTokensFile = join(dir, 'device-tokens.json');
    // Written by a process that is gone (no process has such an id).
    const stale = ['chat.json.99999999.tmp', 'device-tokens.json.99999998.tmp'];
    for (const name of [...stale, 'other.json.99999999.tmp']) writeFileSync(join(dir, name), '{');
    const app = await buildServer({ chatDataFile, deviceTokensFile });
    await app.close();
    // Temporary files of the server's two own data files are gone, while the one belonging to
    // another name stays. No data file shows up either, since nothing was written to the database
    // in between.
    assert.deepEqual(readdirSync(dir).sort(), ['other.json.99999999.tmp']);
  });

  it('that cannot be written leaves the data in memory with a warning', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rtdb-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    // An ordinary file used as if it were a folder. Writing below it fails even for a user whom
    // file permissions would not stop.
    const blocker = join(dir, 'a-file');
    writeFileSync(blocker, '');
    const warnings: string[] = [];
    const database = new RealtimeDatabase({ dataFile: join(blocker, 'chat.json'), warn: (m) => warnings.push(m) });
    database.namespace('a').put(['messages'], { text: 'kept' });
    assert.doesNotThrow(() => database.flush());
    // The one warning is about the write, so starting with a data file that does not exist gave
    // none.
    assert.equal(warnings.length, 1);
    assert.match(warnings[0]!, /not written/);
    assert.equal(JSON.stringify(database.namespace('a').read(['messages'])), '{"text":"kept"}');
  });
});

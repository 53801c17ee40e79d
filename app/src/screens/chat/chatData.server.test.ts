/**
 * The chat's database operations and a conversation's visit, against the stand-in server's local
 * realtime database through the real Firebase SDK.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { freePort, waitUntil } from 'contract/testing';
import { deleteApp, getApps } from 'firebase/app';
import { WebSocket } from 'ws';

import { createDatabasePort } from '../../platform/databasePort';
import type { DatabaseConnection, DatabasePort } from '../../platform/databaseTypes';
import { makeDatabaseQuery } from '../../services/chatQueries';
import { identifiers, readArchivedList, readChatList, type ConversationEntry } from '../../services/chatRecords';
import { Conversation, type ShownMessage } from './conversation';

// The SDK's browser build connects through the page's WebSocket.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
// Loaded after that, as the SDK looks for it when it loads.
const { connectDatabase } =
  require('../../platform/firebaseDatabase') as typeof import('../../platform/firebaseDatabase');

// Covers the hooks as well as the tests, since both wait on a real process and real sockets.
jest.setTimeout(60000);

let port = 0;
let server: ChildProcess;
/**
 * Counts the databases opened in this process. Together with the process id it gives names such as
 * chat-4321-0 and chat-4321-1, which do not meet.
 */
let namespaces = 0;

beforeAll(async () => {
  port = await freePort();
  // Runs under the same Node binary as the tests. Its standard output is piped because readiness
  // is read from it, while its errors go straight to the test output.
  server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(__dirname, '../../../../server'),
    env: { ...process.env, PORT: String(port), SERVER_MODE: 'test' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // It says where it runs once it listens.
  await new Promise<void>((ready, fail) => {
    // Output arrives in chunks that may split the awaited words, so the text is collected and
    // searched as a whole.
    let said = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('running at')) ready();
    });
    // A server that dies while starting fails the setup at once with its exit code instead of
    // running into the time limit. After readiness the promise is settled, so the exit at the end
    // has no effect here.
    server.once('exit', (code) => fail(new Error(`the stand-in server stopped (${code})`)));
  });
});
afterAll(async () => {
  // The clients go first, so none is left trying to reconnect to a stopped server.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  // The server is unset if no port was found, and has an exit code if it has already ended. In the
  // second case no further exit event would come and the wait below would hang.
  if (!server || server.exitCode !== null) return;
  // Listens before the kill, so the exit cannot be missed.
  const exited = new Promise((done) => server.once('exit', done));
  server.kill();
  await exited;
});

/** A client of a namespace of its own, so each test starts from no data. */
function openDatabase(ns = `chat-${process.pid}-${namespaces++}`): {
  db: DatabasePort;
  raw: DatabaseConnection;
  ns: string;
} {
  const raw = connectDatabase(`ws://127.0.0.1:${port}/?ns=${ns}`);
  // Both handles share one connection. A read through raw therefore follows the writes already
  // sent through db, which many checks below rely on.
  return { db: createDatabasePort(async () => raw), raw, ns };
}

function entry(id: string, name: string, last: number, archived = false): ConversationEntry {
  return {
    participant_id: id,
    participant_name: name,
    participant_image: '',
    participant_designation: 'Buyer',
    company_id: '501',
    company_name: 'Acme',
    company_country: 'India',
    table_id: '12',
    last_msg_time: last,
    archived,
  };
}

/**
 * A is the user under test and B the partner. Each side has its own data: participants/A/B and
 * messages/A-B belong to A, participants/B/A and messages/B-A to B.
 */
const A = '1101';
const B = '1201';
const priya = { _id: A, name: 'Priya Sharma', avatar: '' };
/**
 * Describes A, so it is what B's list holds, at participants/1201/1101. The partner entry below
 * describes B and belongs in A's list.
 */
const ownEntry = entry(A, 'Priya Sharma', 1000);
const partnerEntry = entry(B, 'Miguel Ortiz', 1000);
const valueAt = (raw: DatabaseConnection, path: string) => raw.get(path).then((r) => r.value);

describe('sendMessageDb', () => {
  it('writes both copies, then the partner entry, then the own entry, in that order', () => {
    const calls: string[] = [];
    // Notes each write instead of making it. For an update it keeps only the field names, which
    // shows that nothing but the time is touched. Reads are refused, as this send needs none.
    const recorder: DatabasePort = {
      open: () => undefined,
      get: () => Promise.reject(new Error('not read')),
      set: (path) => calls.push(`set ${path}`),
      update: (path, values) => calls.push(`update ${path} ${Object.keys(values).join()}`),
      push: (path) => calls.push(`push ${path}`),
      remove: (path) => calls.push(`remove ${path}`),
      onChildAdded: () => () => undefined,
    };
    // The last argument says whether the partner already has an entry for A. True leads to an
    // update of its time, false to writing the whole entry.
    makeDatabaseQuery(recorder).sendMessageDb(
      5000,
      identifiers(A, B),
      { text: 'Hi', user: priya },
      ownEntry,
      partnerEntry,
      true,
    );
    // Checked straight after the call with no await, so all four writes must have been started
    // before sendMessageDb returned.
    expect(calls).toEqual([
      `push messages/${A}-${B}`,
      `push messages/${B}-${A}`,
      `update participants/${B}/${A} last_msg_time`,
      `update participants/${A}/${B} last_msg_time`,
    ]);
  });

  it('a missing partner entry gets the whole own entry; existing entries only the time, archived kept', async () => {
    const { db, raw } = openDatabase();
    const queries = makeDatabaseQuery(db);
    const ids = identifiers(A, B);
    // Gives A an entry with time 1000, so the send has something to update: only its time becomes
    // 5000.
    queries.addChatList(A, B, partnerEntry);
    queries.sendMessageDb(5000, ids, { text: ' Hello ', user: priya }, ownEntry, partnerEntry, false);
    const theirs = await waitUntil(
      () => valueAt(raw, `participants/${B}/${A}`),
      (v) => v !== null,
      "the partner's entry",
    );
    // The whole entry is stored as it was handed in, its time still 1000 and not the send's 5000.
    expect(theirs).toEqual(ownEntry);
    expect(await valueAt(raw, `participants/${A}/${B}`)).toEqual({ ...partnerEntry, last_msg_time: 5000 });
    const copies = await Promise.all(
      [ids.sender_resource_id, ids.receiver_resource_id].map((p) => raw.get(`messages/${p}`)),
    );
    // Each side holds exactly one record with the same content. The _id is the send time as text,
    // and the spaces around the text are kept.
    for (const copy of copies)
      expect(copy.children.map((c) => c.value)).toEqual([
        { _id: '5000', text: ' Hello ', createdAt: 5000, user: priya },
      ]);

    // The partner archived the conversation meanwhile: it stays archived with the new time.
    queries.Archive(B, A, true);
    queries.sendMessageDb(6000, ids, { text: 'Again', user: priya }, ownEntry, partnerEntry, true);
    // Waits for the new time, because an entry from the first send is already there and a wait for
    // any value could end on it.
    expect(
      await waitUntil(
        () => valueAt(raw, `participants/${B}/${A}`),
        (v) => (v as ConversationEntry).last_msg_time === 6000,
        "the partner's entry at the second send",
      ),
    ).toEqual({
      ...ownEntry,
      last_msg_time: 6000,
      archived: true,
    });
  });

  it('a partner entry newer than the send replaces the own entry for the partner whole', async () => {
    const { db, raw } = openDatabase();
    const newer = entry(B, 'Miguel Ortiz', 9000, true);
    // The stored entry holds nothing but a time, so the names and the archived mark can only
    // appear if the whole record is replaced. The result keeps the time 9000, not the send's 5000.
    db.set(`participants/${A}/${B}`, { last_msg_time: 1 });
    makeDatabaseQuery(db).sendMessageDb(5000, identifiers(A, B), { text: 'x', user: priya }, ownEntry, newer, true);
    expect(
      await waitUntil(
        () => valueAt(raw, `participants/${A}/${B}`),
        (v) => (v as ConversationEntry).last_msg_time === 9000,
        'the own entry replaced by the newer one',
      ),
    ).toEqual(newer);
  });
});

describe('deleting and clearing', () => {
  it('onDelete removes the first child with the _id, and nothing when none matches; DeleteChat keeps the partner side', async () => {
    const { db, raw } = openDatabase();
    const queries = makeDatabaseQuery(db);
    const path = `messages/${A}-${B}`;
    // Two records share _id 2, so the check below can tell the first match from the second: -Nb
    // must go and -Nc must stay.
    for (const [key, id] of [
      ['-Na', '1'],
      ['-Nb', '2'],
      ['-Nc', '2'],
    ])
      db.set(`${path}/${key}`, { _id: id, text: id });
    queries.onDelete({ _id: '2' }, `${A}-${B}`);
    // Matches no record and must leave the data alone; a stray removal would leave fewer than two.
    queries.onDelete({ _id: '9' }, `${A}-${B}`);
    const left = await waitUntil(
      () => raw.get(path),
      (r) => r.children.length === 2,
      'two messages left',
    );
    expect(left.children.map((c) => c.key)).toEqual(['-Na', '-Nc']);

    db.set(`participants/${A}/${B}`, partnerEntry);
    db.set(`participants/${B}/${A}`, ownEntry);
    db.set(`messages/${B}-${A}/-Na`, { _id: '1', text: '1' });
    queries.delMultiple(A, [partnerEntry]);
    // The database keeps no empty nodes, so once A's only entry is removed the whole list stops
    // existing.
    await waitUntil(
      () => raw.get(`participants/${A}`),
      (r) => !r.exists,
      'the own entries removed',
    );
    // The two messages still left in A's copy must be gone too, while the checks after this one
    // find B's entry and message untouched.
    expect((await raw.get(path)).exists).toBe(false);
    expect(await valueAt(raw, `participants/${B}/${A}`)).toEqual(ownEntry);
    expect((await raw.get(`messages/${B}-${A}`)).children).toHaveLength(1);
  });
});

describe('reading the chat lists', () => {
  it('lists the unarchived entries newest first, counts the archived ones, skips broken ones', async () => {
    const { db, raw } = openDatabase();
    // The times do not follow the ids, so a list left in id order would fail. The last child is
    // plain text, which the readers have to pass over.
    db.set(`participants/${A}`, {
      '1201': entry('1201', 'Miguel', 300),
      '1202': entry('1202', 'Ana', 100),
      '1301': entry('1301', 'Lee', 200, true),
      '1302': entry('1302', 'Kim', 400, true),
      '1303': entry('1303', 'Zoe', 50),
      broken: 'not an entry',
    });
    // Six children include the broken one, as this read does not filter. The query returns them by
    // rising time, so both lists must come out turned round.
    const read = await waitUntil(
      () => raw.get(`participants/${A}`, { orderByChild: 'last_msg_time' }),
      (r) => r.children.length === 6,
      'six entries',
    );
    const list = readChatList(read.children);
    expect(list.entries.map((e) => e.participant_name)).toEqual(['Miguel', 'Ana', 'Zoe']);
    // Lee and Kim are counted here and missing from the main list; the archived reader below
    // returns them by falling time, 400 before 200.
    expect(list.archivedCount).toBe(2);
    expect(readArchivedList(read.children).map((e) => e.participant_name)).toEqual(['Kim', 'Lee']);
  });
});

describe('a conversation visit', () => {
  /** A visit whose redraws wait in `queued` until `drawn` runs them, instead of the next frame. */
  function visit(db: DatabasePort, onEarlier?: (state: { available: boolean; loading: boolean }) => void) {
    let shown: readonly ShownMessage[] = [];
    const queued: (() => void)[] = [];
    const conversation = new Conversation({
      db,
      queries: makeDatabaseQuery(db),
      ids: identifiers(A, B),
      user: priya,
      ownEntry,
      partnerEntry,
      onMessages: (m) => (shown = m),
      onEarlier,
      schedule: (flush) => queued.push(flush),
    });
    /** The shown messages once the queued redraws have run. */
    const drawn = () => {
      // Takes the whole queue out before running it, so each redraw runs once and one queued
      // meanwhile waits for the next call. With nothing queued, the last list is returned again.
      for (const flush of queued.splice(0)) flush();
      return shown;
    };
    return { conversation, queued, drawn };
  }

  // Keys in time order; the texts say which record it is, `broken` ones cannot be read.
  const key = (n: number) => `-N${String(n).padStart(4, '0')}`;
  // Records run from 1 to count. The keys are padded because the database sorts them as text:
  // -N0002 comes before -N0010, whereas -N10 would come before -N2.
  function copyOf(count: number, broken: readonly number[]) {
    const copy: Record<string, unknown> = {};
    for (let n = 1; n <= count; n += 1)
      copy[key(n)] = broken.includes(n)
        ? { text: 'no id or time' }
        : { _id: String(n), text: `m${n}`, createdAt: n, user: { _id: B } };
    return copy;
  }

  // `first` is the number shown at opening, `all` the number after one earlier load (null if none
  // is offered), and `after` whether more is then offered. With 45 records the first page is 6 to
  // 45, 39 of them readable, and the load adds 5 to make 44. With 41, the page starts at the
  // broken record 2, so paging must go on from that key and not from the oldest shown message.
  // With 240, the load brings 200 records, 199 readable.
  it.each([
    // One broken record among the newest 40 must not hide the 5 before them.
    { what: '45 records, one broken among the newest', count: 45, broken: [44], first: 39, all: 44, after: false },
    { what: 'the oldest of the first page broken', count: 41, broken: [2], first: 39, all: 40, after: false },
    { what: 'exactly one full page', count: 40, broken: [40], first: 39, all: 39, after: false },
    // 240 records: the first page and one whole earlier page, so still more may be there.
    { what: 'a whole earlier page', count: 240, broken: [100], first: 40, all: 239, after: true },
    { what: 'fewer than a page', count: 39, broken: [], first: 39, all: null, after: false },
  ])('load earlier pages by the database keys: $what', async ({ count, broken, first, all, after }) => {
    const { db } = openDatabase();
    db.set(`messages/${A}-${B}`, copyOf(count, broken));
    // A holder object, so the callback can replace the state and the wait below still reads the
    // latest one.
    const earlier = { now: { available: false, loading: false } };
    const { conversation, drawn } = visit(db, (state) => (earlier.now = state));
    await waitUntil(drawn, (m) => m.length === first, 'the first page shown');
    // The offer is reported apart from the messages, so it needs a wait of its own before
    // loadEarlier is called.
    await waitUntil(
      () => earlier.now,
      (state) => state.available === (all !== null) && !state.loading,
      'whether earlier messages are offered',
    );
    if (all !== null) {
      await conversation.loadEarlier();
      const shown = await waitUntil(drawn, (m) => m.length === all, 'the earlier page shown');
      // The newest comes first, so the last element is the oldest message that can be read.
      expect(shown[shown.length - 1]!.text).toBe(broken.includes(1) ? 'm2' : 'm1');
      // Compares the keys with themselves sorted downwards, which catches an earlier page joined
      // at the wrong end or in the wrong order.
      expect(shown.map((m) => m.key)).toEqual([...shown.map((m) => m.key)].sort().reverse());
      expect(earlier.now).toEqual({ available: after, loading: false });
    }
    conversation.close();
  });

  it('makes the own entry, shows existing messages then new ones newest first, skips broken records, stops on close', async () => {
    const { db, raw } = openDatabase();
    const path = `messages/${A}-${B}`;
    db.set(`${path}/-Na`, { _id: '1', text: 'first', createdAt: 1, user: { _id: B } });
    db.set(`${path}/-Nb`, { text: 'no id or time' });
    const { conversation, queued, drawn } = visit(db);
    expect(
      await waitUntil(
        () => valueAt(raw, `participants/${A}/${B}`),
        (v) => v !== null,
        'the own entry',
      ),
    ).toEqual(partnerEntry);
    await waitUntil(drawn, (m) => m.length === 1, 'the first message shown');
    conversation.send('<b>second</b>', 2);
    await waitUntil(drawn, (m) => m.length === 2, 'the sent message shown');
    // The markup in the text comes back literally, neither removed nor escaped.
    expect(drawn().map((m) => m.text)).toEqual(['<b>second</b>', 'first']);

    conversation.close();
    // A listener of the test's own on the same client: once it has the new message, the client
    // has handed that message to every listener it still has.
    const seen: string[] = [];
    const stop = db.onChildAdded(path, (child) => seen.push(child.key));
    db.push(path, { _id: '3', text: 'after close', createdAt: 3, user: priya });
    // Four keys: the two records set at the start, the sent message and the one pushed after
    // closing. This listener sees raw children, so the broken record counts.
    await waitUntil(
      () => seen.length,
      (n) => n === 4,
      'the message pushed after the close reaching a listener',
    );
    stop();
    // An empty queue shows that the closed visit did not even ask for a redraw.
    expect(queued).toHaveLength(0);
    expect(drawn()).toHaveLength(2);
  });

  it('once the opening reads have answered, a send has started both pushes when it returns', async () => {
    const { db, raw } = openDatabase();
    const pushes: string[] = [];
    let partnerRead = false;
    const recording: DatabasePort = {
      ...db,
      // The flag turns true only once the partner's entry has been read, so the test can wait for
      // a read that leaves no trace in the database.
      get: async (path, q) => {
        const value = await db.get(path, q);
        if (path === `participants/${B}/${A}`) partnerRead = true;
        return value;
      },
      push: (path, value) => {
        // Noted at the call itself, before the database has done anything with it.
        pushes.push(path);
        db.push(path, value);
      },
    };
    const { conversation } = visit(recording);
    await waitUntil(
      () => valueAt(raw, `participants/${A}/${B}`),
      (v) => v !== null,
      'the own entry',
    );
    await waitUntil(
      () => partnerRead,
      (read) => read,
      "the partner's read",
    );
    conversation.send('at once', 8000);
    // No await stands between the send and this check, so a push started even one step later would
    // be missing.
    expect(pushes).toEqual([`messages/${A}-${B}`, `messages/${B}-${A}`]);
    conversation.close();
  });

  it('a send before the partner read answers still gives the partner a whole entry; blanks send nothing', async () => {
    const { db, raw } = openDatabase();
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before any read can
    // wait on it.
    const held = new Promise<void>((r) => (release = r));
    const slow: DatabasePort = {
      ...db,
      // Holds back only the read of the partner's entry; every other read, including that of the
      // own entry, goes through.
      get: (path, q) => (path === `participants/${B}/${A}` ? held.then(() => db.get(path, q)) : db.get(path, q)),
    };
    const { conversation } = visit(slow);
    expect(conversation.send('   ')).toBeNull();
    conversation.send('early', 7000);
    // The visit makes the own entry once its own read answers. A send that did not wait for the
    // partner's read would have written by the time that entry can be read back: this client
    // sends its writes and reads in order.
    await waitUntil(
      () => valueAt(raw, `participants/${A}/${B}`),
      (v) => v !== null,
      'the own entry',
    );
    // Until the read answers, the send cannot know whether to write a whole entry or only a time.
    // Guessing that one exists would leave the partner an entry without a name.
    expect(await valueAt(raw, `participants/${B}/${A}`)).toBeNull();
    // The partner's read answers only now.
    release();
    expect(
      await waitUntil(
        () => valueAt(raw, `participants/${B}/${A}`),
        (v) => v !== null,
        "the partner's entry",
      ),
    ).toEqual(ownEntry);
    // One message only: the blank send left no record, and the early one was delayed, not lost or
    // doubled.
    expect((await raw.get(`messages/${B}-${A}`)).children.map((c) => (c.value as { text: string }).text)).toEqual([
      'early',
    ]);
    conversation.close();
  });

  /** The partner's device: a bare socket of the database's own protocol, each write answered before the next. */
  async function partnerSocket(ns: string) {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${ns}`);
    const answers = new Map<number, () => void>();
    // Raised before use, so the first request is number 1 and the truth test on the number below
    // never drops a real answer.
    let request = 0;
    await new Promise<void>((open) =>
      socket.on('message', (data: Buffer) => {
        const message = JSON.parse(data.toString()) as { t: string; d: { r?: number } };
        // The opening message from the server means writes may begin. Later ones carrying a
        // request number settle the matching put; those without one are ignored.
        if (message.t === 'c') open();
        else if (message.d.r) answers.get(message.d.r)?.();
      }),
    );
    return {
      put: (path: string, value: unknown) =>
        new Promise<void>((done) => {
          // Registered before sending, so the answer always finds its waiter.
          answers.set(++request, done);
          socket.send(JSON.stringify({ t: 'd', d: { r: request, a: 'p', b: { p: path, d: value } } }));
        }),
      close: () => socket.close(),
    };
  }

  it("keeps the newest page right as another device's writes come in: a new message, a deletion, an edit", async () => {
    const { db, ns } = openDatabase();
    const path = `messages/${A}-${B}`;
    db.set(path, copyOf(45, []));
    const { conversation, drawn } = visit(db);
    await waitUntil(drawn, (m) => m.length === 40, 'the first page shown');
    const partner = await partnerSocket(ns);
    await partner.put(`/${path}/${key(46)}`, { _id: '46', text: 'm46', createdAt: 46, user: { _id: B } });
    await waitUntil(drawn, (m) => m[0]?.text === 'm46', 'the new message shown');
    // Writing null deletes the record. The newest forty then reach back to record 6, which the
    // arrival of 46 had pushed out.
    await partner.put(`/${path}/${key(20)}`, null);
    await partner.put(`/${path}/${key(30)}/text`, 'edited');
    // A second listener of the same query on this client is answered from the client's own copy
    // of the newest forty: it must hold exactly what the database holds, once the partner's
    // writes (acknowledged to the partner, maybe not yet sent here) have come in.
    const newest = Array.from({ length: 41 }, (_, i) => 46 - i)
      .filter((n) => n !== 20)
      .slice(0, 40)
      .reverse()
      .map((n) => (n === 30 ? 'edited' : `m${n}`));
    const listenAgain = () =>
      new Promise<string[]>((resolve) => {
        const texts: string[] = [];
        const stop = db.onChildAdded(
          path,
          (child) => {
            texts.push((child.value as { text: string }).text);
            // Children the client already holds can arrive before onChildAdded has returned, when
            // `stop` has no value yet. The microtask puts off its use until the assignment is
            // done.
            if (texts.length === 40) queueMicrotask(() => (stop(), resolve(texts)));
          },
          { limitToLast: 40 },
        );
      });
    // Listens afresh on each try, since the partner's writes may reach this client later than
    // their answers reached the partner.
    const heard = await waitUntil(
      listenAgain,
      (texts) => texts.join() === newest.join(),
      (texts) => `the newest forty heard again: ${texts.join()}`,
    );
    expect(heard).toEqual(newest);
    // Shown: the first page with the new message on top; the view drops only what the user deletes.
    expect(drawn().map((m) => m.text)).toEqual(Array.from({ length: 41 }, (_, i) => `m${46 - i}`));
    // A bare socket is unknown to the SDK, so the clean-up after the tests would not close it.
    partner.close();
    conversation.close();
  });
});

// Who hears of a write, and what a write costs when many listen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Namespace, type Listener } from '../src/rtdb/database.ts';
import { parseQuery } from '../src/rtdb/query.ts';
import { parsePath } from '../src/rtdb/tree.ts';

/**
 * An event flattened for comparison. `a` is 'd' for a new value and 'm' for a merge, `p` is the
 * location and `d` the data. `t` is there only when the listener has a tag.
 */
interface Heard {
  a: string;
  p: string;
  d: unknown;
  t?: number;
}

/** A listener that keeps the events it hears, as the SDK would read them. */
function recorder(path: string, q?: object, tag?: number): Listener & { heard: Heard[] } {
  // The caller and deliver() share this array. Tests therefore empty it by setting its length to
  // 0: putting another array in its place would leave deliver() filling the old one.
  const heard: Heard[] = [];
  return {
    path: parsePath(path),
    query: q === undefined ? undefined : parseQuery(q),
    tag,
    heard,
    // The text is asked for with this listener's own tag and then parsed, so the tests compare
    // what would go over the wire and not objects still shared with the tree.
    deliver: (message) => {
      const { d } = JSON.parse(message.text(tag)) as { d: { a: string; b: Omit<Heard, 'a'> } };
      heard.push({ a: d.a, ...d.b });
    },
  };
}

/**
 * Leaves `t` out when there is none, because a strict deepEqual counts a key holding undefined as
 * a difference.
 */
const unwrap = (heard: Heard[]) =>
  heard.map((h) => ({ a: h.a, p: h.p, d: h.d, ...(h.t === undefined ? {} : { t: h.t }) }));

describe('who hears of a write', () => {
  const start = { chat: { a: { x: 1, y: 2 }, b: { x: 3 } }, other: { z: 4 } };
  type Write = { put: string; d: unknown } | { merge: string; d: Record<string, unknown> };
  // The keys of the last part are the paths where listeners sit, and an empty list expects
  // silence. The put replaces { x: 1, y: 2 } by { x: 5 }, so the listener at chat/a/y hears null
  // although y is not named in the write. In the merge, b/w/v becomes the plain value 8, so
  // nothing can exist at u below it and that listener hears null, while chat/a/y is untouched and
  // hears nothing.
  const cases: [string, Write, Record<string, Heard[]>][] = [
    [
      'a put: the listeners above, at and below it',
      { put: 'chat/a', d: { x: 5 } },
      {
        '': [{ a: 'd', p: 'chat/a', d: { x: 5 } }],
        chat: [{ a: 'd', p: 'chat/a', d: { x: 5 } }],
        'chat/a': [{ a: 'd', p: 'chat/a', d: { x: 5 } }],
        'chat/a/y': [{ a: 'd', p: 'chat/a/y', d: null }],
        'chat/b': [],
        other: [],
      },
    ],
    [
      'a merge: listeners above and at it get a merge, those under a merged key their new value',
      { merge: 'chat', d: { 'a/x': 7, 'b/w/v': 8 } },
      {
        '': [{ a: 'm', p: 'chat', d: { 'a/x': 7, 'b/w/v': 8 } }],
        chat: [{ a: 'm', p: 'chat', d: { 'a/x': 7, 'b/w/v': 8 } }],
        'chat/a': [{ a: 'm', p: 'chat/a', d: { x: 7 } }],
        'chat/a/x': [{ a: 'd', p: 'chat/a/x', d: 7 }],
        'chat/a/y': [],
        'chat/b/w/v/u': [{ a: 'd', p: 'chat/b/w/v/u', d: null }],
        other: [],
      },
    ],
  ];
  for (const [name, write, expected] of cases)
    it(name, () => {
      const ns = new Namespace('t', () => {});
      // Loads a copy, so the writes of one case cannot change the starting data of the next.
      ns.load(JSON.parse(JSON.stringify(start)));
      const listeners = Object.keys(expected).map((path) => [path, recorder(path)] as const);
      for (const [, l] of listeners) ns.listen(l);
      // Listening delivers the current value at once. That first event is dropped here, so the
      // lists hold only what the write caused.
      for (const [, l] of listeners) l.heard.length = 0;
      if ('put' in write) ns.put(parsePath(write.put), write.d);
      else ns.merge(parsePath(write.merge), write.d);
      for (const [path, l] of listeners) assert.deepEqual(unwrap(l.heard), expected[path], path || '(root)');
    });

  it('the same query heard by many, each with its own tag, and only when its result changed', () => {
    const ns = new Namespace('t', () => {});
    ns.put(['list'], { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
    // Order by n and keep two, counted from the high end. The three listeners have equal queries
    // and differ only in their tag; `other` keeps one child and so has a query of its own.
    const q = { i: 'n', l: 2, vf: 'r' };
    const listeners = [1, 2, 3].map((tag) => recorder('list', q, tag));
    const other = recorder('list', { i: 'n', l: 1, vf: 'r' }, 9);
    for (const l of [...listeners, other]) ns.listen(l);
    // From 1 to 0, `a` stays the lowest and outside both windows, so nobody hears of it. The next
    // write makes it 9 and the order b, c, a: the window of two goes from b and c to c and a, the
    // window of one from c to a.
    ns.put(['list', 'a', 'n'], 0);
    ns.put(['list', 'a', 'n'], 9);
    for (const l of listeners)
      assert.deepEqual(unwrap(l.heard), [
        { a: 'd', p: 'list', d: { b: { n: 2 }, c: { n: 3 } }, t: l.tag },
        { a: 'd', p: 'list', d: { c: { n: 3 }, a: { n: 9 } }, t: l.tag },
      ]);
    assert.deepEqual(unwrap(other.heard), [
      { a: 'd', p: 'list', d: { c: { n: 3 } }, t: 9 },
      { a: 'd', p: 'list', d: { a: { n: 9 } }, t: 9 },
    ]);
  });
});

describe('what a query listener hears', () => {
  // Builds n messages with consecutive numbers starting at `from`. One-digit numbers keep the keys
  // in the order of their numbers when compared as text.
  const newest = (n: number, from = 0) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`-N${from + i}`, { text: `m${from + i}` }]));
  // Six messages, the newest four listened to, as a conversation listens to its newest forty.
  const start = newest(6);
  const q = { l: 4, vf: 'r', i: '.key' };
  type Write = { put: string; d: unknown } | { merge: string; d: Record<string, unknown> };
  // With -N2 to -N5 in the window, small changes come as single children, the leaving one before
  // the coming one. When -N7, -N8 and -N9 push out three of the four, one event with the whole
  // result takes the place of six. The tag is left out of the rows, as it is the same for all and
  // is added in the comparison.
  const cases: [string, Write[], Omit<Heard, 't'>[]][] = [
    [
      'a new message: the oldest of the four leaves first, then the new one comes',
      [{ put: 'chat/-N6', d: { text: 'm6' } }],
      [
        { a: 'd', p: 'chat/-N2', d: null },
        { a: 'd', p: 'chat/-N6', d: { text: 'm6' } },
      ],
    ],
    [
      'a message changed in place: that message only',
      [{ put: 'chat/-N4/text', d: 'edited' }],
      [{ a: 'd', p: 'chat/-N4', d: { text: 'edited' } }],
    ],
    [
      'a message deleted: it leaves, and the one before the four comes in after',
      [{ put: 'chat/-N3', d: null }],
      [
        { a: 'd', p: 'chat/-N3', d: null },
        { a: 'd', p: 'chat/-N1', d: { text: 'm1' } },
      ],
    ],
    [
      'most of the four replaced: the whole result',
      [{ merge: 'chat', d: { '-N7': { text: 'm7' }, '-N8': { text: 'm8' }, '-N9': { text: 'm9' } } }],
      [
        {
          a: 'd',
          p: 'chat',
          d: { '-N5': { text: 'm5' }, '-N7': { text: 'm7' }, '-N8': { text: 'm8' }, '-N9': { text: 'm9' } },
        },
      ],
    ],
    [
      'the conversation cleared, then a first message: nothing to compare with, whole results',
      [
        { put: 'chat', d: null },
        { put: 'chat/-N9', d: { text: 'm9' } },
      ],
      [
        { a: 'd', p: 'chat', d: null },
        { a: 'd', p: 'chat', d: { '-N9': { text: 'm9' } } },
      ],
    ],
  ];
  for (const [name, writes, expected] of cases)
    it(name, () => {
      const ns = new Namespace('t', () => {});
      // A copy, because the rows all begin from the same `start`.
      ns.put(['chat'], structuredClone(start));
      const listener = recorder('chat', q, 3);
      ns.listen(listener);
      // Confirms the starting window before it is cleared; the expected events below make sense
      // only from there.
      assert.deepEqual(Object.keys(listener.heard[0]!.d as object), ['-N2', '-N3', '-N4', '-N5']);
      listener.heard.length = 0;
      for (const write of writes)
        if ('put' in write) ns.put(parsePath(write.put), write.d);
        else ns.merge(parsePath(write.merge), write.d);
      assert.deepEqual(
        unwrap(listener.heard),
        expected.map((h) => ({ ...h, t: 3 })),
      );
    });

  it('a listener that joins later starts from the whole result as it is now', () => {
    const ns = new Namespace('t', () => {});
    ns.put(['chat'], structuredClone(start));
    // This listener has the query running before the write, so the late one joins a query that
    // already has a result. It must get neither the result from before -N6 nor just the latest
    // change.
    ns.listen(recorder('chat', q, 1));
    ns.put(['chat', '-N6'], { text: 'm6' });
    const late = recorder('chat', q, 2);
    ns.listen(late);
    assert.deepEqual(unwrap(late.heard), [
      {
        a: 'd',
        p: 'chat',
        d: { '-N3': { text: 'm3' }, '-N4': { text: 'm4' }, '-N5': { text: 'm5' }, '-N6': { text: 'm6' } },
        t: 2,
      },
    ]);
  });
});

describe('what a write costs', () => {
  // Measures synchronous work only. The deliveries count too, since the recorders have heard their
  // events by the time put() returns.
  const timed = (work: () => void) => {
    const at = performance.now();
    work();
    return performance.now() - at;
  };

  it('runs a query that many listen to once, not once per listener', () => {
    const ns = new Namespace('t', () => {});
    const children: Record<string, unknown> = {};
    for (let i = 0; i < 5000; i++) children[`-N${String(i).padStart(5, '0')}`] = { last_msg_time: i, text: `m${i}` };
    ns.put(['participants', '1101'], children);
    // The chat list's query, as a thousand open apps would hold it.
    const q = { i: 'last_msg_time', l: 50, vf: 'r' };
    const listeners = Array.from({ length: 1000 }, (_, i) => recorder('participants/1101', q, i + 1));
    for (const l of listeners) ns.listen(l);
    // Child 0 goes from the oldest to the newest. The window held 4950 to 4999, so -N04950 leaves
    // and -N00000 comes in: two events after the initial result, three in all.
    const ms = timed(() => ns.put(['participants', '1101', '-N00000', 'last_msg_time'], 9999));
    // The latest child of the fifty leaves it for the one that came in.
    assert.ok(
      listeners.every(
        (l) => l.heard.length === 3 && l.heard[1]!.p === 'participants/1101/-N04950' && l.heard[2]!.d !== null,
      ),
    );
    // Once per listener took seconds.
    assert.ok(ms < 300, `the write took ${ms.toFixed(0)} ms`);
  });

  it('does not grow with listeners of other locations', () => {
    const ns = new Namespace('t', () => {});
    // None of these paths equals the one written to, so a write should not have to visit them.
    for (let i = 0; i < 100_000; i++) ns.listen(recorder(`messages/${i}-1`));
    const mine = recorder('messages/1101-1201');
    ns.listen(mine);
    const ms = timed(() => {
      for (let i = 0; i < 200; i++) ns.put(['messages', '1101-1201', `-N${i}`], { text: 'hi' });
    });
    // The initial result and one event for each of the 200 writes.
    assert.equal(mine.heard.length, 201);
    // Looking at every listener took seconds for these writes.
    assert.ok(ms < 200, `200 writes took ${ms.toFixed(0)} ms`);
  });
});

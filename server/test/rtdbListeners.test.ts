// Who hears of a write, and what a write costs when many listen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Namespace, type Listener } from '../src/rtdb/database.ts';
import { parseQuery } from '../src/rtdb/query.ts';
import { parsePath } from '../src/rtdb/tree.ts';

interface Heard {
  a: string;
  p: string;
  d: unknown;
  t?: number;
}

/** A listener that keeps the events it hears, as the SDK would read them. */
function recorder(path: string, q?: object, tag?: number): Listener & { heard: Heard[] } {
  const heard: Heard[] = [];
  return {
    path: parsePath(path),
    query: q === undefined ? undefined : parseQuery(q),
    tag,
    heard,
    deliver: (message) => {
      const { d } = JSON.parse(message.text(tag)) as { d: { a: string; b: Omit<Heard, 'a'> } };
      heard.push({ a: d.a, ...d.b });
    },
  };
}

const unwrap = (heard: Heard[]) =>
  heard.map((h) => ({ a: h.a, p: h.p, d: h.d, ...(h.t === undefined ? {} : { t: h.t }) }));

describe('who hears of a write', () => {
  const start = { chat: { a: { x: 1, y: 2 }, b: { x: 3 } }, other: { z: 4 } };
  type Write = { put: string; d: unknown } | { merge: string; d: Record<string, unknown> };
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
      ns.load(JSON.parse(JSON.stringify(start)));
      const listeners = Object.keys(expected).map((path) => [path, recorder(path)] as const);
      for (const [, l] of listeners) ns.listen(l);
      for (const [, l] of listeners) l.heard.length = 0;
      if ('put' in write) ns.put(parsePath(write.put), write.d);
      else ns.merge(parsePath(write.merge), write.d);
      for (const [path, l] of listeners) assert.deepEqual(unwrap(l.heard), expected[path], path || '(root)');
    });

  it('the same query heard by many, each with its own tag, and only when its result changed', () => {
    const ns = new Namespace('t', () => {});
    ns.put(['list'], { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
    const q = { i: 'n', l: 2, vf: 'r' };
    const listeners = [1, 2, 3].map((tag) => recorder('list', q, tag));
    const other = recorder('list', { i: 'n', l: 1, vf: 'r' }, 9);
    for (const l of [...listeners, other]) ns.listen(l);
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

describe('what a write costs', () => {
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
    const ms = timed(() => ns.put(['participants', '1101', '-N00000', 'last_msg_time'], 9999));
    assert.ok(listeners.every((l) => l.heard.length === 2));
    // Once per listener took seconds.
    assert.ok(ms < 300, `the write took ${ms.toFixed(0)} ms`);
  });

  it('does not grow with listeners of other locations', () => {
    const ns = new Namespace('t', () => {});
    for (let i = 0; i < 100_000; i++) ns.listen(recorder(`messages/${i}-1`));
    const mine = recorder('messages/1101-1201');
    ns.listen(mine);
    const ms = timed(() => {
      for (let i = 0; i < 200; i++) ns.put(['messages', '1101-1201', `-N${i}`], { text: 'hi' });
    });
    assert.equal(mine.heard.length, 201);
    // Looking at every listener took seconds for these writes.
    assert.ok(ms < 200, `200 writes took ${ms.toFixed(0)} ms`);
  });
});

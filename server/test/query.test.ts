import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseQuery, runQuery } from '../src/rtdb/query.ts';
import { compareKeys, emptyObject, type Json, type JsonObject } from '../src/rtdb/tree.ts';

/** A node whose children were written in this order of keys. */
function node(entries: [string, Json][]): JsonObject {
  const out = emptyObject();
  for (const [key, value] of entries) out[key] = value;
  return out;
}

const keysOf = (value: Json) => (value === null ? [] : Object.keys(value));

describe('a limited read picks the same window however the children were written', () => {
  // Pushed keys come in order; integer keys enumerate first whatever the order they were written in.
  const pushed = Array.from({ length: 300 }, (_, i) => `-Nmsg${String(i).padStart(4, '0')}`);
  const mixed = ['b', '10', 'a', '-3', '2', 'z1', '0', 'Z', '-Na', '99'];
  const orders: [string, string[], (key: string, i: number) => Json][] = [
    ['pushed keys', pushed, (key, i) => ({ createdAt: i, text: key })],
    ['integer and text keys', mixed, (_key, i) => ({ createdAt: (i * 7) % 5, text: String(i) })],
  ];
  const writings: [string, (keys: string[]) => string[]][] = [
    ['in order', (keys) => [...keys].sort(compareKeys)],
    ['newest first', (keys) => [...keys].sort(compareKeys).reverse()],
    [
      'in a shuffled order',
      (keys) =>
        [...keys].sort(
          (a, b) =>
            ((a.length * 31 + a.charCodeAt(a.length - 1)) % 7) - ((b.length * 31 + b.charCodeAt(b.length - 1)) % 7),
        ),
    ],
  ];
  const queries: Record<string, unknown>[] = [
    { l: 4, vf: 'r', i: '.key' },
    { l: 4, vf: 'l', i: '.key' },
    { l: 4, vf: 'r' },
    { l: 3, vf: 'r', i: 'createdAt' },
    { l: 3, vf: 'l', i: 'createdAt' },
    { l: 5, vf: 'r', i: '.key', ep: '2', en: '2' },
    { l: 400, vf: 'r', i: '.key' },
  ];

  /** The window by the SDK's rules, worked out by sorting every child. */
  function expected(keys: string[], value: (key: string, i: number) => Json, q: Record<string, unknown>): string[] {
    const all = keys.map((key, i) => [key, value(key, i)] as const);
    const by =
      q['i'] === 'createdAt' ? (e: (typeof all)[number]) => (e[1] as { createdAt: number }).createdAt : () => 0;
    const sorted = all.filter(([key]) => q['ep'] === undefined || compareKeys(key, String(q['ep'])) <= 0);
    sorted.sort((a, b) => by(a) - by(b) || compareKeys(a[0], b[0]));
    const count = q['l'] as number;
    const window = q['vf'] === 'l' ? sorted.slice(0, count) : sorted.slice(Math.max(0, sorted.length - count));
    return window.map(([key]) => key).sort(compareKeys);
  }

  for (const [name, keys, value] of orders) {
    for (const [how, write] of writings) {
      it(`${name}, written ${how}`, () => {
        const index = new Map(keys.map((key, i) => [key, i]));
        const data = node(write(keys).map((key) => [key, value(key, index.get(key)!)]));
        for (const q of queries) {
          const read = runQuery(data, parseQuery(q)!);
          assert.deepEqual(keysOf(read).sort(compareKeys), expected(keys, value, q), JSON.stringify(q));
        }
      });
    }
  }
});

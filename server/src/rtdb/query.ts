// Ordered and filtered reads, as the SDK describes them on the wire: `i` the order
// (".key", ".value", a child path, or by priority when absent), `sp`/`sn`/`sin` the
// start, `ep`/`en`/`ein` the end, `l` a limit counted from the left or right (`vf`).
// The SDK takes a filtered answer as it comes, so the range and limit are applied here
// with the SDK's own ordering rules.
import {
  InvalidData,
  MAX_NAME,
  MIN_NAME,
  compareKeys,
  emptyObject,
  isObject,
  valueAt,
  type Json,
  type JsonObject,
} from './tree.ts';

type Order = { by: 'priority' } | { by: 'key' } | { by: 'value' } | { by: 'child'; path: string[] };

interface Bound {
  value: Json;
  name: string;
  inclusive: boolean;
}

export interface Query {
  order: Order;
  start?: Bound;
  end?: Bound;
  limit?: Limit;
}

/** How many children a query keeps, counted from the left (the first) or the right (the last). */
type Limit = { count: number; fromLeft: boolean };

function isBoundValue(v: unknown): v is Json {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}

function bound(q: Record<string, unknown>, valueKey: string, nameKey: string, inclusiveKey: string, name: string) {
  const value = q[valueKey];
  const given = q[nameKey];
  if (!isBoundValue(value) || (given !== undefined && typeof given !== 'string'))
    throw new InvalidData('Invalid query bound');
  return { value, name: given ?? name, inclusive: q[inclusiveKey] !== false };
}

/** The query of a request, or undefined when it reads the whole location. */
export function parseQuery(q: unknown): Query | undefined {
  if (q === undefined || q === null) return undefined;
  if (!isObject(q)) throw new InvalidData('Query must be an object');
  const index = q['i'];
  let order: Order;
  if (index === undefined || index === '.priority') order = { by: 'priority' };
  else if (index === '.key') order = { by: 'key' };
  else if (index === '.value') order = { by: 'value' };
  else if (typeof index === 'string' && index !== '') order = { by: 'child', path: index.split('/').filter(Boolean) };
  else throw new InvalidData('Invalid query order');

  const query: Query = { order };
  if (Object.hasOwn(q, 'sp')) query.start = bound(q, 'sp', 'sn', 'sin', MIN_NAME);
  if (Object.hasOwn(q, 'ep')) query.end = bound(q, 'ep', 'en', 'ein', MAX_NAME);
  if (Object.hasOwn(q, 'l')) {
    const count = q['l'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new InvalidData('Invalid limit');
    const from = q['vf'];
    query.limit = { count, fromLeft: from === undefined ? query.start !== undefined : from === 'l' };
  }
  return query.start || query.end || query.limit ? query : undefined;
}

// Rank of a value in an ordering: nothing, booleans, numbers, texts, then objects.
function rank(v: Json): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 3;
  return 4;
}

export function compareValues(a: Json, b: Json): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 4 || a === b) return 0;
  return (a as number | string | boolean) < (b as number | string | boolean) ? -1 : 1;
}

function orderValue(order: Order, child: Json): Json {
  switch (order.by) {
    case 'priority':
      return null;
    case 'value':
      return child;
    case 'child':
      return valueAt(child, order.path);
    case 'key':
      return null;
  }
}

function compareEntries(order: Order, [ak, av]: [string, Json], [bk, bv]: [string, Json]): number {
  if (order.by === 'key') return compareKeys(ak, bk);
  return compareValues(orderValue(order, av), orderValue(order, bv)) || compareKeys(ak, bk);
}

// Where a child lies against a bound: below (<0), on it (0) or above (>0).
function compareToBound(order: Order, [key, child]: [string, Json], b: Bound): number {
  if (order.by === 'key') return compareKeys(key, String(b.value));
  return compareValues(orderValue(order, child), b.value) || compareKeys(key, b.name);
}

function inOrder(order: Order, entries: [string, Json][]): boolean {
  for (let i = 1; i < entries.length; i++) if (compareEntries(order, entries[i - 1]!, entries[i]!) > 0) return false;
  return true;
}

/** The first or last `count` of a list in order. */
function windowOf<Item>(items: Item[], { count, fromLeft }: Limit): Item[] {
  return fromLeft ? items.slice(0, count) : items.slice(Math.max(0, items.length - count));
}

/** The first or last `count` children by key, when the keys already lie in that order; else undefined. */
function keyWindow(value: JsonObject, limit: Limit): Json | undefined {
  const keys = Object.keys(value);
  for (let i = 1; i < keys.length; i++) if (compareKeys(keys[i - 1]!, keys[i]!) > 0) return undefined;
  const window = windowOf(keys, limit);
  if (window.length === 0) return null;
  const out = emptyObject();
  for (const key of window) out[key] = value[key]!;
  return out;
}

/** The children of `value` that the query selects, or null when none. */
export function runQuery(value: Json, query: Query): Json {
  if (!isObject(value)) return null;
  const { order, start, end, limit } = query;
  // The newest of a conversation (by key, or by priority, which no write sets, so by key too):
  // the keys alone say which, and only those children are read.
  if (limit && !start && !end && (order.by === 'key' || order.by === 'priority')) {
    const window = keyWindow(value, limit);
    if (window !== undefined) return window;
  }
  let entries = Object.entries(value).filter((entry) => {
    if (start) {
      const c = compareToBound(order, entry, start);
      if (start.inclusive ? c < 0 : c <= 0) return false;
    }
    if (end) {
      const c = compareToBound(order, entry, end);
      if (end.inclusive ? c > 0 : c >= 0) return false;
    }
    return true;
  });
  if (limit) {
    // Children mostly lie in their order already (pushed keys, as they came): a look at each
    // pair is then enough, where sorting thousands of messages to send the newest forty took
    // milliseconds of every opening.
    if (!inOrder(order, entries)) entries.sort((a, b) => compareEntries(order, a, b));
    entries = windowOf(entries, limit);
  }
  if (entries.length === 0) return null;
  const out = emptyObject();
  for (const [key, child] of entries) out[key] = child;
  return out;
}

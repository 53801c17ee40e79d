// The data of one database: a JSON tree of objects and leaves, addressed by key paths.
// Objects are built without a prototype so a key such as "__proto__" is plain data.
import { createHash } from 'node:crypto';

export type Json = null | boolean | number | string | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** Write sent or stored in a shape the database does not accept. */
export class InvalidData extends Error {}

/** How many keys down a value may sit, counted from the root: a write deeper down is refused. */
export const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function emptyObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

export function isValidKey(key: string): boolean {
  return key !== '' && !BAD_KEY.test(key) && Buffer.byteLength(key) <= MAX_KEY_BYTES;
}

function checkKey(key: string): void {
  if (!isValidKey(key)) throw new InvalidData(`Invalid key ${JSON.stringify(key.slice(0, 100))}`);
}

/** "/a/b", "a/b/" or "" as its keys; the root is []. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw new InvalidData('Path must be a string');
  const keys = path.split('/').filter((k) => k !== '');
  if (keys.length > MAX_DEPTH) throw new InvalidData('Path too deep');
  keys.forEach(checkKey);
  return keys;
}

export function pathText(keys: readonly string[]): string {
  return keys.join('/');
}

/** Whether `path` is `base` or lies below it. */
export function isWithin(path: readonly string[], base: readonly string[]): boolean {
  return base.length <= path.length && base.every((k, i) => path[i] === k);
}

export function valueAt(root: Json, keys: readonly string[]): Json {
  let node = root;
  for (const key of keys) {
    if (!isObject(node) || !Object.hasOwn(node, key)) return null;
    node = node[key] ?? null;
  }
  return node;
}

/**
 * A written value as stored: arrays become objects keyed by index, empty objects
 * and null children vanish, ".value"/".priority" wrappers are unwrapped (the app sets
 * no priorities) and server values are resolved against the value being replaced.
 * `depth` is the number of keys above the value (a write's path length), so the
 * same limit holds for a write as for the whole tree loaded from a file.
 */
export function normalize(input: unknown, current: Json, now: number, depth = 0): Json {
  if (depth > MAX_DEPTH) throw new InvalidData('Data too deep');
  if (input === null || input === undefined) return null;
  if (typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') {
    if (!Number.isFinite(input)) throw new InvalidData('Numbers must be finite');
    return input;
  }
  if (typeof input !== 'object') throw new InvalidData('Unsupported value');
  if (Array.isArray(input)) {
    const out = emptyObject();
    input.forEach((item, i) => {
      const child = normalize(item, valueAt(current, [String(i)]), now, depth + 1);
      if (child !== null) out[String(i)] = child;
    });
    return Object.keys(out).length === 0 ? null : out;
  }
  const record = input as Record<string, unknown>;
  if (Object.hasOwn(record, '.sv')) return serverValue(record['.sv'], current, now);
  if (Object.hasOwn(record, '.value')) return normalize(record['.value'], current, now, depth);
  const out = emptyObject();
  for (const key of Object.keys(record)) {
    if (key === '.priority') continue;
    checkKey(key);
    const child = normalize(record[key], valueAt(current, [key]), now, depth + 1);
    if (child !== null) out[key] = child;
  }
  return Object.keys(out).length === 0 ? null : out;
}

/**
 * What can be kept of stored data: like `normalize`, but a value it refuses (too deep, a bad
 * key, a number that is not finite) is left out instead of refusing the whole; `dropped` counts them.
 */
export function salvage(input: unknown, now: number, dropped: { count: number; first?: string }, depth = 0): Json {
  try {
    return normalize(input, null, now, depth);
  } catch (err) {
    if (!(err instanceof InvalidData)) throw err;
    if (!isObject(input)) {
      dropped.count++;
      dropped.first ??= err.message;
      return null;
    }
    const out = emptyObject();
    for (const [key, child] of Object.entries(input)) {
      if (key === '.priority') continue;
      if (!isValidKey(key)) {
        dropped.count++;
        dropped.first ??= `Invalid key ${JSON.stringify(key.slice(0, 100))}`;
        continue;
      }
      const kept = salvage(child, now, dropped, depth + 1);
      if (kept !== null) out[key] = kept;
    }
    return Object.keys(out).length === 0 ? null : out;
  }
}

function serverValue(spec: unknown, current: Json, now: number): Json {
  if (spec === 'timestamp') return now;
  if (isObject(spec) && typeof spec['increment'] === 'number') {
    const by = spec['increment'];
    return typeof current === 'number' ? current + by : by;
  }
  throw new InvalidData('Unknown server value');
}

/** The tree with `value` at `keys` (null removes it, and any object it leaves empty). */
export function withValueAt(root: Json, keys: readonly string[], value: Json): Json {
  if (keys.length === 0) return value;
  if (value === null && !isObject(root)) return root;
  const top = isObject(root) ? root : emptyObject();
  const chain: JsonObject[] = [top];
  let node = top;
  for (const key of keys.slice(0, -1)) {
    let next = Object.hasOwn(node, key) ? node[key] : undefined;
    if (!isObject(next)) {
      if (value === null) return root;
      next = emptyObject();
      node[key] = next;
    }
    node = next;
    chain.push(node);
  }
  const last = keys[keys.length - 1]!;
  if (value === null) delete node[last];
  else node[last] = value;
  for (let i = chain.length - 1; i > 0; i--) {
    if (Object.keys(chain[i]!).length > 0) break;
    delete chain[i - 1]![keys[i - 1]!];
  }
  return Object.keys(top).length === 0 ? null : top;
}

// Keys as the SDK orders them: 32-bit integer keys first, numerically, then the rest as text.
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';

function keyAsInt(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) return bi === null ? -1 : ai - bi || a.length - b.length;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

/**
 * The hash the SDK sends with a transaction's write: SHA-1 (base64) over the value's
 * type-tagged text, children in key order; '' for no data.
 */
export function hashOf(value: Json): string {
  if (value === null) return '';
  let text: string;
  if (isObject(value)) {
    text = '';
    for (const key of Object.keys(value).sort(compareKeys)) {
      const childHash = hashOf(value[key] ?? null);
      if (childHash !== '') text += `:${key}:${childHash}`;
    }
    if (text === '') return '';
  } else if (typeof value === 'number') {
    const bytes = Buffer.alloc(8);
    bytes.writeDoubleBE(value);
    text = `number:${bytes.toString('hex')}`;
  } else {
    text = `${typeof value}:${String(value)}`;
  }
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

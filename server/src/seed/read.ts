// Readers for the hand-edited seed file. A seed with a typo should stop the
// server at start with a clear message naming the place, not turn into odd
// answers in the middle of a demo.
import type { Enable } from './menus.ts';
import type { Link } from './seed.ts';

/**
 * Marks a fault in the content of the seed. `loadSeedFile` rewraps only reading and JSON errors,
 * so this one reaches the caller with its message unchanged.
 */
export class SeedError extends Error {}

export type Obj = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and for arrays too, hence the two extra tests. A missing block
 * arrives as undefined and is refused here.
 */
export function obj(v: unknown, at: string): Obj {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new SeedError(`${at}: expected an object`);
  return v as Obj;
}

/** The object under `key`, named `at.key` in messages. */
export function child(o: Obj, key: string, at: string): Obj {
  return obj(o[key], `${at}.${key}`);
}

/**
 * An empty text passes; callers that need content check it themselves.
 */
export function str(o: Obj, key: string, at: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new SeedError(`${at}.${key}: expected a text`);
  return v;
}

/**
 * Refuses 0, negatives, 1.5 and the text "12" alike.
 */
export function int(o: Obj, key: string, at: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0)
    throw new SeedError(`${at}.${key}: expected a positive whole number`);
  return v;
}

/**
 * An empty list passes, and repeated or unknown ids are not noticed here.
 */
export function ids(v: unknown, at: string): number[] {
  if (!Array.isArray(v) || !v.every((id) => Number.isSafeInteger(id) && id > 0))
    throw new SeedError(`${at}: expected a list of participant ids`);
  return v as number[];
}

/**
 * Entries must be objects. An empty list is accepted, so a minimum length is the caller's check.
 */
export function list<T>(v: unknown, at: string, item: (o: Obj, at: string) => T): T[] {
  if (!Array.isArray(v)) throw new SeedError(`${at}: expected a list`);
  return v.map((x, i) => item(obj(x, `${at}[${i}]`), `${at}[${i}]`));
}

/**
 * Blank entries are refused, but the texts are returned untrimmed.
 */
export function texts(v: unknown, at: string): string[] {
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || x.trim() === ''))
    throw new SeedError(`${at}: expected a list of non-empty texts`);
  return v as string[];
}

export function link(o: Obj, key: string, at: string): Link {
  const v = str(o, key, at);
  if (v !== '' && !v.startsWith('/') && !/^https?:\/\//.test(v))
    throw new SeedError(`${at}.${key}: expected "", a path starting with "/" or an http(s) URL`);
  return v;
}

/**
 * Keeps the value as sent, so "" stays a text and does not become false.
 */
export function enable(o: Obj, at: string): Enable {
  const v = o['enable'];
  if (typeof v !== 'boolean' && typeof v !== 'string') throw new SeedError(`${at}.enable: expected a flag or a text`);
  return v;
}

/**
 * Stops at the second occurrence; 1 and "1" count as different keys.
 */
export function unique<T>(items: T[], key: (t: T) => string | number, what: string): void {
  const seen = new Set<string | number>();
  for (const item of items) {
    const k = key(item);
    if (seen.has(k)) throw new SeedError(`${what} ${k} appears twice`);
    seen.add(k);
  }
}

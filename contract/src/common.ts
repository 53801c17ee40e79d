// Building blocks shared by every domain: how the organiser's services spell
// identifiers, texts and the success flag, and the keys that name the caller.
import { z, type core, type ZodMiniType } from 'zod/mini';

import { lazySchema } from './lazy.ts';

/** Identifiers and some texts come as text or number; 12 equals "12". */
export const textOrNumber = lazySchema(() => z.union([z.string(), z.number()]));
export type TextOrNumber = z.infer<typeof textOrNumber>;

// How the organiser's server may spell what the app reads, from the most to the least lenient.
// Null counts as missing throughout: the server sends it for values it has not got.

/** A text the app shows as it came: a number shows as its digits; anything else (null, a list...) reads as "". */
export function toDisplayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A text that is shown (a name, a time, a heading, an address, a message). It never breaks its record. */
export const displayText = lazySchema(() => z._default(z.pipe(z.unknown(), z.transform(toDisplayText)), ''));

/**
 * A flag or status, compared exactly with the texts it may hold ("yes", "no", "0"). A value that
 * is not a text reads as "" (missing), which equals none of them, so 0 still differs from "0".
 */
export const flagText = lazySchema(() =>
  z._default(
    z.pipe(
      z.unknown(),
      z.transform((value): string => (typeof value === 'string' ? value : '')),
    ),
    '',
  ),
);

declare const outside: unique symbol;

/**
 * A value outside its vocabulary, kept as it came (a value that is not a text reads as ""). Its type
 * differs from every known value's, so a switch that gives each known value a case is left with
 * this one, and each vocabulary says what such a value does.
 */
export type OtherValue = string & { readonly [outside]: true };

/**
 * A status or kind from a known vocabulary, compared exactly like `flagText`: a known text reads as
 * its own type, any other as `OtherValue`, so that it never breaks its record.
 */
export function vocabulary<const Known extends string>(known: readonly Known[]) {
  const isKnown = (text: string): text is Known => (known as readonly string[]).includes(text);
  return z._default(
    z.pipe(
      z.unknown(),
      z.transform((value): Known | OtherValue => {
        const text = typeof value === 'string' ? value : '';
        return isKnown(text) ? text : (text as OtherValue);
      }),
    ),
    '' as OtherValue,
  );
}

/**
 * The branch of a switch over a vocabulary for the values outside it. It accepts only an
 * `OtherValue`, so a known value left without its own case does not compile.
 */
export function otherValue(value: OtherValue): OtherValue {
  return value;
}

/**
 * An identifier (or a count) as sent, text or number; null or missing reads as "". Anything else
 * (a list, a record, true) breaks the record that holds it.
 */
export const looseId = lazySchema(() =>
  z._default(
    z.pipe(
      z.nullable(textOrNumber),
      z.transform((value) => value ?? ''),
    ),
    '',
  ),
);

/** A list entry that failed its schema and was left out, with why. */
export interface DroppedEntry {
  entry: unknown;
  issues: core.$ZodIssue[];
}

let onDropped: ((dropped: DroppedEntry) => void) | undefined;

/**
 * Runs a decode and hands back, beside its result, the list entries it left out. Decoding is
 * synchronous, so only the entries of this decode are collected (nested calls each get theirs).
 */
export function collectDropped<Result>(decode: () => Result): { result: Result; dropped: DroppedEntry[] } {
  const outer = onDropped;
  const dropped: DroppedEntry[] = [];
  onDropped = (entry) => {
    dropped.push(entry);
    outer?.(entry);
  };
  try {
    return { result: decode(), dropped };
  } finally {
    onDropped = outer;
  }
}

const DROPPED: unique symbol = Symbol('dropped entry');
const isKept = (item: unknown) => item !== DROPPED;

/** A list whose entries are each decoded on their own: one that fails is marked for leaving out. */
function entriesOf<Entry extends ZodMiniType>(entry: Entry) {
  return z.array(
    z.catch(entry, (ctx) => {
      // `ctx.error` holds the finished issues, with their paths inside the entry.
      onDropped?.({ entry: ctx.value, issues: ctx.error.issues });
      return DROPPED as never;
    }),
  );
}

/**
 * A list the answer must hold (the agenda's days, the delegate list): it fails the answer only
 * when it is not a list; an entry that fails its schema is left out and the others are kept.
 */
export function lenientList<Entry extends ZodMiniType>(entry: Entry) {
  return z.pipe(
    entriesOf(entry),
    z.transform((items) => items.filter(isKept)),
  );
}

/**
 * A list inside a record: missing or null reads as empty, an entry that fails its schema is left
 * out. One that is not a list breaks the record that holds it.
 */
export function listOf<Entry extends ZodMiniType>(entry: Entry) {
  return z._default(
    z.pipe(
      z.nullable(entriesOf(entry)),
      z.transform((items) => (items ?? []).filter(isKept)),
    ),
    () => [],
  );
}

/** A record that may be left out; null reads as left out. One of another type breaks its holder. */
export function optionalRecord<Record extends ZodMiniType>(record: Record) {
  return z.optional(
    z.pipe(
      z.nullable(record),
      z.transform((value) => value ?? undefined),
    ),
  );
}

/**
 * A record that reads as its own defaults (as if it came empty) when missing or null. One of
 * another type breaks its holder.
 */
export function defaultedRecord<Record extends ZodMiniType>(record: Record) {
  const empty = (): z.output<Record> => record.parse({});
  return z.pipe(
    z.optional(z.nullable(record)),
    z.transform((value) => value ?? empty()),
  );
}

/** `success` as sent: 1, "1" or true when it succeeded, anything else when not. */
export const successFlag = lazySchema(() => z.union([z.number(), z.string(), z.boolean()]));

/** `success` of the services that may leave it out; any value, since only its readers judge it. */
export const optionalSuccessFlag = lazySchema(() => z.optional(z.unknown()));

/** The server's success flag passes the check "1": the number 1, the text "1" or true. */
export function isSuccessOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** The selected participant, their table and the company: at the top of almost every body. */
export const commonKeysShape = {
  login_participant_id: textOrNumber,
  login_table_id: textOrNumber,
  login_company_id: textOrNumber,
};
export const commonKeysSchema = lazySchema(() => z.object(commonKeysShape));
export type CommonKeys = z.infer<typeof commonKeysSchema>;

/** The other participant of a conversation or a meeting. */
export const otherKeysShape = {
  other_participant_id: textOrNumber,
  other_table_id: textOrNumber,
  other_company_id: textOrNumber,
};

/** What every service says when it refuses: `success` 0 and the reason. */
export const refusalSchema = lazySchema(() => z.object({ success: successFlag, msg: displayText }));
export type Refusal = z.infer<typeof refusalSchema>;

/**
 * The answer of a service whose fields the app does not read: any JSON record or list
 * (the transport already turns away everything else).
 */
export const unreadAnswerSchema = lazySchema(() => z.union([z.looseObject({}), z.array(z.unknown())]));
export type UnreadAnswer = z.infer<typeof unreadAnswerSchema>;

// Decodes the My Schedule answer as the contract's schema does, at a fraction of its cost: a
// schedule of a thousand slots took the schema check tens of milliseconds on a phone, and the
// store's deep freeze as many again.
//
// The answer's head and each day go through the contract's own schemas, with the slot lists left
// out. Each slot record whose fields hold plain values (texts, numbers, null, nothing) is then
// evened out in place, by the rules each field's schema gives when asked, and frozen, so the
// store takes it as it is; any other record goes through the contract's list schema, which keeps
// or leaves it out as it would have. Equal texts are kept once.
import { myScheduleAnswerSchema, scheduleDaySchema, scheduleSlotRecordSchema, type MyScheduleAnswer } from 'contract';
import type { ZodMiniType } from 'zod/mini';

import { fieldKind } from './delegateFields';
import type { FieldKind } from './delegateListReader';
import type { Decoded } from './serviceAction';

/** How each slot field reads, or null when one of them follows rules this decoder does not know. */
type SlotFields = { key: string; kind: FieldKind }[] | null;

/** The values a field's schema is asked about before the decoder reads that field by its kind. */
const PROBES: unknown[] = ['yes', 12, -1.5, null, undefined];

/** What a field of that kind makes of a plain value; the caller takes only plain values. */
function plain(kind: FieldKind, value: unknown): unknown {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    if (kind === 'text') return String(value);
    if (kind === 'flag') return '';
  }
  return value;
}

/** A loose record schema's fields in its order, each kind checked against its schema; null when one reads otherwise. */
export function plainFieldsOf(record: ZodMiniType): SlotFields {
  const def = (record as unknown as { def: { shape: Record<string, ZodMiniType>; catchall?: ZodMiniType } }).def;
  // Keys the contract does not name are kept: a record schema that strips or refuses them is not read here.
  const extra = record.safeParse({ '': 'kept' });
  if (!def.catchall || !extra.success || (extra.data as Record<string, unknown>)[''] !== 'kept') return null;
  const fields = Object.entries(def.shape).map(([key, schema]) => ({ key, kind: fieldKind(schema), schema }));
  const empty = extra.data as Record<string, unknown>;
  for (const { key, kind, schema } of fields) {
    // A field left out reads as its kind's empty value: not one that stays left out.
    if (kind === 'optional' || !(key in empty) || empty[key] !== plain(kind, undefined)) return null;
    for (const probe of PROBES) {
      const read = schema.safeParse(probe);
      if (!read.success || read.data !== plain(kind, probe)) return null;
    }
  }
  return fields.map(({ key, kind }) => ({ key, kind }));
}

let slotFields: SlotFields | undefined;

type Slot = MyScheduleAnswer['message'][number]['one_to_one_meeting'][number];
type Day = MyScheduleAnswer['message'][number];

const { hasOwnProperty } = Object.prototype;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype &&
    !Object.isFrozen(value) &&
    // The schema leaves such a key out rather than copy it.
    !hasOwnProperty.call(value, '__proto__')
  );
}

/**
 * Texts JSON.parse already keeps once, as V8 does for values up to this length; the longer ones
 * (titles, alert texts, company lines) go through the pool.
 */
const SHARED_BY_PARSE = 10;

/**
 * The record evened out in place and frozen, or null when a field the contract names holds a
 * value other than a plain one. A record as the server writes it (every field a text) only has
 * its longer texts pooled: one look at each field, the cheapest way through in code that runs
 * once per answer, long before the engine has compiled it.
 */
function evenOut(
  record: Record<string, unknown>,
  fields: { key: string; kind: FieldKind }[],
  pool: Map<string, string>,
) {
  let uneven = false;
  for (let i = 0; i < fields.length; i++) {
    const key = fields[i]!.key;
    const value = record[key];
    if (typeof value === 'string') {
      if (value.length > SHARED_BY_PARSE) {
        const held = pool.get(value);
        if (held === undefined) pool.set(value, value);
        else record[key] = held;
      }
    } else if (value === null || value === undefined || Number.isFinite(value)) uneven = true;
    else return null;
  }
  if (uneven) {
    for (let i = 0; i < fields.length; i++) {
      const { key, kind } = fields[i]!;
      record[key] = plain(kind, record[key]);
    }
  }
  return Object.freeze(record) as unknown as Slot;
}

/**
 * The schedule answer as `myScheduleAnswerSchema.safeParse` reads it: the same values, the same
 * records left out (through the contract's lists, so a caller collecting them sees each), the same
 * failure. It takes the answer over: slot records are evened out in place and frozen, with the
 * slot lists, so the store's freeze has nothing left to walk in them.
 */
export function decodeMySchedule(answer: unknown): Decoded<MyScheduleAnswer> {
  const whole = () => myScheduleAnswerSchema.safeParse(answer);
  if (!isPlainRecord(answer) || !Array.isArray(answer.message)) return whole();
  const head = myScheduleAnswerSchema.safeParse({ ...answer, message: [] });
  if (!head.success) return whole();
  slotFields ??= plainFieldsOf(scheduleSlotRecordSchema);
  if (slotFields === null) return whole();

  const fields = slotFields;
  const daysField = myScheduleAnswerSchema.def.shape.message;
  const slotsField = scheduleDaySchema.def.shape.one_to_one_meeting;
  const pool = new Map<string, string>();
  const days: Day[] = [];
  for (const day of answer.message as unknown[]) {
    if (!isPlainRecord(day) || !Array.isArray(day.one_to_one_meeting)) {
      // An odd day is the contract's to keep or leave out, slots and all.
      for (const kept of daysField.parse([day])) days.push(kept);
      continue;
    }
    const slots: Slot[] = [];
    for (const record of day.one_to_one_meeting as unknown[]) {
      const even = isPlainRecord(record) ? evenOut(record, fields, pool) : null;
      if (even !== null) slots.push(even);
      else for (const kept of slotsField.parse([record])) slots.push(Object.freeze(kept));
    }
    const decoded = scheduleDaySchema.parse({ ...day, one_to_one_meeting: [] });
    decoded.one_to_one_meeting = Object.freeze(slots) as Slot[];
    days.push(decoded);
  }
  head.data.message = days;
  return { success: true, data: head.data };
}

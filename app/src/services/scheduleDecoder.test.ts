/*
 * Holds the schedule decoder to the contract's schema: the same answer goes through both, and the
 * values, the failures and the list entries left out must agree. The cases go from single odd slot
 * records through days and whole answers to a generated batch of mixed values. Further tests look
 * at what the schema comparison cannot show, namely freezing, object shape and shared strings, and
 * at which schemas `plainFieldsOf` agrees to read.
 */
import { setFlagsFromString } from 'node:v8';

import {
  collectDropped,
  delegateRecordSchema,
  myScheduleAnswerSchema,
  scheduleDaySchema,
  scheduleSlotRecordSchema,
} from 'contract';

import { delegateFields } from './delegateFields';
import { decodeMySchedule, plainFieldsOf } from './scheduleDecoder';

// Has to run before the two functions below are built: their bodies use V8's % syntax, which is a
// syntax error until the flag is on. `new Function` parses its body only when called, so the rest
// of the module never needs the flag to be parsed.
setFlagsFromString('--allow-natives-syntax');
// V8's own answers: whether an object keeps a compact shape, and whether two texts are one string.
const hasFastProperties = new Function('value', 'return %HasFastProperties(value)') as (value: object) => boolean;
/**
 * `===` compares texts by content and would be true for two separate copies, so identity has to be
 * asked of the engine.
 */
const sameString = new Function('a', 'b', 'return %ReferenceEqual(a, b)') as (a: string, b: string) => boolean;

type Row = Record<string, unknown>;

/** A slot as the stand-in writes it (its own key order), with these fields changed. */
function serverSlot(fields: Row = {}): Row {
  // `fields` is spread last: a changed field keeps its place in the key order, and a key not
  // listed here goes to the end. A field given as undefined stays present with that value.
  return {
    meeting_slot_id: '41',
    start_time: '09:00',
    end_time: '09:30',
    meeting_status: 'Available',
    title: '',
    meeting_with_company: '',
    myLocation: '',
    admin_block_msg: '',
    myNotes: '',
    scheduled_meeting_id: '',
    workshop_code: '',
    alert_msg: '',
    attendyType: '',
    schedule_with_participant_id: '',
    schedule_with_table_id: '',
    schedule_with_company_id: '',
    ...fields,
  };
}

/**
 * The slots come after `day`, so `day` cannot replace them, while `top` comes last and can replace
 * even `message`.
 */
const answerOf = (slots: unknown[], day: Row = {}, top: Row = {}) => ({
  success: 1,
  meetingPossibility: 'yes',
  eventClose: '0',
  message: [{ meeting_date: 'Monday, 14 June', ...day, one_to_one_meeting: slots }],
  ...top,
});

/** The decoder's result and the list entries it left out, beside the contract's own for a copy of the same answer. */
function bothWays(answer: unknown) {
  // The copy must be taken before the decoder runs, because it changes and freezes the slot
  // records in place; the schema would otherwise be given records already evened out.
  const copy = answer === undefined ? undefined : structuredClone(answer);
  const ours = collectDropped(() => decodeMySchedule(answer));
  const theirs = collectDropped(() => myScheduleAnswerSchema.safeParse(copy));
  return { ours, theirs };
}

/**
 * Compares both readings and returns the decoder's own result, so a caller can check more on it.
 */
function expectSameAsContract(answer: unknown) {
  const { ours, theirs } = bothWays(answer);
  expect(ours.result.success).toBe(theirs.result.success);
  // The strict comparison also tells a key that holds undefined from a key that is missing.
  if (ours.result.success && theirs.result.success) expect(ours.result.data).toStrictEqual(theirs.result.data);
  else if (!ours.result.success && !theirs.result.success) {
    expect(ours.result.error.issues).toEqual(theirs.result.error.issues);
  }
  // Compared on success and on failure alike, as an entry left out does not make the answer fail.
  expect(ours.dropped).toEqual(theirs.dropped);
  return ours.result;
}

describe('the schedule decoder reads every answer as the contract does', () => {
  // Each a slot record in a list of otherwise ordinary ones.
  const odd: [string, unknown][] = [
    ['as the stand-in writes it', serverSlot({ title: 'Meeting with Ana Lima', attendyType: 'virtual' })],
    ['numbers for texts, identifiers and flags', serverSlot({ start_time: 900, meeting_slot_id: 12, attendyType: 1 })],
    ['a status outside the vocabulary', serverSlot({ meeting_status: 'Session' })],
    ['a status that is a number', serverSlot({ meeting_status: 3 })],
    ['null in every field', Object.fromEntries(Object.keys(serverSlot()).map((key) => [key, null]))],
    ['no fields at all', {}],
    ['keys the contract does not name', serverSlot({ room: { floor: 2, seats: [1, 2] }, note: null, n: 0 })],
    ['an identifier that is true (left out)', serverSlot({ meeting_slot_id: true })],
    ['an identifier that is a record (left out)', serverSlot({ scheduled_meeting_id: { id: 4 } })],
    ['texts that are a list, a record and false', serverSlot({ title: ['a'], myNotes: { a: 1 }, alert_msg: false })],
    ['numbers JSON cannot carry', serverSlot({ start_time: Number.NaN, end_time: Infinity })],
    ['an identifier that is not a number JSON carries (left out)', serverSlot({ workshop_code: Number.NaN })],
    ['a key named __proto__', JSON.parse('{"__proto__":{"title":"x"},"title":"t","meeting_slot_id":5}')],
    ['an undefined value', serverSlot({ title: undefined, extra: undefined })],
    ['null', null],
    ['a text', 'slot'],
    ['a number', 7],
    ['a list', [serverSlot()]],
  ];

  it.each(odd)('a slot record: %s', (_case, record) => {
    // The odd record sits between ids 1 and 3, so a neighbour lost or moved along with it would
    // show.
    expectSameAsContract(answerOf([serverSlot({ meeting_slot_id: 1 }), record, serverSlot({ meeting_slot_id: 3 })]));
  });

  const days: [string, unknown][] = [
    ['a date that is a number, keys the day schema drops', { meeting_date: 20260614, weekday: 'Mon' }],
    ['no date', { meeting_date: undefined }],
  ];
  it.each(days)('a day: %s', (_case, day) => {
    // These days still hold a slot list, so the decoder reads the slots itself and passes the day
    // to its schema with an empty list.
    expectSameAsContract(answerOf([serverSlot()], day as Row));
  });

  const oddDays: [string, unknown][] = [
    ['slots null', { meeting_date: 'Tuesday', one_to_one_meeting: null }],
    ['slots missing', { meeting_date: 'Tuesday' }],
    ['slots a text (left out)', { meeting_date: 'Tuesday', one_to_one_meeting: 'none' }],
    ['slots a record (left out)', { meeting_date: 'Tuesday', one_to_one_meeting: { 0: serverSlot() } }],
    ['not a record', 'Tuesday'],
    ['null', null],
  ];
  it.each(oddDays)('a day beside an ordinary one: %s', (_case, day) => {
    const answer = answerOf([serverSlot()]);
    // None of the odd days holds a slot list, so each takes the branch that leaves the whole day
    // to the contract. The last day shares its slot record with the one before it: by then that
    // record is frozen, so `isPlainRecord` turns it down and it goes through the contract's list.
    expectSameAsContract({ ...answer, message: [day, ...answer.message, { ...answer.message[0], extra: 1 }] });
  });

  const answers: [string, unknown, boolean][] = [
    ['no days', answerOf([]), true],
    ['days missing', { success: 1, meetingPossibility: 'yes' }, true],
    ['days null', { success: '1', message: null }, true],
    ['days a text', { success: 1, message: 'none' }, false],
    ['no success', { message: answerOf([serverSlot()]).message }, false],
    [
      'flags that are numbers, keys the answer schema drops',
      answerOf([serverSlot()], {}, { eventClose: 0, x: 1 }),
      true,
    ],
    ['a list', [answerOf([serverSlot()])], false],
    ['null', null, false],
  ];
  it.each(answers)('the answer: %s', (_case, answer, success) => {
    // The expected outcome is stated as well, since two readings that agree could both be wrong
    // about it.
    expect(expectSameAsContract(answer).success).toBe(success);
  });

  it('matches the contract on many records of mixed plain values, reading them in place', () => {
    // "AlreadyMeeting" is the one text here longer than `SHARED_BY_PARSE`, so it is the one that
    // goes through the pool.
    const values = ['', 'yes', 'no', '0', 'Available', 'AlreadyMeeting', '09:00', 0, 1, 12.5, -3, null, undefined];
    const keys = Object.keys(serverSlot());
    let seed = 7;
    // A fixed seed gives the same records on every run. The first step is 7 * 48271 = 337897, and
    // 337897 % 14 is 7, so the first record's `meeting_slot_id` is `values[7]`, the number 0. The
    // products stay well below 2^53, so the arithmetic is exact.
    const next = () => (seed = (seed * 48271) % 2147483647);
    const slots = Array.from({ length: 400 }, () => {
      const record: Row = {};
      for (const key of keys) {
        const pick = next() % (values.length + 1);
        // One pick in values.length + 1 leaves the key out.
        if (pick < values.length) record[key] = values[pick];
      }
      // About one record in four gets a key the contract does not name, which must come through
      // untouched.
      if (next() % 4 === 0) record.extra = values[next() % values.length];
      return record;
    });
    const answer = answerOf(slots);
    const result = expectSameAsContract(answer);
    // The records were read in place (no copy through the schema), so the fast path is what was compared.
    expect(result.success && result.data.message[0]!.one_to_one_meeting).toHaveLength(400);
    if (result.success) result.data.message[0]!.one_to_one_meeting.forEach((slot, i) => expect(slot).toBe(slots[i]));
  });
});

describe('what the decoder hands the store', () => {
  const slots = Array.from({ length: 30 }, (_, i) =>
    serverSlot({ meeting_slot_id: i, start_time: `${10 + (i % 3)}:00`, title: i % 2 ? 'Meeting with Ana Lima' : '' }),
  );
  // Going through JSON text matters: the slots built above already share one title literal,
  // whereas parsing makes the texts anew, as for a real answer.
  const text = JSON.stringify(answerOf(slots));
  const decoded = decodeMySchedule(JSON.parse(text));
  // A failed decode gives an empty list, which the length check in the first test then reports.
  const records = decoded.success ? decoded.data.message[0]!.one_to_one_meeting : [];

  it('frozen slot records and lists, so the store has nothing to walk in them, each of a compact shape', () => {
    expect(records).toHaveLength(30);
    expect(Object.isFrozen(records)).toBe(true);
    // Object.freeze is shallow, so the list being frozen says nothing about its records.
    for (const record of records) {
      expect(Object.isFrozen(record)).toBe(true);
      expect(hasFastProperties(record)).toBe(true);
    }
  });

  it('equal texts as one string, long ones too', () => {
    // Records 1, 4, 7 and so on start at "11:00"; at five characters these texts are below the
    // pool's limit, and the decoder counts on JSON.parse to share them.
    const starts = records.filter((_, i) => i % 3 === 1).map((record) => record.start_time);
    expect(starts.every((start) => start === '11:00' && sameString(start, starts[0]!))).toBe(true);
    // The odd records carry a title of 21 characters, long enough for the decoder's pool to be
    // what makes them one string.
    const breaks = records.filter((_, i) => i % 2).map((record) => record.title);
    expect(breaks.every((title) => sameString(title, breaks[0]!))).toBe(true);
  });
});

describe('the record schemas the decoder reads by kind', () => {
  it('reads the slot record by the kinds of its fields, and no schema it cannot follow', () => {
    // Only these four fields are pinned, covering the kinds text, flag and id; the record may have
    // others in any order.
    expect(plainFieldsOf(scheduleSlotRecordSchema)).toEqual(
      expect.arrayContaining([
        { key: 'meeting_status', kind: 'flag' },
        { key: 'start_time', kind: 'text' },
        { key: 'meeting_slot_id', kind: 'id' },
        { key: 'attendyType', kind: 'flag' },
      ]),
    );
    // The delegate record reads by the same kinds as the list reader gives it.
    expect(plainFieldsOf(delegateRecordSchema)).toEqual(delegateFields);
    // A schema that drops unknown keys; one with a field that is a list.
    expect(plainFieldsOf(myScheduleAnswerSchema)).toBeNull();
    // Null is the answer that makes `decodeMySchedule` leave everything to the contract's schema
    // instead of guessing at a field's rules.
    expect(plainFieldsOf(scheduleDaySchema)).toBeNull();
  });
});

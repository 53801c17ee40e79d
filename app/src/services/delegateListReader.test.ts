/*
 * Checks the list reader from both ends: directly with text cut into pieces, and through
 * `readListHere` with a streamed response body. Sample records are built from `delegateFields`,
 * turned into an answer with JSON.stringify and read back. The rows are then compared with
 * hand-written results or with what the contract's schema gives. A reader holds the state of one
 * answer, so each reading starts a new one, pushes its pieces in order and calls `end` last. Two
 * checks ask V8 itself about object shape and string identity, which plain JavaScript cannot see.
 */
import { setFlagsFromString } from 'node:v8';

import { delegateRecordSchema } from 'contract';

import { delegateFields } from './delegateFields';
import { createDelegateListReader } from './delegateListReader';
import { readListHere } from './delegateListStream';
import type { DelegateRecord } from './delegates';
import { ApiProblem } from './http';

// Must run before the `new Function` calls that use `%` names: their bodies are parsed only when
// called, while such a name written directly in this file would be a syntax error before the flag
// is set.
setFlagsFromString('--allow-natives-syntax');
// V8's own answer to whether an object keeps a compact shape (not its slow dictionary mode).
const hasFastProperties = new Function('value', 'return %HasFastProperties(value)') as (value: object) => boolean;

type Row = Record<string, unknown>;

/** A full record as the server writes it, with these fields changed. */
function serverRecord(fields: Row = {}): Row {
  const record: Row = {};
  // Optional fields stay out, so the sample has the same keys as the reader's template for
  // incomplete records. Identifiers get '7'; texts and flags get 'text'.
  for (const { key, kind } of delegateFields) if (kind !== 'optional') record[key] = kind === 'id' ? '7' : 'text';
  return { ...record, ...fields };
}

const reader = () => createDelegateListReader<Row>(delegateFields);

/** Everything the reader gives for the answer pushed in these pieces. */
function readPieces(pieces: string[]) {
  // Batches stay separate so a test can check their sizes; `rows` joins them with what `end` still
  // held, in the order sent. A failure in either `push` or `end` throws out of here.
  const list = reader();
  const batches = pieces.map((piece) => list.push(piece));
  const end = list.end();
  return { batches, end, rows: [...batches.flat(), ...end.rows] };
}

describe('the list reader, fed the answer in pieces', () => {
  // Quotes, braces and brackets inside texts must not move the scanner's depth. The name 'x\\'
  // ends in one backslash, written as two in JSON: an even count before the quote, so the quote
  // closes the text.
  const records = [
    serverRecord({ participant_id: 1, participant_name: 'Ana "Quote" Lima', company_name: 'A\\B, {C} [D]' }),
    serverRecord({ participant_id: '2', participant_name: 'Bo\u00e9 \u{1F600}', company_name: 'x\\' }),
    serverRecord({ participant_id: 3, extra: { nested: [1, { deep: '}' }] }, last_msg_time: 5 }),
  ];
  // The indent of 1 puts line breaks and spaces between the tokens, so the cuts below also fall
  // inside blanks.
  const answer = JSON.stringify({ success: 1, msg: records }, null, 1);
  const whole = readPieces([answer]).rows;

  it('reads the whole answer as JSON.parse and the record check would', () => {
    expect(whole).toEqual(records.map((record) => delegateRecordSchema.parse(record)));
  });

  it('gives the same records wherever the text is cut, in two pieces or one character at a time', () => {
    // Both ends are included, so the first or last piece is empty once each. Cutting by index also
    // splits the emoji between its two UTF-16 halves.
    for (let at = 0; at <= answer.length; at++) {
      expect(readPieces([answer.slice(0, at), answer.slice(at)]).rows).toEqual(whole);
    }
    // Spreading goes by code point, so here the emoji arrives as one piece.
    expect(readPieces([...answer]).rows).toEqual(whole);
  });

  it('hands out the first record as soon as it is complete, then batches at least as large as all before', () => {
    const many = Array.from({ length: 40 }, (_, i) => serverRecord({ participant_id: i }));
    const text = JSON.stringify({ success: 1, msg: many });
    // When records complete one at a time, the batches are 1, 1, 2, 4, 8 and 16. That makes 32,
    // and the last 8 are fewer than 32, so they wait for `end`.
    const { batches, end } = readPieces(text.match(/[^]{1,200}/g)!);
    const sizes = batches.map((batch) => batch.length).filter((size) => size > 0);
    expect(sizes[0]).toBe(1);
    sizes.reduce((before, size) => {
      expect(size).toBeGreaterThanOrEqual(before);
      return before + size;
    }, 0);
    expect(sizes.reduce((a, b) => a + b, 0) + end.rows.length).toBe(40);
    // The records do not come back in `top`: its `msg` is only an empty list showing that a list
    // was read.
    expect(end.top).toEqual({ success: 1, msg: [] });
  });

  it('holds the records back until `success` is read, and refuses as soon as it is not 1', () => {
    const late = reader();
    expect(late.push('{"msg":[{"participant_id":1},{"participant_id":2},')).toEqual([]);
    expect(late.push('{"participant_id":3}],"suc')).toEqual([]);
    // The text "1" counts as success too, and the three records held back come out together in one
    // batch.
    expect(late.push('cess":"1"}').map((row) => row.participant_id)).toEqual([1, 2, 3]);

    const refused = reader();
    // The list is still open here: the throw comes on reading the value of `success`, before a
    // record is parsed.
    expect(() => refused.push('{"success":0,"msg":[{"participant_id":1}')).toThrow(
      expect.objectContaining({ kind: 'refused' }),
    );
  });

  it('keeps a `msg` that is not a list as it came, for the caller to turn away', () => {
    expect(readPieces(['{"success":1,"msg":"none"}']).end.top).toEqual({ success: 1, msg: 'none' });
  });

  // These fail at different points: the cut record only in `end`, the broken one in JSON.parse,
  // the third at its first character, and the last after the closing brace.
  it.each([
    ['a record cut short', '{"success":1,"msg":[{"participant_id":1},{"participant_id":'],
    ['a broken record', '{"success":1,"msg":[{"participant_id":1},{"participant_id" 2}]}'],
    ['no object at all', 'Service unavailable'],
    ['text after the answer', '{"success":1,"msg":[]} and more'],
  ])('fails as "not-json" on %s', (_case, text) => {
    expect(() => readPieces([text])).toThrow(expect.objectContaining({ kind: 'not-json' }));
  });
});

describe('the record check', () => {
  // Each record as sent, and what the app must hold of it (null: left out of the list).
  const cases: [string, Row | number | null, Row | null][] = [
    ['a full record', serverRecord(), serverRecord()],
    ['identifiers as numbers stay numbers', serverRecord({ table_id: 12 }), serverRecord({ table_id: 12 })],
    [
      'display texts sent as numbers show as their digits',
      serverRecord({ participant_name: 1234, company_country: 0 }),
      serverRecord({ participant_name: '1234', company_country: '0' }),
    ],
    [
      'a flag or status that is not a text reads as none, so 0 never equals "0"',
      serverRecord({ meeting_status: 5, businessCardBtn: true, chatButtonAction: null, meetingPossibility: 0 }),
      serverRecord({ meeting_status: '', businessCardBtn: '', chatButtonAction: '', meetingPossibility: '' }),
    ],
    [
      'null texts and identifiers read as empty',
      serverRecord({ participant_designation: null, company_id: null }),
      serverRecord({ participant_designation: '', company_id: '' }),
    ],
    [
      'missing keys read as empty',
      { participant_id: 21, participant_name: 'Asha' },
      serverRecord(Object.fromEntries(delegateFields.filter((f) => f.kind !== 'optional').map((f) => [f.key, '']))),
    ],
    [
      'flags are kept exactly as sent',
      serverRecord({ chatButtonAction: 'Yes ', meetingButtonAction: 'NO' }),
      serverRecord({ chatButtonAction: 'Yes ', meetingButtonAction: 'NO' }),
    ],
    ['unknown keys are kept', serverRecord({ seat: { row: 3 } }), serverRecord({ seat: { row: 3 } })],
    [
      'an optional time as a number or text',
      serverRecord({ last_msg_time: '9' }),
      serverRecord({ last_msg_time: '9' }),
    ],
    [
      'a text that is an object reads as empty',
      serverRecord({ company_name: { en: 'A' } }),
      serverRecord({ company_name: '' }),
    ],
    ['an identifier that is a list', serverRecord({ participant_id: [1] }), null],
    ['a record that is a number', 5, null],
    ['a record that is null', null, null],
  ];
  // The missing-keys case sets participant_id and participant_name back over the empty ones.
  const missingKeys = cases.find(([name]) => name === 'missing keys read as empty')!;
  // The entry is changed inside `cases` itself, so this must come before `it.each` reads the
  // table.
  missingKeys[2] = { ...missingKeys[2]!, participant_id: 21, participant_name: 'Asha' };

  it.each(cases)('%s', (_case, sent, held) => {
    // The full record behind each case shows that leaving one out does not disturb the next.
    const { rows, end } = readPieces([JSON.stringify({ success: 1, msg: [sent, serverRecord()] })]);
    expect(rows).toEqual(held === null ? [serverRecord()] : [held, serverRecord()]);
    expect(end.leftOut).toBe(held === null ? 1 : 0);
    // Where the contract's own schema takes the record, both read it alike.
    const checked = delegateRecordSchema.safeParse(sent);
    if (checked.success) expect(rows[0]).toEqual(checked.data);
  });

  it("the fields are the contract schema's keys, each read by its kind", () => {
    // Compares order as well as names.
    expect(delegateFields.map((field) => field.key)).toEqual(Object.keys(delegateRecordSchema.def.shape));
    expect(Object.fromEntries(delegateFields.map((field) => [field.key, field.kind]))).toMatchObject({
      participant_id: 'id',
      meeting_slot_id: 'id',
      participant_name: 'text',
      meeting_status: 'flag',
      businessCardBtn: 'flag',
      last_msg_time: 'id',
    });
  });

  it('leaves records compact, complete or not, and holds equal texts once', () => {
    const text = 'A company name long enough to count, '.repeat(30);
    // Even records are complete and checked in place; odd ones lack keys and are copied into the
    // template object, so both ways through the check are covered.
    const sent = Array.from({ length: 2000 }, (_, i) =>
      i % 2 === 0 ? serverRecord({ participant_id: i, company_name: text }) : { participant_id: i, company_name: text },
    );
    const { rows } = readPieces([JSON.stringify({ success: 1, msg: sent })]);
    expect(rows.every((row) => hasFastProperties(row))).toBe(true);
    // Held once, the long text costs its 1 KB once; as JSON.parse leaves it, 2,000 times.
    expect(new Set(rows.map((row) => row.company_name)).size).toBe(1);
    // The Set compares texts by content and would count one even for 2,000 separate copies; only
    // identity shows that the memory is shared.
    expect(isShared(rows.map((row) => row.company_name as string))).toBe(true);
  });
});

/** Whether equal texts are one string: V8 reports a string's identity only through its natives. */
function isShared(texts: string[]): boolean {
  const same = new Function('a', 'b', 'return %ReferenceEqual(a, b)') as (a: string, b: string) => boolean;
  // Comparing with the first is enough, as identity carries over; an empty list gives true.
  return texts.every((text) => same(text, texts[0]!));
}

describe('reading a body as it arrives', () => {
  const encoder = new TextEncoder();

  /** A body of these pieces, failing after them when told to. */
  function body(pieces: string[], failAfter = false): Response {
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // One piece per pull keeps the error behind the pieces: `controller.error` discards chunks
        // still queued.
        if (at < pieces.length) controller.enqueue(encoder.encode(pieces[at++]));
        else if (failAfter) controller.error(new TypeError('connection reset'));
        else controller.close();
      },
    });
    return new Response(stream);
  }

  const records = Array.from({ length: 6 }, (_, i) => serverRecord({ participant_id: i }));
  const text = JSON.stringify({ success: 1, msg: records });
  // The list opens at character 20, so the first cut falls inside the first record. The failing
  // test sends only the first two pieces, so the second must complete at least one record.
  const pieces = [text.slice(0, 30), text.slice(30, 900), text.slice(900)];

  it('hands out batches before the end and the rest with it', async () => {
    const seen: DelegateRecord[][] = [];
    const end = await readListHere(body(pieces), (rows) => seen.push(rows));
    expect(seen.length).toBeGreaterThan(0);
    expect([...seen.flat(), ...end.rows].map((row) => row.participant_id)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('a body cut inside a character of several bytes reads whole', async () => {
    const answer = JSON.stringify({ success: 1, msg: [serverRecord({ participant_name: 'Zo\u00eb \u{1F600}' })] });
    const bytes = encoder.encode(answer);
    // 0xf0 starts the emoji's four UTF-8 bytes, so the cut leaves two on each side. The decoder
    // must carry the first two over to the next chunk, or replacement characters would appear in
    // the name.
    const cut = bytes.indexOf(0xf0) + 2;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, cut));
        controller.enqueue(bytes.slice(cut));
        controller.close();
      },
    });
    const seen: DelegateRecord[] = [];
    const end = await readListHere(new Response(stream), (rows) => seen.push(...rows));
    expect([...seen, ...end.rows].map((row) => row.participant_name)).toEqual(['Zo\u00eb \u{1F600}']);
  });

  it('a connection that fails midway rejects after the first batches, as the connection failed', async () => {
    const seen: DelegateRecord[][] = [];
    const reading = readListHere(body(pieces.slice(0, 2), true), (rows) => seen.push(rows));
    // The error has no `kind` of the reader's, so it passes through unchanged instead of becoming
    // an `ApiProblem`.
    await expect(reading).rejects.toThrow('connection reset');
    expect(seen.flat().length).toBeGreaterThan(0);
  });

  it('an answer that is no JSON rejects as "not-json", a refusal as "refused"', async () => {
    // The scanner counts braces and brackets in one depth, so the `]` here closes the `{` and the
    // list never ends; the failure comes from `end`.
    await expect(readListHere(body(['{"success":1,"msg":[{]}']), () => undefined)).rejects.toEqual(
      expect.objectContaining({ kind: 'not-json' }),
    );
    await expect(readListHere(body(['{"success":0,"msg":"No"}']), () => undefined)).rejects.toBeInstanceOf(ApiProblem);
  });
});

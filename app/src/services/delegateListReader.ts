// Reads the delegate list answer (`{"success":1,"msg":[{…},{…},…]}`) as its text arrives and hands
// out the checked records in batches, so the first rows can be drawn long before the last byte.
//
// The scanner only finds where each record ends; the records themselves are read by JSON.parse
// a batch at a time (a tokenizer written in JavaScript is several times slower than it), then
// checked and evened out in place: JSON.parse's objects stay compact, where objects built key by
// key fall into V8's slow dictionary mode. Equal texts are kept once (a list of 50,000 names the
// same company, country and picture address thousands of times).
//
// `createDelegateListReader` uses nothing from outside its own body: the web build runs its
// source text in a worker as it is. Keep it so (no imports, no helpers from the module scope,
// no syntax a compiler would turn into calls to its own helpers, such as object spread).

/**
 * How a field of the record reads: a display text (a number shows as its digits), a flag (only a
 * text counts), a loose identifier (text or number), or an optional identifier that may be absent.
 */
export type FieldKind = 'text' | 'flag' | 'id' | 'optional';

export interface RecordField {
  key: string;
  kind: FieldKind;
}

/** Why the reader gave up; the caller turns it into its own kind of failure. */
export type ReaderFailure = 'not-json' | 'refused';

export interface ListReader<Row> {
  /** The next text of the answer; gives the records ready to be shown (maybe none). */
  push(text: string): Row[];
  /** The answer is complete: the records still held, and the answer's other keys. */
  end(): { rows: Row[]; top: Record<string, unknown>; leftOut: number };
}

/**
 * A reader for one answer. Records are released once `success` has been read and is 1, the
 * first as soon as one is complete, then in batches at least as large as all released before, so
 * a list of n records reaches the screen in about log2(n) steps.
 */
export function createDelegateListReader<Row>(fields: readonly RecordField[]): ListReader<Row> {
  const QUOTE = 34;
  const BACKSLASH = 92;
  const OPEN_BRACE = 123;
  const CLOSE_BRACE = 125;
  const OPEN_BRACKET = 91;
  const CLOSE_BRACKET = 93;
  const COMMA = 44;
  const COLON = 58;

  // Stages: before "{", before a key (or "}"), before ":", before a value, inside the msg array,
  // after a value, done.
  const BEFORE_OBJECT = 0;
  const BEFORE_KEY = 1;
  const BEFORE_COLON = 2;
  const BEFORE_VALUE = 3;
  const IN_LIST = 4;
  const AFTER_VALUE = 5;
  const DONE = 6;

  let buf = '';
  let pos = 0;
  let stage = BEFORE_OBJECT;
  let key = '';
  const top: Record<string, unknown> = {};
  // Inside the list: where the scan stands, how deep it is, whether inside a text, and how many
  // records lie complete between `pos` and `lastComma`.
  let scan = 0;
  let depth = 0;
  let inText = false;
  let lastComma = -1;
  let complete = 0;

  const pool = new Map<string, string>();
  let ready: Row[] = [];
  let released = 0;
  let leftOut = 0;

  const known = new Set<string>();
  for (let f = 0; f < fields.length; f++) known.add(fields[f]!.key);
  // Every known key once, for records that lack some: a JSON.parse object of the right shape.
  let templateText = '{';
  for (let t = 0; t < fields.length; t++) {
    if (fields[t]!.kind === 'optional') continue;
    templateText += (templateText.length > 1 ? ',' : '') + JSON.stringify(fields[t]!.key) + ':""';
  }
  templateText += '}';

  function fail(kind: ReaderFailure, message: string): never {
    const error = new Error(message) as Error & { kind: ReaderFailure };
    error.kind = kind;
    throw error;
  }

  function intern(text: string): string {
    const held = pool.get(text);
    if (held !== undefined) return held;
    pool.set(text, text);
    return text;
  }

  /** The record checked and evened out (the same object when it can be), or null to leave it out. */
  function decode(raw: unknown): Row | null {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
    let record = raw as Record<string, unknown>;
    let i;
    for (i = 0; i < fields.length; i++) {
      if (fields[i]!.kind !== 'optional' && !(fields[i]!.key in record)) break;
    }
    if (i < fields.length) {
      // Some keys missing: the values go into a fresh object that has them all.
      const full = JSON.parse(templateText) as Record<string, unknown>;
      for (const name in record) full[name] = record[name];
      record = full;
    }
    for (i = 0; i < fields.length; i++) {
      const field = fields[i]!;
      const value = record[field.key];
      const kind = field.kind;
      if (typeof value === 'string') {
        // Always stored: an equal text from the pool is another string, which === cannot tell.
        record[field.key] = intern(value);
      } else if (typeof value === 'number') {
        // A display text sent as a number shows as its digits; a flag that is no text is no flag;
        // identifiers stay as they came.
        if (kind === 'text') record[field.key] = intern(String(value));
        else if (kind === 'flag') record[field.key] = '';
      } else if (value === undefined) {
        if (kind !== 'optional') record[field.key] = '';
      } else if (value === null || kind === 'text' || kind === 'flag') {
        // Texts and flags never break their record; an identifier that is null reads as missing.
        record[field.key] = '';
      } else {
        return null;
      }
    }
    return record as Row;
  }

  function take(list: unknown[]): void {
    for (let i = 0; i < list.length; i++) {
      const row = decode(list[i]);
      if (row === null) leftOut++;
      else ready.push(row);
    }
  }

  function parse(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (error) {
      return fail('not-json', 'The answer is not JSON: ' + (error as Error).message);
    }
  }

  function skipBlanks(): void {
    while (pos < buf.length) {
      const c = buf.charCodeAt(pos);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return;
      pos++;
    }
  }

  /** Index just past the text that starts at `from` (a quote), or -1 while it is incomplete. */
  function textEnd(from: number): number {
    let at = from + 1;
    for (;;) {
      const quote = buf.indexOf('"', at);
      if (quote < 0) return -1;
      let slashes = 0;
      while (buf.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
      if (slashes % 2 === 0) return quote + 1;
      at = quote + 1;
    }
  }

  /** Index just past the value that starts at `from`, or -1 while it may go on. */
  function valueEnd(from: number, final: boolean): number {
    let level = 0;
    let at = from;
    while (at < buf.length) {
      const c = buf.charCodeAt(at);
      if (c === QUOTE) {
        const end = textEnd(at);
        if (end < 0) return -1;
        at = end;
        if (level === 0) return at;
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) level++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (level === 0) return at;
        level--;
        if (level === 0) return at + 1;
      } else if (level === 0 && (c === COMMA || c === 32 || c === 10 || c === 13 || c === 9)) return at;
      at++;
    }
    return final ? at : -1;
  }

  /** Scans on inside the list; true once its closing bracket has been read. */
  function scanList(): boolean {
    let at = scan;
    const length = buf.length;
    while (at < length) {
      if (inText) {
        const quote = buf.indexOf('"', at);
        if (quote < 0) {
          at = length;
          break;
        }
        let slashes = 0;
        while (buf.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
        at = quote + 1;
        if (slashes % 2 === 0) inText = false;
        continue;
      }
      const c = buf.charCodeAt(at);
      if (c === QUOTE) inText = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE) depth--;
      else if (c === CLOSE_BRACKET) {
        if (depth === 0) {
          const rest = buf.slice(pos, at);
          if (rest.trim() !== '') take(parse('[' + rest + ']') as unknown[]);
          pos = at + 1;
          complete = 0;
          lastComma = -1;
          return true;
        }
        depth--;
      } else if (c === COMMA && depth === 0) {
        lastComma = at;
        complete++;
      }
      at++;
    }
    scan = at;
    if (complete > 0) {
      // The records complete so far, read in one go.
      take(parse('[' + buf.slice(pos, lastComma) + ']') as unknown[]);
      pos = lastComma + 1;
      complete = 0;
      lastComma = -1;
    }
    return false;
  }

  function read(final: boolean): void {
    while (stage !== DONE) {
      if (stage === IN_LIST) {
        if (!scanList()) return;
        stage = AFTER_VALUE;
        continue;
      }
      skipBlanks();
      if (pos >= buf.length) return;
      const c = buf.charCodeAt(pos);
      if (stage === BEFORE_OBJECT) {
        if (c !== OPEN_BRACE) fail('not-json', 'The answer is not an object');
        pos++;
        stage = BEFORE_KEY;
      } else if (stage === BEFORE_KEY) {
        if (c === CLOSE_BRACE && Object.keys(top).length === 0) {
          pos++;
          stage = DONE;
          continue;
        }
        if (c !== QUOTE) fail('not-json', 'A key was expected');
        const end = textEnd(pos);
        if (end < 0) return;
        key = parse(buf.slice(pos, end)) as string;
        pos = end;
        stage = BEFORE_COLON;
      } else if (stage === BEFORE_COLON) {
        if (c !== COLON) fail('not-json', 'A colon was expected');
        pos++;
        stage = BEFORE_VALUE;
      } else if (stage === BEFORE_VALUE) {
        if (key === 'msg' && c === OPEN_BRACKET) {
          pos++;
          scan = pos;
          depth = 0;
          inText = false;
          top.msg = true;
          stage = IN_LIST;
          continue;
        }
        const valueStop = valueEnd(pos, final);
        if (valueStop < 0) return;
        top[key] = parse(buf.slice(pos, valueStop));
        pos = valueStop;
        stage = AFTER_VALUE;
        if (key === 'success' && !isOne(top.success)) fail('refused', 'The list was refused');
      } else if (stage === AFTER_VALUE) {
        if (c === COMMA) stage = BEFORE_KEY;
        else if (c === CLOSE_BRACE) stage = DONE;
        else fail('not-json', 'A comma was expected');
        pos++;
      }
    }
    skipBlanks();
    if (pos < buf.length) fail('not-json', 'Text after the answer');
  }

  function isOne(value: unknown): boolean {
    return value === 1 || value === '1' || value === true;
  }

  /** What may be shown now: nothing before `success` is known, then batches that double. */
  function release(final: boolean): Row[] {
    if (ready.length === 0 || !('success' in top)) return [];
    if (!final && released > 0 && ready.length < released) return [];
    const out = ready;
    ready = [];
    released += out.length;
    return out;
  }

  function keep(): void {
    // The text read so far is dropped, so the held text stays about one chunk long.
    if (pos > 0) {
      buf = buf.slice(pos);
      scan -= pos;
      pos = 0;
    }
  }

  return {
    push: function (text: string): Row[] {
      keep();
      buf += text;
      read(false);
      return release(false);
    },
    end: function () {
      keep();
      read(true);
      if (stage !== DONE) fail('not-json', 'The answer ended early');
      let rows = release(true);
      // Records held back waiting for `success`: the caller decides on them with the rest.
      if (ready.length > 0) {
        rows = rows.concat(ready);
        ready = [];
      }
      if (top.msg === true) top.msg = [];
      pool.clear();
      return { rows: rows, top: top, leftOut: leftOut };
    },
  };
}

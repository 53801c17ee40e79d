// The web build reads the delegate list in a worker: the page passes the body's bytes on as they
// arrive, the worker parses, checks and evens out the records and sends each batch back as a
// table of texts (each text once) and codes, from which the page builds the records. Building
// from a shared template keeps them compact objects, and each text is held once in the page.
import { delegateFields } from '../services/delegateFields';
import { createDelegateListReader, type ListReader, type RecordField } from '../services/delegateListReader';
import { asProblem, readListHere, type ListEnd, type ReadListBody } from '../services/delegateListStream';
import type { DelegateRecord } from '../services/delegates';
import { ApiProblem } from '../services/http';

/** The user timing the worker's own work is recorded under (workers run at full speed under CPU throttling). */
export const WORKER_MEASURE = 'delegate list: worker';

/** A batch from the worker: new texts, then per record and field a code (text index, -1 none, -2 number). */
interface Batch {
  strings: string[];
  codes: Int32Array;
  numbers: Float64Array;
  /** Keys the contract does not name, per record (null when none). */
  extras: (Record<string, unknown> | null)[];
}

type FromWorker =
  | { batch: Batch }
  | { end: Batch & { top: Record<string, unknown>; leftOut: number; busyMs: number } }
  | { failed: { kind: string; message: string } };

type ToWorker = { fields: readonly RecordField[] } | { chunk: Uint8Array } | { end: true };

/** What the worker uses of its global scope. */
interface WorkerScope {
  postMessage(message: FromWorker, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
}

/** Runs in the worker, from its source text: everything it uses comes in as arguments. */
function workerMain(scope: WorkerScope, createReader: typeof createDelegateListReader) {
  // A network chunk can be megabytes: read in slices, so the first rows leave after the first slice.
  const SLICE = 64 * 1024;
  let reader: ListReader<Record<string, unknown>> | null = null;
  let fields: readonly RecordField[] = [];
  let known = new Set<string>();
  let decoder = new TextDecoder();
  let indexOf = new Map<string, number>();
  let busyMs = 0;

  function encode(rows: Record<string, unknown>[]): Batch {
    const width = fields.length;
    const strings: string[] = [];
    const codes = new Int32Array(rows.length * width);
    const numbers = new Float64Array(rows.length * width);
    const extras: (Record<string, unknown> | null)[] = [];
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r]!;
      for (let f = 0; f < width; f++) {
        const value = row[fields[f]!.key];
        const at = r * width + f;
        if (typeof value === 'string') {
          let index = indexOf.get(value);
          if (index === undefined) {
            index = indexOf.size;
            indexOf.set(value, index);
            strings.push(value);
          }
          codes[at] = index;
        } else if (typeof value === 'number') {
          codes[at] = -2;
          numbers[at] = value;
        } else {
          codes[at] = -1;
        }
      }
      let extra: Record<string, unknown> | null = null;
      for (const name in row) {
        if (known.has(name)) continue;
        if (extra === null) extra = {};
        extra[name] = row[name];
      }
      extras.push(extra);
    }
    return { strings, codes, numbers, extras };
  }

  function send(message: FromWorker, batch?: Batch) {
    scope.postMessage(message, batch ? [batch.codes.buffer, batch.numbers.buffer] : []);
  }

  function push(text: string) {
    for (let at = 0; at < text.length; at += SLICE) {
      const rows = reader!.push(text.slice(at, at + SLICE));
      if (rows.length > 0) {
        const batch = encode(rows);
        send({ batch }, batch);
      }
    }
  }

  scope.onmessage = (event: MessageEvent<ToWorker>) => {
    const started = performance.now();
    const message = event.data;
    try {
      if ('fields' in message) {
        // A new answer: everything of the one before is dropped.
        fields = message.fields;
        known = new Set(fields.map((field) => field.key));
        decoder = new TextDecoder();
        indexOf = new Map();
        busyMs = 0;
        reader = createReader<Record<string, unknown>>(fields);
      } else if ('chunk' in message) {
        push(decoder.decode(message.chunk, { stream: true }));
      } else {
        push(decoder.decode());
        const { rows, top, leftOut } = reader!.end();
        const batch = encode(rows);
        indexOf = new Map();
        reader = null;
        busyMs += performance.now() - started;
        send({ end: { ...batch, top, leftOut, busyMs } }, batch);
        return;
      }
    } catch (error) {
      const failure = error as { kind?: string; message?: string };
      reader = null;
      send({ failed: { kind: failure.kind ?? 'not-json', message: String(failure.message) } });
    }
    busyMs += performance.now() - started;
  };
}

let workerUrl: string | undefined;
// One worker kept ready between reads: starting one takes a good part of a slow phone's frame budget.
let spare: Worker | undefined;

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  try {
    workerUrl ??= URL.createObjectURL(
      new Blob([`(${workerMain.toString()})(self, ${createDelegateListReader.toString()});`], {
        type: 'text/javascript',
      }),
    );
    return new Worker(workerUrl);
  } catch {
    return undefined;
  }
}

/** Starts the worker while the request is on its way, so it is up when the first bytes come. */
export function prepareDelegateListRead(): void {
  spare ??= startWorker();
}

function takeWorker(): Worker | undefined {
  const worker = spare ?? startWorker();
  spare = undefined;
  return worker;
}

/** A worker that read its answer to the end is kept for the next; one that failed is ended. */
function giveBack(worker: Worker, clean: boolean): void {
  worker.onmessage = null;
  worker.onerror = null;
  if (clean && !spare) spare = worker;
  else worker.terminate();
}

/** Builds the records of a batch in the page, from one template so they share one compact shape. */
function builder() {
  const texts: string[] = [];
  const width = delegateFields.length;
  const template: Record<string, unknown> = {};
  for (const field of delegateFields) if (field.kind !== 'optional') template[field.key] = '';
  // A JSON.parse object is compact; copies of it by spread keep its shape.
  const shape = JSON.parse(JSON.stringify(template)) as Record<string, unknown>;
  return (batch: Batch): DelegateRecord[] => {
    for (const text of batch.strings) texts.push(text);
    const rows: DelegateRecord[] = [];
    for (let r = 0; r < batch.extras.length; r++) {
      const row: Record<string, unknown> = { ...shape };
      for (let f = 0; f < width; f++) {
        const code = batch.codes[r * width + f]!;
        if (code >= 0) row[delegateFields[f]!.key] = texts[code];
        else if (code === -2) row[delegateFields[f]!.key] = batch.numbers[r * width + f];
      }
      const extra = batch.extras[r];
      if (extra) Object.assign(row, extra);
      rows.push(row as DelegateRecord);
    }
    return rows;
  };
}

export const readDelegateListBody: ReadListBody = async (response, onRows) => {
  const worker = response.body ? takeWorker() : undefined;
  if (!worker) return readListHere(response, onRows);
  const build = builder();
  const startedAt = performance.now();
  // The first batch is drawn at once; those that come while it is being drawn wait for the frame
  // after it, and go to the list together.
  let drawn = false;
  let waiting: Batch[] = [];
  let frame: number | undefined;
  const flush = () => {
    frame = undefined;
    const rows = waiting.flatMap(build);
    waiting = [];
    if (rows.length > 0) onRows(rows);
  };
  const take = (batch: Batch) => {
    if (!drawn) {
      drawn = true;
      onRows(build(batch));
      return;
    }
    waiting.push(batch);
    frame ??= requestAnimationFrame(() => setTimeout(flush, 0));
  };
  let failed: (error: unknown) => void = () => undefined;
  const ended = new Promise<ListEnd>((resolve, reject) => {
    failed = reject;
    worker.onmessage = (event: MessageEvent<FromWorker>) => {
      const message = event.data;
      if ('batch' in message) {
        take(message.batch);
      } else if ('end' in message) {
        const { top, leftOut, busyMs } = message.end;
        performance.measure?.(WORKER_MEASURE, { start: startedAt, duration: busyMs });
        if (frame !== undefined) cancelAnimationFrame(frame);
        flush();
        resolve({ rows: build(message.end), top, leftOut });
      } else {
        const { kind, message: text } = message.failed;
        reject(asProblem(Object.assign(new Error(text), { kind })));
      }
    };
    worker.onerror = () => reject(new ApiProblem('not-json', 'The list could not be read'));
  });
  const post = (message: ToWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  let clean = false;
  try {
    post({ fields: delegateFields });
    const chunks = response.body!.getReader();
    // The bytes go on to the worker as they come; a broken connection fails the whole read.
    void (async () => {
      for (;;) {
        const { done, value } = await chunks.read();
        if (done) break;
        post({ chunk: value }, [value.buffer]);
      }
      post({ end: true });
    })().catch(failed);
    const end = await ended;
    clean = true;
    return end;
  } catch (error) {
    // Nothing more of this answer reaches the list.
    waiting = [];
    if (frame !== undefined) cancelAnimationFrame(frame);
    await response.body?.cancel().catch(() => undefined);
    throw error;
  } finally {
    giveBack(worker, clean);
  }
};

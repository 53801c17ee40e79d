// The web build reads the delegate list in a worker: the worker makes the request itself (not a
// byte of the answer passes through the page), parses, checks and evens out the records, and
// sends each batch back as a table of texts (each text once) and codes, from which the page
// builds the records. Building from one template keeps them compact objects, and each text is
// held once in the page.
import { delegateFields } from '../services/delegateFields';
import { createDelegateListReader, type ListReader, type RecordField } from '../services/delegateListReader';
import { readListHereAsked, type ListEnd, type ReadList } from '../services/delegateListStream';
import type { DelegateRecord } from '../services/delegates';
import { ApiProblem, type ProblemKind } from '../services/http';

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

/** The list request as the worker sends it: the same body, headers and time limit as `postJson`'s. */
interface ListRequest {
  url: string;
  body: string;
  timeoutMs: number;
}

type ToWorker = { fields: readonly RecordField[] } | { request: ListRequest } | { drawn: true };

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

  // After the first batch the page is drawing: what is read meanwhile waits until it says it has
  // drawn, since even receiving a batch takes the page's time.
  let gate: 'first' | 'held' | 'open' = 'first';
  let held: Record<string, unknown>[] = [];

  function hand(rows: Record<string, unknown>[]) {
    if (gate === 'held') {
      for (const row of rows) held.push(row);
      return;
    }
    if (gate === 'first') gate = 'held';
    const batch = encode(rows);
    send({ batch }, batch);
  }

  function push(text: string) {
    for (let at = 0; at < text.length; at += SLICE) {
      const rows = reader!.push(text.slice(at, at + SLICE));
      if (rows.length > 0) hand(rows);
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
        gate = 'first';
        held = [];
      } else if ('drawn' in message) {
        const rows = held;
        held = [];
        gate = 'open';
        if (rows.length > 0 && reader) hand(rows);
      } else {
        void ask(message.request);
      }
    } catch (error) {
      failed(error);
    }
    busyMs += performance.now() - started;
  };

  /** The request made here, so not one byte of the answer passes through the page. */
  async function ask({ url, body, timeoutMs }: ListRequest) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const broken = (error: unknown) =>
      send({
        failed: controller.signal.aborted
          ? { kind: 'timeout', message: 'No answer within ' + timeoutMs + ' ms' }
          : { kind: 'offline', message: String((error as Error | null)?.message ?? 'Network failure') },
      });
    try {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          body,
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          signal: controller.signal,
        });
      } catch (error) {
        broken(error);
        return;
      }
      if (!response.ok) {
        send({ failed: { kind: 'http-error', message: 'HTTP ' + response.status } });
        return;
      }
      await readBody(response.body!, broken);
    } finally {
      clearTimeout(timer);
    }
  }

  async function readBody(body: ReadableStream<Uint8Array>, broken: (error: unknown) => void) {
    const chunks = body.getReader();
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await chunks.read();
      } catch (error) {
        // The connection broke (or the request timed out): not the answer's fault.
        broken(error);
        return;
      }
      const started = performance.now();
      try {
        if (next.done) {
          finish();
          return;
        }
        push(decoder.decode(next.value, { stream: true }));
      } catch (error) {
        failed(error);
        void chunks.cancel().catch(() => undefined);
        return;
      }
      busyMs += performance.now() - started;
    }
  }

  function failed(error: unknown) {
    const failure = error as { kind?: string; message?: string };
    reader = null;
    send({ failed: { kind: failure.kind ?? 'not-json', message: String(failure.message) } });
  }

  function finish() {
    const started = performance.now();
    push(decoder.decode());
    const { rows, top, leftOut } = reader!.end();
    const batch = encode(held.length > 0 ? held.concat(rows) : rows);
    held = [];
    indexOf = new Map();
    reader = null;
    busyMs += performance.now() - started;
    send({ end: { ...batch, top, leftOut, busyMs } }, batch);
  }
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

/** Where the problem kinds the worker reports are the transport's own. */
const KINDS = new Set<ProblemKind>(['not-json', 'refused', 'http-error', 'offline', 'timeout']);

export const readDelegateList: ReadList = async (url, body, onRows, timeoutMs) => {
  const worker = takeWorker();
  if (!worker) return readListHereAsked(url, body, onRows, timeoutMs);
  const build = builder();
  const startedAt = performance.now();
  const post = (message: ToWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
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
      // Once the first rows are on screen the worker may send the rest.
      requestAnimationFrame(() => setTimeout(() => post({ drawn: true }), 0));
      return;
    }
    waiting.push(batch);
    frame ??= requestAnimationFrame(() => setTimeout(flush, 0));
  };
  const ended = new Promise<ListEnd>((resolve, reject) => {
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
        reject(new ApiProblem(KINDS.has(kind as ProblemKind) ? (kind as ProblemKind) : 'not-json', text));
      }
    };
    worker.onerror = () => reject(new ApiProblem('not-json', 'The list could not be read'));
  });
  let clean = false;
  try {
    post({ fields: delegateFields });
    // Made absolute here: in the worker a relative address would be read against its own.
    post({ request: { url: new URL(url, document.baseURI).href, body: JSON.stringify(body ?? {}), timeoutMs } });
    const end = await ended;
    clean = true;
    return end;
  } catch (error) {
    // Nothing more of this answer reaches the list.
    waiting = [];
    if (frame !== undefined) cancelAnimationFrame(frame);
    throw error;
  } finally {
    giveBack(worker, clean);
  }
};

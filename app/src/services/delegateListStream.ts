// The delegate list's answer read as it arrives, on this thread: the way phones read it (their
// fetch streams the body; there are no workers), and the web build's way when it cannot start
// its worker.
import { delegateFields } from './delegateFields';
import { createDelegateListReader, type ReaderFailure } from './delegateListReader';
import type { DelegateRecord } from './delegates';
import { ApiProblem, postJsonReading } from './http';

/** What is left once the whole answer is read: the last records and the answer's other keys. */
export interface ListEnd {
  rows: DelegateRecord[];
  top: Record<string, unknown>;
  leftOut: number;
}

/** Reads a list answer's body, handing each batch of checked records to `onRows` as it is ready. */
export type ReadListBody = (response: Response, onRows: (rows: DelegateRecord[]) => void) => Promise<ListEnd>;

/** Posts the list request and reads its answer as `ReadListBody` does; failures are `ApiProblem`s. */
export type ReadList = (
  url: string,
  body: unknown,
  onRows: (rows: DelegateRecord[]) => void,
  timeoutMs: number,
) => Promise<ListEnd>;

/** The reader's own failures as the transport's kinds; anything else (a broken connection) passes on. */
export function asProblem(error: unknown): unknown {
  const kind = (error as { kind?: unknown } | null)?.kind;
  if (error instanceof Error && (kind === 'not-json' || kind === 'refused')) {
    return new ApiProblem(kind satisfies ReaderFailure, error.message);
  }
  return error;
}

/** A turn of the event loop, so a batch just handed out is drawn before the next one is read. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A network chunk can be megabytes: it is read in slices, so the first rows wait for one slice only. */
export const SLICE = 64 * 1024;

export const readListHere: ReadListBody = async (response, onRows) => {
  const reader = createDelegateListReader<DelegateRecord>(delegateFields);
  const push = async (text: string) => {
    for (let at = 0; at < text.length; at += SLICE) {
      const rows = reader.push(text.slice(at, at + SLICE));
      if (rows.length === 0) continue;
      onRows(rows);
      await nextTurn();
    }
  };
  try {
    const body = response.body;
    if (body && typeof body.getReader === 'function' && typeof TextDecoder !== 'undefined') {
      const chunks = body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await chunks.read();
        if (done) break;
        await push(decoder.decode(value, { stream: true }));
      }
      await push(decoder.decode());
    } else {
      await push(await response.text());
    }
    return reader.end();
  } catch (error) {
    throw asProblem(error);
  }
};

/** The request and the reading both on this thread. */
export const readListHereAsked: ReadList = (url, body, onRows, timeoutMs) =>
  postJsonReading(url, body, (response) => readListHere(response, onRows), timeoutMs);

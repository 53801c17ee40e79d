// Waiting on a fact in the tests (Jest and the browser tests alike): poll a read until its
// value passes, and fail at the deadline with what was awaited and the last value read, so a
// test stops where its wait went wrong rather than at a later step for another reason.

export interface WaitOptions {
  /** How long the wait may take before it throws; 10 s unless told. */
  timeoutMs?: number;
  /** The pause between two reads; 50 ms unless told. */
  pollMs?: number;
}

/** The failure text: what was awaited, then the last read; or a text of its own made from the last read. */
export type WaitFailure<T> = string | ((last: T) => string);

export const WAIT_TIMEOUT_MS = 10_000;
const POLL_MS = 50;

/** Reads until `ok` passes, and answers that value; throws once the deadline has passed. */
export async function waitUntil<T>(
  read: () => T | Promise<T>,
  ok: (value: T) => boolean,
  what: WaitFailure<T>,
  { timeoutMs = WAIT_TIMEOUT_MS, pollMs = POLL_MS }: WaitOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > deadline)
      throw new Error(typeof what === 'string' ? `${what}: last read ${JSON.stringify(last)}` : what(last));
    await new Promise((resolve) => setTimeout(resolve, pollMs));
    last = await read();
  }
  return last;
}

/** Reads until the value equals the one expected (`===`). */
export async function waitUntilEqual<T>(read: () => T | Promise<T>, expected: T, opts?: WaitOptions): Promise<void> {
  await waitUntil(
    read,
    (value) => value === expected,
    (last) => `Waited for ${JSON.stringify(expected)}; last read ${JSON.stringify(last)}`,
    opts,
  );
}

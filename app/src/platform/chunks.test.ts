/*
 * Checks how `chunk` downloads, retries and keeps a part, and how `prefetchLater` puts a download
 * off until the page is idle. `staleBuild` is mocked, so its answer after a failure (`retry`,
 * `reload` or `gone`) is chosen by the test. Waiting is driven by fake timers and a hand-run idle
 * queue, which lets the number of downloads be checked at exact moments.
 */
import { chunk, prefetchLater, PREFETCH_LATER_MS } from './chunks';
import { staleBuild } from './staleBuild';

jest.mock('./staleBuild', () => ({ staleBuild: { afterFailedDownload: jest.fn(async () => 'retry') } }));
jest.mock('./logger', () => ({ logError: jest.fn() }));

const afterFailure = jest.mocked(staleBuild.afterFailedDownload);
const offline = new TypeError('Failed to fetch');

// The mock is shared and one test below changes its answer, so `retry` is put back before each
// test.
beforeEach(() => afterFailure.mockResolvedValue('retry'));
afterEach(() => jest.useRealTimers());

describe('chunk', () => {
  it('tries a failed download again, waiting longer each time, and keeps what arrived', async () => {
    jest.useFakeTimers();
    const download = jest
      .fn<Promise<{ part: string }>, []>()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValue({ part: 'screens' });
    const part = chunk(download);
    const loaded = part.load();
    await jest.advanceTimersByTimeAsync(0);
    expect(download).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(download).toHaveBeenCalledTimes(2);
    // The second wait is 2000 ms: after 1999 there are still two downloads, and the last
    // millisecond brings the third, 3000 ms after the first.
    await jest.advanceTimersByTimeAsync(1999);
    expect(download).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(loaded).resolves.toEqual({ part: 'screens' });
    // A second load returns the kept result, so the count below stays at three.
    await expect(part.load()).resolves.toEqual({ part: 'screens' });
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('with a number of tries gives up after the last, and the next load starts afresh', async () => {
    jest.useFakeTimers();
    const download = jest.fn<Promise<string>, []>().mockRejectedValue(offline);
    const part = chunk(download, { tries: 3 });
    const loaded = part.load();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const settled = expect(loaded).rejects.toBe(offline);
    // Three tries have two waits between them, 1000 + 2000 ms.
    await jest.advanceTimersByTimeAsync(3000);
    await settled;
    expect(download).toHaveBeenCalledTimes(3);
    // The failure is not kept: the next load downloads again, as call number four.
    download.mockResolvedValue('icons');
    await expect(part.load()).resolves.toBe('icons');
    expect(download).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the page reloads onto the new build', 'reload' as const],
    ['the file is missing again after that reload', 'gone' as const],
  ])('a file the server no longer has is not asked for again: %s', async (_name, outcome) => {
    jest.useFakeTimers();
    afterFailure.mockResolvedValue(outcome);
    const missing = Object.assign(new Error('Loading module failed'), { request: 'http://app/_expo/x.js' });
    const download = jest.fn<Promise<string>, []>().mockRejectedValue(missing);
    const loaded = chunk(download).load();
    let result: string | undefined;
    // The outcome is recorded rather than awaited, because in the `reload` case the promise stays
    // pending and an await would hang.
    loaded.then(
      () => (result = 'resolved'),
      (error: unknown) => (result = error === missing ? 'failed' : 'other'),
    );
    // A minute is far longer than the first retry waits, so a retry would show up as a second
    // download.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(afterFailure).toHaveBeenCalledWith(missing);
    expect(download).toHaveBeenCalledTimes(1);
    // While the page reloads nothing more happens; once it was reloaded for the file, the load fails.
    expect(result).toBe(outcome === 'reload' ? undefined : 'failed');
  });
});

describe('prefetchLater', () => {
  const idle = {
    requestIdleCallback: globalThis.requestIdleCallback,
    cancelIdleCallback: globalThis.cancelIdleCallback,
  };
  let idleWork: (() => void)[] = [];
  beforeEach(() => {
    idleWork = [];
    globalThis.requestIdleCallback = jest.fn((run: () => void, options?: { timeout?: number }) => {
      expect(options?.timeout).toBe(PREFETCH_LATER_MS);
      // `push` returns the new length, so handles start at 1 and the cancel below uses `handle -
      // 1` as index.
      return idleWork.push(run);
    }) as unknown as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = jest.fn((handle: number) => {
      // Cancelled work is replaced by an empty function, not removed, so later handles still match
      // their positions.
      idleWork[handle - 1] = () => undefined;
    });
  });
  afterEach(() => Object.assign(globalThis, idle));

  it('downloads only once the page is idle, and not at all when called off before', async () => {
    const download = jest.fn(async () => 'chat view');
    prefetchLater(chunk(download));
    expect(download).not.toHaveBeenCalled();
    idleWork.forEach((run) => run());
    expect(download).toHaveBeenCalledTimes(1);

    const stopped = jest.fn(async () => 'chat view');
    // The first prefetch still sits in the queue, so this one gets handle 2 and `stop` blanks
    // index 1.
    const stop = prefetchLater(chunk(stopped));
    stop();
    idleWork.forEach((run) => run());
    expect(stopped).not.toHaveBeenCalled();
  });
});

describe('a loaded chunk', () => {
  it('is there at once for the next screen, and only after its download', async () => {
    const part = chunk(async () => ({ screens: 'signed-in app' }));
    expect(part.loaded()).toBeUndefined();
    const loading = part.load();
    // A download under way does not count as loaded; the value appears once the promise has
    // resolved.
    expect(part.loaded()).toBeUndefined();
    await loading;
    expect(part.loaded()).toEqual({ screens: 'signed-in app' });
  });
});

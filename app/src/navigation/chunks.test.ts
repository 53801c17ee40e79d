/*
 * Checks on fake timers that a chunk survives two failed downloads and then keeps the module it
 * got.
 */
import { chunk } from './chunks';

afterEach(() => jest.useRealTimers());

describe('chunk', () => {
  it('tries a failed download again, waiting longer each time, and keeps what arrived', async () => {
    jest.useFakeTimers();
    const offline = new TypeError('Failed to fetch');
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
    // The wait doubles from 1000 to 2000 ms: after 1999 the third download has not begun, and one
    // more millisecond starts it.
    await jest.advanceTimersByTimeAsync(1999);
    expect(download).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(loaded).resolves.toEqual({ part: 'screens' });
    await expect(part.load()).resolves.toEqual({ part: 'screens' });
    // Still three: the second load got the kept promise.
    expect(download).toHaveBeenCalledTimes(3);
  });
});

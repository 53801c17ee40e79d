/*
 * Checks the steps that decide what a failed script download means on the web: taking the script's
 * address from the error, asking the server whether that file is gone, and reloading at most once
 * in a row for the same address. Each step is called directly with its outside dependency passed
 * in, be it fetch, the session storage or the reload, so no network or real page reload is
 * involved.
 */
import { failedScriptAddress, isMissingOnServer, reloadOnceFor } from './staleBuild.web';

const CHUNK = 'http://app.example/_expo/static/js/web/NavigationRoot-0123456789abcdef0123456789abcdef.js';

describe('a download that failed on the web build', () => {
  it.each([
    [
      "the loader's error with the script's address",
      Object.assign(new Error('Loading module failed'), { request: CHUNK }),
      CHUNK,
    ],
    ['an error without one', new TypeError('Failed to fetch'), undefined],
    ['an empty address', Object.assign(new Error('x'), { request: '' }), undefined],
    ['no error object at all', 'failed', undefined],
  ])('%s', (_name, error, address) => {
    expect(failedScriptAddress(error)).toBe(address);
  });

  it.each([
    [404, true],
    [410, true],
    [200, false],
    [500, false],
    [503, false],
  ])('the server answering %d means missing: %s', async (status, missing) => {
    // The status alone decides, so the response needs no body; the 500 and 503 rows keep a server
    // in trouble from being taken for a removed file.
    const ask = jest.fn(async () => new Response(null, { status }));
    expect(await isMissingOnServer(CHUNK, ask as unknown as typeof fetch)).toBe(missing);
    expect(ask).toHaveBeenCalledWith(CHUNK, { method: 'HEAD', cache: 'no-store' });
  });

  it('no answer from the server (offline) is not a missing file', async () => {
    const ask = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await isMissingOnServer(CHUNK, ask as unknown as typeof fetch)).toBe(false);
  });
});

describe('reloading for a missing file', () => {
  function session() {
    const kept = new Map<string, string>();
    return {
      // Storage answers null for a key never set, and the Map's undefined is turned into that.
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
  }

  it('reloads once per file in a tab, so a file missing from the new build too ends the loop', () => {
    const tab = session();
    const reload = jest.fn();
    expect(reloadOnceFor(CHUNK, () => tab, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // The page after the reload shares the tab's session storage.
    expect(reloadOnceFor(CHUNK, () => tab, reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // A later build that replaces another file reloads again.
    expect(reloadOnceFor(CHUNK.replace('NavigationRoot', 'ChatView'), () => tab, reload)).toBe(true);
    // The ChatView address differs from the stored one, so it replaces it and the count goes from
    // 1 to 2. One key holds only the latest address, not a list of them.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no session storage', () => undefined],
    [
      'a storage the browser keeps from the page',
      () => {
        throw new Error('SecurityError');
      },
    ],
    [
      'a storage that refuses writes',
      () => ({
        // Null passes the check for an earlier reload, so the throwing write is what stops this
        // case: the address must be stored before the reload is called.
        getItem: () => null,
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      }),
    ],
  ])('with %s it never reloads, as nothing could stop a loop', (_name, tab) => {
    const reload = jest.fn();
    expect(reloadOnceFor(CHUNK, tab as () => undefined, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

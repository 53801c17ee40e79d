import type { MissingFileOutcome, StaleBuildPort } from './staleBuild.types';

/** The file that made the page reload, kept for the tab's session so a reload happens once per file. */
const RELOADED_FOR = 'reloadedForMissingFile';

/** The address of the script a failed `import()` asked for, as the web build's loader reports it. */
export function failedScriptAddress(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const { request } = error as { request?: unknown };
  return typeof request === 'string' && request !== '' ? request : undefined;
}

/** Whether the server says the file is not there (404, 410); no answer at all says nothing. */
export async function isMissingOnServer(address: string, ask: typeof fetch = fetch): Promise<boolean> {
  try {
    const response = await ask(address, { method: 'HEAD', cache: 'no-store' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Reloads the page for a missing file unless it was reloaded for the same file before in this
 * tab; without session storage there is no guard against a loop, so no reload either.
 */
export function reloadOnceFor(
  address: string,
  session: () => SessionStore | undefined = () => globalThis.sessionStorage,
  reload: () => void = () => window.location.reload(),
): boolean {
  try {
    // Reading the storage itself throws where the browser keeps it from the page.
    const tab = session();
    if (!tab || tab.getItem(RELOADED_FOR) === address) return false;
    tab.setItem(RELOADED_FOR, address);
  } catch {
    return false;
  }
  reload();
  return true;
}

/**
 * The web build's files carry their content's hash in their names, so a new build on the server
 * removes the files an open tab still asks for. Such a file is not coming back: the page reloads
 * onto the new build instead of asking again.
 */
export const staleBuild = {
  async afterFailedDownload(error: unknown): Promise<MissingFileOutcome> {
    const address = failedScriptAddress(error);
    if (!address || !(await isMissingOnServer(address))) return 'retry';
    return reloadOnceFor(address) ? 'reload' : 'gone';
  },
} satisfies StaleBuildPort;

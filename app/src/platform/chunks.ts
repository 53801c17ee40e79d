// The parts of the app that stay out of the first download, each a chunk of its own.
//
// The web build puts every module that two chunks share into a common file that loads before
// the first screen. So only one chunk, the signed-in app (startup/AppLoader.tsx), holds the
// navigation libraries and the screens: a feature adds its screens to the navigators statically,
// never as a chunk of its own. A chunk of its own is only for a big library that nothing else
// imports (Firebase, the chat view): `chunk(() => import('firebase/database'))` beside the code
// that uses it, loaded with `.load()` there, and the module that calls `import()` must import
// nothing that other chunks import too. The icon sets' chunk is components/AppIcon.tsx's, the chat
// view's screens/chat/chatViewChunk.ts; `lazyScreen` (components/LazyScreen.tsx) draws a screen
// from a chunk.
import { afterNextPaint } from './afterPaint';
import { staleBuild } from './staleBuild';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 15000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface Chunk<T> {
  /**
   * The module; a failed download is tried again, more slowly each time, until it arrives or the
   * tries run out. A file the server no longer has reloads the page onto the new build once; after
   * that it fails. A failed load is tried afresh by the next call.
   */
  load(): Promise<T>;
  /** The module, once a load has brought it; undefined before. */
  loaded(): T | undefined;
}

export interface ChunkOptions {
  longestRetryMs?: number;
  /** How many downloads before giving up; without it, until one succeeds. */
  tries?: number;
}

/** Part of the app that the web build downloads only when it is needed (or prefetched). */
export function chunk<T>(
  download: () => Promise<T>,
  { longestRetryMs = LONGEST_RETRY_MS, tries = Infinity }: ChunkOptions = {},
): Chunk<T> {
  let loaded: Promise<T> | undefined;
  let arrived: { module: T } | undefined;
  const attempt = async (): Promise<T> => {
    for (let tried = 1, delay = FIRST_RETRY_MS; ; tried += 1, delay = Math.min(delay * 2, longestRetryMs)) {
      try {
        const module = await download();
        arrived = { module };
        return module;
      } catch (error) {
        const outcome = await staleBuild.afterFailedDownload(error);
        // The page is on its way to the new build; nothing here will be needed.
        if (outcome === 'reload') return new Promise<never>(() => undefined);
        if (outcome === 'gone' || tried >= tries) throw error;
        // Server unreachable for now: try again, so the screen shows once it is back.
        await wait(delay);
      }
    }
  };
  return {
    load() {
      loaded ??= attempt().catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
      return loaded;
    },
    loaded: () => arrived?.module,
  };
}

/** The longest a part that no screen waits for holds off while the page stays busy. */
export const PREFETCH_LATER_MS = 2000;

const idleCallbacks = globalThis as {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Downloads a part that no screen waits for yet (the chat view from a delegate list) when the page
 * is next idle, or after `PREFETCH_LATER_MS` at the latest: a big chunk starts up on the main
 * thread, where a start is still drawing its first screen from the device or the network.
 */
export function prefetchLater(part: Chunk<unknown>): () => void {
  // A prefetch that fails is tried again where the part is needed.
  const load = () => void part.load().catch(() => undefined);
  if (!idleCallbacks.requestIdleCallback) {
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }
  const idle = idleCallbacks.requestIdleCallback(load, { timeout: PREFETCH_LATER_MS });
  return () => idleCallbacks.cancelIdleCallback?.(idle);
}

/**
 * Downloads the given parts once the first screen has painted (the signed-in app and the icons),
 * so no later screen waits for them.
 */
export function prefetchAfterFirstPaint(parts: readonly Chunk<unknown>[]): () => void {
  // After the next frame, i.e. once the first screen is on it. A prefetch that fails is tried
  // again where the part is needed.
  return afterNextPaint(() => parts.forEach((part) => void part.load().catch(() => undefined)));
}

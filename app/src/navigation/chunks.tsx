// The parts of the app that stay out of the first download.
//
// The web build puts every module that two chunks share into a common file that loads before
// the first screen. So only one chunk, `app`, holds the navigation libraries and the screens:
// a feature adds its screens to the navigators statically, never as a chunk of its own. A chunk
// of its own is only for a big library that nothing else imports (Firebase, the chat view):
// `chunk(() => import('firebase/database'))` here, loaded with `chunks.x.load()` where it is used,
// and the module that calls `import()` must import nothing that other chunks import too.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { staleBuild } from '../platform/staleBuild';
import { roles } from '../theme/roles';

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
  const attempt = async (): Promise<T> => {
    for (let tried = 1, delay = FIRST_RETRY_MS; ; tried += 1, delay = Math.min(delay * 2, longestRetryMs)) {
      try {
        return await download();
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
  };
}

/** The parts of the app outside the first download, each a chunk of its own. */
export const chunks = {
  /** Navigation with the login and every signed-in screen. */
  app: chunk(() => import('../startup/NavigationRoot')),
  icons: chunk(() => import('../components/iconSets')),
  /** The conversation's chat view with its libraries, when a conversation first opens. */
  chatView: chunk(() => import('../screens/chat/ChatView')),
};

const prefetched: Chunk<unknown>[] = [chunks.app, chunks.icons];

/** Downloads the signed-in app once the first screen has painted, so no later screen waits for it. */
export function prefetchAfterFirstPaint(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // After the next frame, i.e. once the first screen is on it.
  const frame = requestAnimationFrame(() => {
    // A prefetch that fails is tried again where the part is needed.
    timer = setTimeout(() => prefetched.forEach((part) => void part.load().catch(() => undefined)), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A screen component from a chunk; until the chunk is there the screen shows its background. A
 * screen that fails to draw, or whose chunk could not be had, shows the app's own error screen.
 */
export function lazyScreen<M, P extends object>(
  part: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
  where = 'screen',
): ComponentType<P> {
  const fromChunk = () => lazy(async () => ({ default: pick(await part.load()) }));
  let Lazy = fromChunk();
  // A lazy component keeps its failure: "Try again" needs a fresh one, which downloads again.
  const downloadAgain = () => {
    Lazy = fromChunk();
  };
  // Drawn afresh by each try, so it takes the lazy component of that try.
  function Current(props: P) {
    return <Lazy {...props} />;
  }
  function LazyScreen(props: P) {
    return (
      <ErrorBoundary where={where} onRetry={downloadAgain}>
        <Suspense fallback={<View style={styles.waiting} testID="screen-loading" />}>
          <Current {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: roles.screenBackground },
});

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

import { roles } from '../theme/roles';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 15000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface Chunk<T> {
  /** The module; a failed download is tried again, more slowly each time, until it arrives. */
  load(): Promise<T>;
}

/** Part of the app that the web build downloads only when it is needed (or prefetched). */
export function chunk<T>(download: () => Promise<T>, longestRetryMs = LONGEST_RETRY_MS): Chunk<T> {
  let loaded: Promise<T> | undefined;
  const attempt = async (): Promise<T> => {
    for (let delay = FIRST_RETRY_MS; ; delay = Math.min(delay * 2, longestRetryMs)) {
      try {
        return await download();
      } catch {
        // Server unreachable for now: try again, so the screen shows once it is back.
        await wait(delay);
      }
    }
  };
  return {
    load() {
      loaded ??= attempt();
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
    timer = setTimeout(() => prefetched.forEach((part) => void part.load()), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** A screen component from a chunk; until the chunk is there the screen shows its background. */
export function lazyScreen<M, P extends object>(
  part: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await part.load()) }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.waiting} testID="screen-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: roles.screenBackground },
});

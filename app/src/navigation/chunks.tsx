// The parts of the app that stay out of the first download.
//
// A feature whose screens are not needed for the terms and login screens adds its chunk to `chunks`
// (`chunk(() => import('../screens/x/XStack'))`, one `import()` per chunk: the web build makes
// each a file of its own) and draws its screen with `lazyScreen(chunks.x, (m) => m.XStack)` in the
// navigator that holds it. A chunk that should be ready before it is opened also goes into
// `prefetched` (fetched right after the first paint); big libraries (Firebase, the chat view) are
// imported only inside such a chunk, never from a module of the first download.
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
export function chunk<T>(download: () => Promise<T>): Chunk<T> {
  let loaded: Promise<T> | undefined;
  const attempt = async (): Promise<T> => {
    for (let delay = FIRST_RETRY_MS; ; delay = Math.min(delay * 2, LONGEST_RETRY_MS)) {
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

/**
 * The parts of the app outside the first download, each a chunk of its own. A new area or
 * screen group adds its chunk here and, when it should be ready before it is opened, to
 * `prefetched` below.
 */
export const chunks = {
  signedIn: chunk(() => import('./AppStack')),
  eventArea: chunk(() => import('./AppMenu')),
  pairvoArea: chunk(() => import('./MeetingMenu')),
  icons: chunk(() => import('../components/iconSets')),
  delegates: chunk(() => import('../screens/delegates/DelegateStack')),
  // Not prefetched: the More tab and the profiles wait until they are first opened.
  more: chunk(() => import('../screens/more/MoreScreen')),
};

const prefetched: Chunk<unknown>[] = [
  chunks.signedIn,
  chunks.eventArea,
  chunks.pairvoArea,
  chunks.icons,
  chunks.delegates,
];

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

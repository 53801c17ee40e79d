import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Chunk } from '../platform/chunks';
import { roles } from '../theme/roles';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * A screen component from a chunk; until the chunk is there the screen shows its background. A
 * screen that fails to draw, or whose chunk could not be had, shows the app's own error screen. A
 * chunk that is already here draws at once: suspending on it would hold the screen back for as long
 * as React keeps a fallback it has just shown (a few hundred milliseconds).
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
  // Drawn afresh by each try, so it takes the lazy component of that try. Chosen once per drawing,
  // so a screen never changes component (and loses its state) when its chunk arrives.
  function Current(props: P) {
    const [Screen] = useState<ComponentType<P>>(() => {
      const module = part.loaded();
      return module ? pick(module) : Lazy;
    });
    return <Screen {...props} />;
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

import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Chunk } from '../platform/chunks';
import { roles } from '../theme/roles';
import { ErrorBoundary } from './ErrorBoundary';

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

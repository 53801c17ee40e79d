import { routes } from '../config/routes';
import { navigationRef } from './navigationRef';

/**
 * Leaves a screen that failed: the failed part is drawn again from scratch (the whole navigation
 * opens at its first screen), and a part inside the signed-in screens goes back to the home screen.
 */
export function startOver(reset: () => void): void {
  reset();
  if (navigationRef.isReady() && navigationRef.getRootState()?.routeNames.includes(routes.root.mainHome)) {
    navigationRef.navigate(routes.root.mainHome);
  }
}

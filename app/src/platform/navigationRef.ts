import { createNavigationContainerRef } from '@react-navigation/native';

import { routes } from '../config/routes';

/**
 * The navigation container's handle, for code outside the screens: opening a remembered address
 * once signed in, leaving a screen that failed. The container takes it as its `ref`.
 */
export const navigationRef = createNavigationContainerRef<
  ReactNavigation.RootParamList & { [routes.root.login]: undefined }
>();

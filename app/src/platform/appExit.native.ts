import { BackHandler } from 'react-native';

import type { AppExitPort } from './types';

export const appExit = {
  closeApp() {
    // iOS offers no call to close an app; there the call does nothing.
    BackHandler.exitApp();
  },
} satisfies AppExitPort;

export const { closeApp } = appExit;

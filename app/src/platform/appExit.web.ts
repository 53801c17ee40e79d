import type { AppExitPort } from './types';

export const appExit = {
  closeApp() {
    // Browsers only close windows that scripts opened; otherwise leave the app for a blank page.
    window.close();
    window.location.replace('about:blank');
  },
} satisfies AppExitPort;

export const { closeApp } = appExit;

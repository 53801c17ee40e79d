/*
 * Opens an address in a new tab, without opener or referrer.
 */
import type { LinkingPort } from './types';

export const linking = {
  async openExternal(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkingPort;

export const { openExternal } = linking;

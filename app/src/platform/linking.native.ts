import { Linking } from 'react-native';

import type { LinkingPort } from './types';

export const linking = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
    } catch {
      // No handler for the address: nothing to open.
    }
  },
} satisfies LinkingPort;

export const { openExternal } = linking;

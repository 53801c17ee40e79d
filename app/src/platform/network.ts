import NetInfo from '@react-native-community/netinfo';

import type { NetworkPort } from './types';

// Only the connection state is read; without this the web build would probe its own address.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const network = {
  async isConnected() {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected === true;
    } catch {
      // A state that cannot be read counts as offline: better a notice than a hung request.
      return false;
    }
  },
} satisfies NetworkPort;

export const { isConnected } = network;

import type { RuntimeConfigPort } from './types';

/** Phone builds carry their settings; there is nothing beside them to read. */
export const runtimeConfig = {
  async loadRuntimeConfig() {
    return null;
  },
} satisfies RuntimeConfigPort;

export const { loadRuntimeConfig } = runtimeConfig;

import type { PermissionsPort } from './types';

/** A browser asks for each capability when a feature first uses it. */
export const permissions = {
  os: 'other',
  async requestAndroidPermissions() {},
} satisfies PermissionsPort;

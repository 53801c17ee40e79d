import { permissions } from '../platform/permissions';
import { push } from '../platform/push';
import type { StartupPermission } from '../platform/types';

/** What the business card, the photo picker and the notices will need later. */
export const androidStartupPermissions: readonly StartupPermission[] = [
  'WRITE_CONTACTS',
  'READ_CONTACTS',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'POST_NOTIFICATIONS',
];

/**
 * The one permission request at start. The answers are not acted on: a feature that was refused
 * meets the refusal when it calls the platform. Never rejects.
 */
export async function RequestPermission(): Promise<void> {
  try {
    if (permissions.os === 'ios') await push.requestPermission();
    else if (permissions.os === 'android') await permissions.requestAndroidPermissions(androidStartupPermissions);
  } catch {
    // A failed request leaves the permissions as they were.
  }
}

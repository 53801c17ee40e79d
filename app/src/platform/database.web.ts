import { settings } from '../config/settings';
import { nextPaint } from './afterPaint';
import { createDatabasePort } from './databasePort';
import type { DatabasePort } from './databaseTypes';

/**
 * The chat's realtime database. The SDK is a chunk of its own, downloaded once the first screen
 * is up; the address is read then, after the settings beside the build have been applied.
 */
export const database = createDatabasePort(async () => {
  // After the first screen has painted, so the SDK never holds up the first download.
  await nextPaint();
  const { connectDatabase } = await import('./firebaseDatabase');
  return connectDatabase(settings.chatUrl);
}) satisfies DatabasePort;

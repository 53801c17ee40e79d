import { settings } from '../config/settings';
import { createDatabasePort } from './databasePort';
import type { DatabasePort } from './databaseTypes';
import { connectDatabase } from './firebaseDatabase';

/** The chat's realtime database; phones carry the SDK in their bundle and open it at start. */
export const database = createDatabasePort(async () => connectDatabase(settings.chatUrl)) satisfies DatabasePort;

import { database } from '../platform/database';
import { makeDatabaseQuery } from './chatQueries';

export type { DatabaseQueries, OutgoingMessage } from './chatQueries';

/** The app's one chat connection, which a conversation listens on. */
export const chatConnection = database;

/** The chat's database operations on the app's one connection. */
export const DatabaseQuery = makeDatabaseQuery(database);

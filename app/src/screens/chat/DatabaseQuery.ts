import { database } from '../../platform/database';
import { makeDatabaseQuery } from './queries';

export type { DatabaseQueries, OutgoingMessage } from './queries';

/** The chat's database operations on the app's one connection. */
export const DatabaseQuery = makeDatabaseQuery(database);

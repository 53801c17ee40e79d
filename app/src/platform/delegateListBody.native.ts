import { readListHere, type ReadListBody } from '../services/delegateListStream';

/** Phones have no workers; their fetch streams the body, read and checked here a batch at a time. */
export const readDelegateListBody: ReadListBody = readListHere;

/** Nothing to start ahead on phones. */
export function prepareDelegateListRead(): void {}

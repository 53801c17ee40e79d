import { readListHereAsked, type ReadList } from '../services/delegateListStream';

/** Phones have no workers; their fetch streams the body, read and checked here a batch at a time. */
export const readDelegateList: ReadList = readListHereAsked;

/** Nothing to start ahead on phones. */
export function prepareDelegateListRead(): void {}

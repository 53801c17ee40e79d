import type { Id } from '../../services/types';

/**
 * The document viewer's address for a table's report: the report entry's `content` followed
 * directly by the table's identifier, unencoded, so parameters already in `content` reach the
 * viewer as they are. The identifier is the one part that could carry stray characters, so it is
 * encoded: it can't add parameters or cut the address short.
 */
export function viewerAddress(viewerBase: string, content: string, tableId: Id | undefined): string {
  const base = viewerBase.replace(/\/+$/, '');
  const table = tableId === undefined || tableId === null ? '' : encodeURIComponent(String(tableId));
  return `${base}/viewer?url=${content}${table}`;
}

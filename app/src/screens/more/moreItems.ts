import type { MoreEntry } from '../../services/types';
import { sameId } from '../../services/types';

/** The item that logs out instead of opening a page. */
export const LOGOUT_DATA_ID = 99;

/** Listed only when set: anything but absent, null, false, the number 0 or the empty text. */
export function isEnabled(enable: unknown): boolean {
  return enable !== undefined && enable !== null && enable !== false && enable !== 0 && enable !== '';
}

/** The organiser's extra pages that take a row, in the server's order. */
export function listedItems(items: readonly MoreEntry[] | undefined): MoreEntry[] {
  return (items ?? []).filter((item) => isEnabled(item.enable));
}

/**
 * The item that a page's address names by its position, from 1; none for an item the organiser
 * has switched off, which an old address must not bring back.
 */
export function itemAtPage(items: readonly MoreEntry[] | undefined, page: string): MoreEntry | undefined {
  const position = Number(page);
  const item = Number.isInteger(position) && position > 0 ? items?.[position - 1] : undefined;
  return item && isEnabled(item.enable) ? item : undefined;
}

export function isLogoutItem(item: MoreEntry): boolean {
  return sameId(item.data_id, LOGOUT_DATA_ID);
}

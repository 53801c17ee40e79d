import type { MenuIcon } from '../../services/types';

export const TILES_PER_ROW = 3;

/** A tile shows when its `enable` is set: true, a non-empty text or a non-zero number. */
export function isTileEnabled(enable: unknown): boolean {
  if (typeof enable === 'string') return enable !== '';
  if (typeof enable === 'number') return enable !== 0 && !Number.isNaN(enable);
  return enable === true;
}

/**
 * Rows of the tile grid: each row takes the next three entries in list order, then drops its
 * disabled ones, so a row closes up without pulling tiles from the rows below. A row left with
 * no tile at all is not drawn.
 */
export function tileRows(icons: readonly MenuIcon[]): MenuIcon[][] {
  const rows: MenuIcon[][] = [];
  for (let start = 0; start < icons.length; start += TILES_PER_ROW) {
    const row = icons.slice(start, start + TILES_PER_ROW).filter((icon) => icon && isTileEnabled(icon.enable));
    if (row.length > 0) rows.push(row);
  }
  return rows;
}

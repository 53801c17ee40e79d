/*
 * Checks which enable values show a tile and how a flat list of icons is cut into rows. Rows are
 * compared by label alone, which keeps the expected grids readable.
 */
import { menuIconSchema } from 'contract';

import type { MenuIcon } from '../../services/types';
import { isTileEnabled, tileRows } from './tileRows';

describe('tile enable flag', () => {
  it.each([
    [true, true],
    ['1', true],
    ['yes', true],
    [1, true],
    [false, false],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('enable %p shows the tile: %p', (enable, shown) => {
    expect(isTileEnabled(enable)).toBe(shown);
  });
});

describe('tile rows', () => {
  // Parsing through the contract's schema gives the test tiles the shape of real entries; enable
  // may be left out.
  const tile = (label: string, enable?: MenuIcon['enable']): MenuIcon => menuIconSchema.parse({ label, enable });
  const labels = (rows: MenuIcon[][]) => rows.map((row) => row.map((icon) => icon.label));

  // The list is cut into threes before filtering: Venue to Speakers, Sponsors to Wi-Fi, then
  // Exhibitors and Travel.
  it('takes three entries per row in list order and closes up a row around its disabled tiles', () => {
    const icons = [
      tile('Venue', true),
      tile('Floor Plan', false),
      tile('Speakers', '1'),
      tile('Sponsors', true),
      tile('FAQ', ''),
      tile('Wi-Fi'),
      tile('Exhibitors', '1'),
      tile('Travel', true),
    ];
    // The disabled tiles never pull "Sponsors" or "Exhibitors" up into an earlier row.
    expect(labels(tileRows(icons))).toEqual([['Venue', 'Speakers'], ['Sponsors'], ['Exhibitors', 'Travel']]);
  });

  // A, B and C fill the first group and all drop out, so D's group becomes the only row.
  it('draws no row for three disabled tiles and nothing for an empty list', () => {
    const icons = [tile('A', false), tile('B', ''), tile('C'), tile('D', true)];
    expect(labels(tileRows(icons))).toEqual([['D']]);
    expect(tileRows([])).toEqual([]);
  });
});

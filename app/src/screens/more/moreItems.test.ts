/*
 * Pins down the rules for the menu items: which values of enable list an item, which data_id logs
 * out, and how a page position finds its item.
 */
import type { MoreEntry } from '../../services/types';
import { isLogoutItem, itemAtPage, listedItems } from './moreItems';

/**
 * The cast lets the cases pass values of enable that the type may not allow.
 */
const entry = (label: string, enable: unknown, data_id?: string | number): MoreEntry =>
  ({ label, content: `http://o/${label}.html`, enable, data_id }) as MoreEntry;

describe('More items', () => {
  it('lists the enabled items in the server order and leaves out false, 0, empty, null and absent', () => {
    const items = [
      entry('a', true),
      entry('b', false),
      entry('c', '1'),
      entry('d', 0),
      entry('e', ''),
      entry('f', null),
      entry('g', undefined),
      entry('h', 'no'),
      entry('i', 2),
    ];
    // Any other value counts as set, so even the text "no" stays listed.
    expect(listedItems(items).map((item) => item.label)).toEqual(['a', 'c', 'h', 'i']);
    expect(listedItems(undefined)).toEqual([]);
  });

  it.each([
    [99, true],
    ['99', true],
    [' 99', false],
    [9, false],
    [undefined, false],
  ])('data_id %p logs out: %p', (dataId, logsOut) => {
    expect(isLogoutItem(entry('x', true, dataId))).toBe(logsOut);
  });

  it('finds a page by its position in the whole list, but not one switched off', () => {
    const items = [entry('a', true), entry('b', false), entry('c', '1')];
    // "2" points at the switched-off item, "4" lies past the end, and "0", "1.5" and "x" are not
    // whole positions from 1.
    expect(['1', '2', '3', '4', '0', '1.5', 'x'].map((page) => itemAtPage(items, page)?.label)).toEqual([
      'a',
      undefined,
      'c',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

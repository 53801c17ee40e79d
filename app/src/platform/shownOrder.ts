/** A keyboard stop and where it shows on the screen. */
export interface PlacedStop<T> {
  stop: T;
  top: number;
  left: number;
}

/** Past the last stop shown (or before the first): the focus leaves the group. */
export const LEAVE = 'leave';

/**
 * The stops in the order they show, top to bottom and then left to right on a line (half a
 * pixel apart counts as one line); stops placed alike keep their given order.
 */
export function inShownOrder<T>(placed: readonly PlacedStop<T>[]): T[] {
  return placed
    .map((entry, index) => ({ ...entry, index }))
    .sort((a, b) => (Math.abs(a.top - b.top) > 0.5 ? a.top - b.top : a.left - b.left || a.index - b.index))
    .map((entry) => entry.stop);
}

/**
 * Where Tab (or Shift+Tab, `backwards`) goes from `from` when the stops are visited as shown:
 * the neighbour, LEAVE past either end, undefined when `from` is not among them.
 */
export function nextShownStop<T>(
  placed: readonly PlacedStop<T>[],
  from: T,
  backwards: boolean,
): T | typeof LEAVE | undefined {
  const shown = inShownOrder(placed);
  const at = shown.indexOf(from);
  if (at < 0) return undefined;
  return shown[at + (backwards ? -1 : 1)] ?? LEAVE;
}

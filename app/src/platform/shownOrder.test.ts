/*
 * Checks the pure ordering behind keyboard movement through a list whose page order differs from
 * its screen order. One shared sample goes through inShownOrder for the whole sequence and through
 * nextShownStop for single steps, so the expected neighbours follow from the sorted result. No DOM
 * is needed, since stops are plain strings with a top and a left.
 */
import { inShownOrder, LEAVE, nextShownStop, type PlacedStop } from './shownOrder';

// An upside-down message list as the page holds it: newest first, the "earlier" button last;
// the newest bubble holds a link on its second line.
const page: PlacedStop<string>[] = [
  { stop: 'newest', top: 700, left: 200 },
  { stop: 'newest link', top: 720, left: 230 },
  { stop: 'middle', top: 600, left: 10 },
  { stop: 'oldest', top: 500, left: 200 },
  { stop: 'earlier', top: 440, left: 150 },
];

describe('stops in the order they show', () => {
  it('goes top to bottom whatever the page order, a bubble before the link inside it', () => {
    expect(inShownOrder(page)).toEqual(['earlier', 'oldest', 'middle', 'newest', 'newest link']);
  });

  it('reads one line left to right, tops half a pixel apart counting as one line, equal places as given', () => {
    const line: PlacedStop<string>[] = [
      { stop: 'right', top: 100.3, left: 90 },
      { stop: 'left', top: 100, left: 10 },
      { stop: 'below', top: 101, left: 0 },
      { stop: 'twin b', top: 200, left: 5 },
      { stop: 'twin a', top: 200, left: 5 },
    ];
    // Tops 100 and 100.3 differ by 0.3, within the half pixel, so left decides: 10 before 90. Top
    // 101 is 0.7 below 100.3 and starts a new line, although its left is 0.
    expect(inShownOrder(line)).toEqual(['left', 'right', 'below', 'twin b', 'twin a']);
  });

  it.each([
    ['Tab from the top', 'earlier', false, 'oldest'],
    ['Tab into the link', 'newest', false, 'newest link'],
    ['Shift+Tab from the link', 'newest link', true, 'newest'],
    ['Shift+Tab up a row', 'middle', true, 'oldest'],
    ['Tab past the bottom', 'newest link', false, LEAVE],
    ['Shift+Tab past the top', 'earlier', true, LEAVE],
    ['a stop not in the list', 'composer', false, undefined],
  ])('%s', (_name, from, backwards, next) => {
    expect(nextShownStop(page, from, backwards)).toBe(next);
  });

  it('leaves at once from the only stop, and finds nothing in none', () => {
    expect(nextShownStop([{ stop: 'one', top: 0, left: 0 }], 'one', false)).toBe(LEAVE);
    expect(nextShownStop([{ stop: 'one', top: 0, left: 0 }], 'one', true)).toBe(LEAVE);
    // The missing stop is noticed before a neighbour is looked up, so an empty list gives
    // undefined and not LEAVE.
    expect(nextShownStop([], 'one', false)).toBeUndefined();
  });
});

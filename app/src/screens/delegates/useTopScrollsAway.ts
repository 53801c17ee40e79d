import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Above this share of the list's area, the part over the rows scrolls with them. */
const MOST_OF_THE_AREA = 0.5;

/**
 * Whether the part above a list (participant line, search, legend) should scroll with the rows:
 * it stays in place while it leaves them most of the room, and where it would not (a zoomed page,
 * the phone's largest text) it becomes the list's first item. Its height is the same either way,
 * so the choice, once made for a size, stays.
 */
export function useTopScrollsAway() {
  const [areaHeight, setAreaHeight] = useState(0);
  const [topHeight, setTopHeight] = useState(0);
  return {
    scrollsAway: areaHeight > 0 && topHeight > areaHeight * MOST_OF_THE_AREA,
    onAreaLayout: (event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height),
    onTopLayout: (event: LayoutChangeEvent) => setTopHeight(event.nativeEvent.layout.height),
  };
}

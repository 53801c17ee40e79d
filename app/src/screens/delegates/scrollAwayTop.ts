import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { roles } from '../../theme/roles';

/** Above this share of the list's area, the part over the rows scrolls away with them. */
const MOST_OF_THE_AREA = 0.5;

/**
 * The part above a list (participant line, search, legend) stays in place while it leaves the
 * rows most of the room. Where it would not (a zoomed page, the phone's largest text) it lies over
 * the top of the list and moves up with the rows as they scroll, coming back at the top. It stays
 * the same element either way, so a search field in it keeps its focus and text.
 */
export function useScrollAwayTop<T>() {
  const [areaHeight, setAreaHeight] = useState(0);
  const [topHeight, setTopHeight] = useState(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const list = useRef<FlatList<T>>(null);
  const scrollsAway = areaHeight > 0 && topHeight > areaHeight * MOST_OF_THE_AREA;

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
        },
      }),
    [scrollY],
  );

  const topStyle = useMemo(
    () =>
      scrollsAway
        ? [
            styles.over,
            {
              transform: [
                {
                  // Pulled down past the top, it follows the rows too, uncovering the refresh spinner.
                  translateY: scrollY.interpolate({
                    inputRange: [0, topHeight],
                    outputRange: [0, -topHeight],
                    extrapolateLeft: 'extend',
                    extrapolateRight: 'clamp',
                  }),
                },
              ],
            },
          ]
        : styles.inFlow,
    [scrollsAway, scrollY, topHeight],
  );

  /** A list drawn afresh starts at its top. */
  const atTop = useCallback(() => {
    offset.current = 0;
    scrollY.setValue(0);
  }, [scrollY]);

  /** The keyboard reached the part above while it was scrolled away: bring it back. */
  const onTopFocus = useCallback(() => {
    if (!scrollsAway || offset.current <= 0) return;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    atTop();
  }, [atTop, scrollsAway]);

  return {
    scrollsAway,
    atTop,
    areaProps: {
      style: scrollsAway ? styles.clippedArea : styles.area,
      onLayout: (event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height),
    },
    topProps: {
      style: topStyle,
      onLayout: (event: LayoutChangeEvent) => setTopHeight(event.nativeEvent.layout.height),
      onFocus: onTopFocus,
    },
    listProps: {
      ref: list,
      onScroll,
      scrollEventThrottle: 16,
      contentContainerStyle: scrollsAway ? { paddingTop: topHeight } : undefined,
      progressViewOffset: scrollsAway && Platform.OS === 'android' ? topHeight : undefined,
    },
  };
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  clippedArea: { flex: 1, overflow: 'hidden' },
  inFlow: {},
  over: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: roles.screenBackground,
  },
});

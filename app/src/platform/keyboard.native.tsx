import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type HostInstance,
} from 'react-native';

import type { KeyboardAwareScrollViewProps, KeyboardProviderProps } from './keyboard.types';

// Keeps fields and buttons above the on-screen keyboard. With edge-to-edge Android no longer
// resizes the window for the keyboard, so on both platforms the views move themselves: React
// Native's KeyboardAvoidingView pads itself by what the keyboard covers of it, and the scroll view
// below makes room under its content and scrolls the focused field into view.
export { KeyboardAvoidingView };

/** The keyboard's top edge in window coordinates, or null while it is hidden. */
const KeyboardTop = createContext<number | null>(null);

// iOS tells where the keyboard is going before it moves; Android once it is there.
const KEYBOARD_SHOWN = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const KEYBOARD_HIDDEN = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** Follows the keyboard for the keyboard-aware scroll views below it (the app's root has one). */
export function KeyboardProvider({ children }: KeyboardProviderProps) {
  const [top, setTop] = useState<number | null>(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null,
  );
  useEffect(() => {
    const shown = Keyboard.addListener(KEYBOARD_SHOWN, (event) => setTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener(KEYBOARD_HIDDEN, () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <KeyboardTop.Provider value={top}>{children}</KeyboardTop.Provider>;
}

/** Where the scroll view is in the window. */
interface Frame {
  y: number;
  height: number;
}

/**
 * A scroll view whose content can scroll clear of the keyboard (room as tall as the part of the
 * view it covers is added below the content while it shows) and which scrolls a field focused
 * inside it up until `bottomOffset` is left between the field and the keyboard.
 */
export function KeyboardAwareScrollView({
  bottomOffset = 0,
  children,
  ref,
  onScroll,
  onLayout,
  onFocus,
  onBlur,
  scrollEventThrottle = 16,
  ...props
}: KeyboardAwareScrollViewProps) {
  const keyboardTop = useContext(KeyboardTop);
  const scroll = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  // Set by the focus events that bubble up from the fields inside this view.
  const focusedInside = useRef(false);
  const [frame, setFrame] = useState<Frame | null>(null);

  const attach = useCallback(
    (node: ScrollView | null) => {
      scroll.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const measure = useCallback(() => {
    scroll.current
      ?.getNativeScrollRef()
      ?.measureInWindow((_x, y, _width, height) =>
        setFrame((current) => (current?.y === y && current.height === height ? current : { y, height })),
      );
  }, []);
  useEffect(() => {
    if (keyboardTop !== null) measure();
  }, [keyboardTop, measure]);

  const covered = keyboardTop === null || frame === null ? 0 : Math.max(0, frame.y + frame.height - keyboardTop);

  const reveal = useCallback(() => {
    const view = scroll.current;
    const field = TextInput.State.currentlyFocusedInput();
    // The content view, which React Native's type file leaves out.
    const content = (view as (ScrollView & { getInnerViewRef(): HostInstance | null }) | null)?.getInnerViewRef();
    if (!focusedInside.current || keyboardTop === null || frame === null || !view || !field || !content) return;
    // Measured in the content, so a scroll still under way does not move the target.
    field.measureLayout(
      content,
      (_x, y, _width, height) => {
        const visible = Math.min(frame.y + frame.height, keyboardTop) - frame.y;
        const target = y + height + bottomOffset - visible;
        if (target > offset.current) view.scrollTo({ y: target, animated: true });
      },
      () => undefined,
    );
  }, [keyboardTop, frame, bottomOffset]);
  // Runs once the room below the content is drawn, so the scroll can reach the target.
  useEffect(reveal, [reveal]);

  return (
    <ScrollView
      ref={attach}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onLayout={(event) => {
        if (keyboardTop !== null) measure();
        onLayout?.(event);
      }}
      onFocus={(event) => {
        focusedInside.current = true;
        reveal();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        focusedInside.current = false;
        onBlur?.(event);
      }}
      {...props}
    >
      {children}
      {covered > 0 ? <View style={StyleSheet.compose(styles.room, { height: covered })} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ room: { flexShrink: 0 } });

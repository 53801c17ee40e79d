import type { Ref } from 'react';
import type { View } from 'react-native';

/** Phones' screen readers move through a list by their own gestures, in the order it shows. */
export function useShownFocusOrder(): Ref<View> | undefined {
  return undefined;
}

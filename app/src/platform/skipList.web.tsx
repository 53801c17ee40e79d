import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { focusRing } from '../theme/focus';
import { textPresets } from '../theme/fonts';

/** Moves the keyboard's focus to the chosen tab of the tab bar, the next stop after a list. */
function focusChosenTab(): void {
  const tabs = document.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]');
  const shown = [...tabs].find((tab) => tab.offsetParent !== null);
  shown?.focus();
}

/**
 * A long list takes several Tab presses per row: this link, out of sight until the keyboard
 * reaches it, jumps past the list to the tab bar.
 */
export function SkipList({ label }: { label: string }) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      role="button"
      onPress={focusChosenTab}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? [styles.shown, focusRing] : styles.away}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  away: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: { alignSelf: 'flex-start', marginHorizontal: 10, paddingHorizontal: 8, paddingVertical: 4 },
  text: { ...textPresets.body },
});

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cleanText } from '../services/types';
import { useAppSelector, useAppStore } from '../store';
import { fontMedium, fontSizes } from '../theme/fonts';
import { roles } from '../theme/roles';
import { GetTime } from './GetTime';

/** The current time at the event location, shown on the meeting screens. */
export function Timer() {
  const store = useAppStore();
  const location = useAppSelector((s) => cleanText(s.backgroundSync.headerInformation.location));
  // The time shows from the first drawing on, not only after the first tick.
  const [time, setTime] = useState(() => GetTime({ offset: store.getState().backgroundSync.timeOffset }));

  useEffect(() => {
    // One tick for the life of the clock; it reads the offset afresh so a configuration that
    // arrives later moves the clock without restarting the tick.
    const tick = setInterval(() => {
      setTime(GetTime({ offset: store.getState().backgroundSync.timeOffset }));
    }, 1000);
    return () => clearInterval(tick);
  }, [store]);

  return (
    <View style={styles.bar}>
      <Text style={styles.text} testID="event-clock">{` ${location}: ${time} `}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: roles.screenBackground, alignItems: 'center', paddingVertical: 4 },
  text: { fontFamily: fontMedium, fontSize: fontSizes.note, color: roles.textPrimary, textAlign: 'center' },
});

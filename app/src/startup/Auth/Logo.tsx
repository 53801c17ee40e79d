/*
 * Centres the event logo in its half of the login screen, whose minimum height of 260 holds the
 * 250-high logo.
 */
import { StyleSheet, View } from 'react-native';

import { EventLogo } from '../../components/EventLogo';

export function Logo() {
  return (
    <View style={styles.half}>
      <EventLogo width={280} height={250} />
    </View>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 260 },
});

import { StyleSheet } from 'react-native';

import { Screen } from '../../components/Screen';
import { EventHeaderBlock } from './EventHeaderBlock';
import { TileGrid } from './TileGrid';

/** The Information tab's first screen: who is signed in, the event, and the organiser's tiles. */
export function EventScreen() {
  return (
    <Screen participantLine areaFooter scroll contentContainerStyle={styles.content}>
      <EventHeaderBlock />
      <TileGrid />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});

import { ScrollView, StyleSheet, View } from 'react-native';

import { FooterText } from '../../components/FooterText';
import { HeaderLogin } from '../../components/HeaderLogin';
import { palette } from '../../theme/palette';
import { EventHeaderBlock } from './EventHeaderBlock';
import { TileGrid } from './TileGrid';

/** The Information tab's first screen: who is signed in, the event, and the organiser's tiles. */
export function EventScreen() {
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <HeaderLogin />
        <EventHeaderBlock />
        <TileGrid />
      </ScrollView>
      <FooterText />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBgColor },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
});

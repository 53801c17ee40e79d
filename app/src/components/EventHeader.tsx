/*
 * Draws a centred block from the header information in the store's background-sync state: the logo
 * at the size the caller gives, then name, location and dates as text lines, each passed through
 * cleanText first.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cleanText } from '../services/types';
import { useAppSelector } from '../store';
import { fontBold, fontSizes, textPresets } from '../theme/fonts';
import { EventLogo } from './EventLogo';

interface Props {
  logoWidth: number;
  logoHeight: number;
}

/** The event's logo, name, place and dates, each line centred. */
export function EventHeader({ logoWidth, logoHeight }: Props) {
  const header = useAppSelector((s) => s.backgroundSync.headerInformation);
  return (
    <View style={styles.block} testID="event-header">
      <EventLogo width={logoWidth} height={logoHeight} />
      <Text style={[styles.line, styles.name]}>{cleanText(header.eventName)}</Text>
      <Text style={styles.line}>{cleanText(header.location)}</Text>
      <Text style={styles.line}>{cleanText(header.dateInfo)}</Text>
    </View>
  );
}

/**
 * The name row lists `name` after `line`, so its bold font and title size win over whatever the
 * body preset sets.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 10, gap: 2 },
  line: { ...textPresets.body, textAlign: 'center' },
  name: { fontFamily: fontBold, fontWeight: 'bold', fontSize: fontSizes.title, marginTop: 6 },
});

import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';

/** The schedule's slot colours; the rows use them too. */
export const colorAvailable = roles.colorAvailable;
export const colorBlocked = roles.colorBlocked;
export const colorScheduled = roles.colorScheduled;

const LEGEND = [
  { color: colorAvailable, label: strings.schedule.available },
  { color: colorBlocked, label: strings.schedule.blocked },
  { color: colorScheduled, label: strings.schedule.confirmed },
];

/** The colour legend above the schedule. */
export function ScheduleColors() {
  return (
    <View style={styles.row}>
      {LEGEND.map(({ color, label }) => (
        <View key={label} style={styles.entry}>
          <View style={[styles.swatch, { backgroundColor: color }]} />
          <Text preset="note">{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Under large text the entries go onto more lines instead of off the screen.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    rowGap: 4,
  },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  swatch: {
    width: 14,
    height: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: roles.legendSwatchBorder,
    marginRight: 5,
  },
});

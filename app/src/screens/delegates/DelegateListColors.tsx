/*
 * Defines the row background colours for the three meeting states and draws the legend explaining
 * them. The legend's swatches use the same exported constants, so rows coloured from these
 * constants cannot drift from their explanation.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';

// Row backgrounds by meeting state.
export const colorAvailable = roles.colorAvailable;
export const colorScheduled = roles.colorScheduled;
export const colorEngage = roles.colorEngage;

/**
 * Takes the label ready translated, and the colour as an inline style since it differs per entry.
 */
function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.entry}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text preset="fontSmall" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

/** What the row colours mean. */
export function DelegateListColors() {
  // The entries are split over two lines, two above and one below; a line also wraps when its
  // entries do not fit side by side.
  const { available, scheduled, engaged } = strings.delegates;
  return (
    <View style={styles.legend} testID="delegate-legend">
      <View style={styles.line}>
        <Legend color={colorAvailable} label={available} />
        <Legend color={colorScheduled} label={scheduled} />
      </View>
      <View style={styles.line}>
        <Legend color={colorEngage} label={engaged} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { paddingHorizontal: 12, paddingVertical: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 2 },
  // A long label wraps beside its swatch instead of running off the screen.
  entry: { flexDirection: 'row', alignItems: 'center', marginRight: 16, flexShrink: 1 },
  square: {
    width: 14,
    height: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: roles.separator,
    marginRight: 6,
  },
  label: { flexShrink: 1 },
});

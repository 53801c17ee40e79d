/*
 * Draws the full-width strip that names the current area, choosing its text by the app type held
 * in the store.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store';
import { strings } from '../strings';
import { roles } from '../theme/roles';
import { Text } from './Text';

export function FooterText() {
  // An app type other than 'pairvo' shows the event text, an unset one included.
  const appType = useAppSelector((s) => s.globalState.appType);
  return (
    <View style={styles.bar} testID="area-footer">
      <Text preset="note" style={styles.text}>
        {appType === 'pairvo' ? strings.furniture.oneToOneArea : strings.furniture.eventArea}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: roles.areaFooterBackground, paddingVertical: 6 },
  text: { textAlign: 'center' },
});

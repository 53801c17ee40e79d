import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../store';
import { fontColor, fontRegular } from '../theme/fonts';

export function FooterText() {
  const appType = useAppSelector((s) => s.globalState.appType);
  return (
    <View style={styles.bar} testID="area-footer">
      <Text style={styles.text}>{appType === 'pairvo' ? 'One to One Area' : 'Event Area'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: 'rgba(206, 206, 206, 1)', paddingVertical: 6 },
  text: { textAlign: 'center', color: fontColor, fontFamily: fontRegular, fontSize: 13 },
});

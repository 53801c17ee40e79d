import { Pressable, StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../store/shared';
import { fontRegular } from '../theme/fonts';

interface Props {
  onPressFunc: () => void;
}

/** The in-line offline notice; its Retry repeats the screen's requests. */
export function Toast({ onPressFunc }: Props) {
  return (
    <View style={styles.box} testID="offline-notice">
      <Text style={styles.text}>Internet not available</Text>
      <Pressable role="button" onPress={onPressFunc} hitSlop={8}>
        <Text style={styles.retry}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: screenWidth - 50,
    alignSelf: 'center',
    backgroundColor: 'black',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 6,
    marginBottom: 12,
  },
  text: { color: 'white', fontFamily: fontRegular, fontSize: 14 },
  retry: { color: '#E27108', fontFamily: fontRegular, fontSize: 14, fontWeight: 'bold' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../store/shared';
import { strings } from '../strings';
import { fontRegular, fontSizes } from '../theme/fonts';
import { roles } from '../theme/roles';

interface Props {
  onPressFunc: () => void;
}

/** The in-line offline notice; its Retry repeats the screen's requests. */
export function Toast({ onPressFunc }: Props) {
  return (
    <View style={styles.box} testID="offline-notice">
      <Text style={styles.text}>{strings.common.internetNotAvailable}</Text>
      <Pressable role="button" onPress={onPressFunc} hitSlop={8}>
        <Text style={styles.retry}>{strings.common.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: screenWidth - 50,
    alignSelf: 'center',
    backgroundColor: roles.offlineNoticeBackground,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 6,
    marginBottom: 12,
  },
  text: { color: roles.offlineNoticeText, fontFamily: fontRegular, fontSize: fontSizes.body },
  retry: { color: roles.offlineNoticeRetry, fontFamily: fontRegular, fontSize: fontSizes.body, fontWeight: 'bold' },
});

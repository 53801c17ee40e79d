import { Platform, StyleSheet } from 'react-native';

import { fontColor } from './palette';

export { fontColor };
export const fontRegular = 'Roboto-Regular';
// The brand uses the regular face where a medium one would be.
export const fontMedium = 'Roboto-Regular';
export const fontBold = 'Roboto-Bold';

/** Font files that ship with the app, under the names the styles use. */
export const fontFiles = {
  [fontRegular]: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  [fontBold]: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
};

export const fontStyles = StyleSheet.create({
  fontSmall: { fontFamily: fontRegular, fontSize: 12, color: fontColor },
  fontLarge: { fontFamily: fontRegular, fontSize: 16, color: fontColor },
  tabMenuFont: { fontFamily: fontRegular, fontSize: 12, marginBottom: 10 },
  headerTitleFont: { fontFamily: fontRegular, ...(Platform.OS === 'web' ? { fontSize: 18 } : {}) },
});

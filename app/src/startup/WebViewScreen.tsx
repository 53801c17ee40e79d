import { Platform, StyleSheet } from 'react-native';

import { termsPageUrl } from '../config/settings';
import { WebPage } from '../platform/WebPage';

/** The organiser's terms page, fitted to the width. */
export function WebViewScreen() {
  return (
    <WebPage
      uri={termsPageUrl()}
      scalesPageToFit
      title="Terms and Conditions"
      style={[styles.page, Platform.OS === 'ios' && styles.ios]}
      testID="terms-page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  ios: { marginTop: 40 },
});

import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { termsPageUrl } from '../config/settings';
import { WebPage } from '../platform/WebPage';
import { strings } from '../strings';

/** The organiser's terms page, fitted to the width. */
export function WebViewScreen() {
  // 40 below the top edge on iOS; the root view already keeps the status bar's height free.
  const { top } = useSafeAreaInsets();
  const iosGap = { marginTop: Math.max(40 - top, 0) };
  return (
    <WebPage
      uri={termsPageUrl()}
      scalesPageToFit
      title={strings.terms.page}
      style={[styles.page, Platform.OS === 'ios' && iosGap]}
      testID="terms-page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

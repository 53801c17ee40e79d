import { ScrollView, StyleSheet, View } from 'react-native';

import { FooterText } from '../components/FooterText';
import { HeaderLogin } from '../components/HeaderLogin';
import { palette } from '../theme/palette';

/** Holds a tab or route whose feature has not been built yet: the participant line and the area footer. */
export function PendingTab() {
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderLogin />
      </ScrollView>
      <FooterText />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBgColor },
  content: { flexGrow: 1 },
});

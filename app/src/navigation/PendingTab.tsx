import { StyleSheet } from 'react-native';

import { Screen } from '../components/Screen';

/** Holds a tab or route whose feature has not been built yet: the participant line and the area footer. */
export function PendingTab() {
  return <Screen participantLine areaFooter scroll contentContainerStyle={styles.content} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});

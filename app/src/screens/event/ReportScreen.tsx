import { StyleSheet, View } from 'react-native';

import { FooterText } from '../../components/FooterText';
import { Loader } from '../../components/Loader';
import { settings } from '../../config/settings';
import { WebPage } from '../../platform/WebPage';
import { useAppSelector } from '../../store';
import { palette } from '../../theme/palette';
import { entryContent, isWebview, reportEntry } from './menuEntries';
import { showsOfflinePage } from './offlinePage';
import { viewerAddress } from './reportAddress';
import { useOfflineCheck } from './useOfflineCheck';

/**
 * The signed-in table's report through the document viewer. The tab discards this screen when it
 * is left, so every visit checks the network, builds the address and loads the report afresh.
 */
export function ReportScreen() {
  const entry = reportEntry(useAppSelector((s) => s.backgroundSync.pairvo));
  const tableId = useAppSelector((s) => s.login.participantDetails[s.login.selectedParticipant]?.table_id);
  const offline = useOfflineCheck();

  const showReport = isWebview(entry);
  // Read at every visit: the viewer's host may come from the web build's settings.
  const address = showReport ? viewerAddress(settings.DOC_VIEWER_URL, entryContent(entry), tableId) : '';

  return (
    <View style={styles.screen}>
      <View style={styles.fill}>
        {showReport && offline === null ? <Loader loading /> : null}
        {showReport && offline !== null ? (
          <WebPage
            uri={address}
            title="Report"
            offline={showsOfflinePage(offline)}
            showLoader
            scalesPageToFit
            zoomButtons={false}
            style={styles.fill}
            testID="report-page"
          />
        ) : null}
      </View>
      <FooterText />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBgColor },
  fill: { flex: 1 },
});

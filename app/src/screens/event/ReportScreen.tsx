import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { useOfflineCheck } from '../../components/online';
import { Screen } from '../../components/Screen';
import { settings } from '../../config/settings';
import { WebPage } from '../../platform/WebPage';
import { useAppSelector } from '../../store';
import { strings } from '../../strings';
import { entryContent, isWebview, reportEntry } from './menuEntries';
import { showsOfflinePage } from './offlinePage';
import { viewerAddress } from './reportAddress';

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
    <Screen areaFooter>
      <View style={styles.fill}>
        {showReport && offline === null ? <Loader loading /> : null}
        {showReport && offline !== null ? (
          <WebPage
            uri={address}
            title={strings.tabs.report}
            offline={showsOfflinePage(offline)}
            showLoader
            scalesPageToFit
            zoomButtons={false}
            style={styles.fill}
            testID="report-page"
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

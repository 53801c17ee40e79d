import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { WebPage } from '../../platform/WebPage';
import type { WebPageProps } from '../../platform/types';
import { showsOfflinePage } from './offlinePage';

type Props = Omit<WebPageProps, 'offline' | 'style'> & {
  /** The screen's network check: null while it runs. */
  offline: boolean | null;
};

/** An organiser's page filling the screen: the loader until the network check is in, then the page. */
export function CheckedWebPage({ offline, ...page }: Props) {
  if (offline === null)
    return (
      <View style={styles.page}>
        <Loader loading />
      </View>
    );
  return <WebPage {...page} offline={showsOfflinePage(offline)} style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

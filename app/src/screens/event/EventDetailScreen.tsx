import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { WebPage } from '../../platform/WebPage';
import { isConnected } from '../../platform/network';
import { cleanText } from '../../services/types';
import { palette } from '../../theme/palette';
import { EventHeaderBlock } from './EventHeaderBlock';
import { showsOfflinePage } from './offlinePage';
import type { EventDataStackParamList } from './types';

type Props = NativeStackScreenProps<EventDataStackParamList, 'Event Information'>;

/** A tile's page under the event header; links to other addresses leave the app. */
export function EventDetailScreen({ route, navigation }: Props) {
  const { title, content, contentType } = route.params;
  const label = cleanText(title);
  const page = typeof content === 'string' ? content.trim() : '';
  // Unknown until the first check answers, so an offline phone never starts the real page.
  const [offline, setOffline] = useState<boolean | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: label });
  }, [navigation, label]);

  // Once per opening (and for a new title): a phone that goes offline later keeps its page.
  useEffect(() => {
    let current = true;
    void isConnected().then((connected) => {
      if (current) setOffline(!connected);
    });
    return () => {
      current = false;
    };
  }, [label]);

  return (
    <View style={styles.screen}>
      <EventHeaderBlock />
      {contentType === 'webview' && page !== '' ? (
        offline === null ? (
          <View style={styles.page}>
            <Loader loading />
          </View>
        ) : (
          <WebPage
            uri={page}
            title={label}
            offline={showsOfflinePage(offline)}
            showLoader
            ownAddressOnly
            scalesPageToFit
            style={styles.page}
            testID="event-page"
          />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBgColor },
  page: { flex: 1 },
});

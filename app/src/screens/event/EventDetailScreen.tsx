import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { Screen } from '../../components/Screen';
import { WebPage } from '../../platform/WebPage';
import { cleanText } from '../../services/types';
import type { strings } from '../../strings';
import { EventHeaderBlock } from './EventHeaderBlock';
import { showsOfflinePage } from './offlinePage';
import type { EventDataStackParamList } from './types';
import { useOfflineCheck } from './useOfflineCheck';

type Props = NativeStackScreenProps<EventDataStackParamList, typeof strings.titles.eventInformation>;

/** A tile's page under the event header; links to other addresses leave the app. */
export function EventDetailScreen({ route, navigation }: Props) {
  const { title, content, contentType } = route.params;
  const label = cleanText(title);
  const page = typeof content === 'string' ? content.trim() : '';

  useLayoutEffect(() => {
    navigation.setOptions({ title: label });
  }, [navigation, label]);

  // Once per opening (and for a new title): a phone that goes offline later keeps its page.
  const offline = useOfflineCheck(label);

  return (
    <Screen>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

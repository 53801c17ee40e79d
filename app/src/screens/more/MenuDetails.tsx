import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { Screen } from '../../components/Screen';
import { WebPage } from '../../platform/WebPage';
import { cleanText } from '../../services/types';
import { useAppSelector } from '../../store';
import { showsOfflinePage } from '../event/offlinePage';
import { useOfflineCheck } from '../event/useOfflineCheck';
import { itemAtPage } from './moreItems';
import type { MoreStackParamList } from './types';

type Props = NativeStackScreenProps<MoreStackParamList, 'MoreDetails'>;

/**
 * One of the organiser's extra pages; a link to any other address opens outside the app. An item
 * without an address shows an empty page.
 */
export function MenuDetails({ route, navigation }: Props) {
  const { params } = route;
  const listed = useAppSelector((s) => (s.backgroundSync.events ? s.backgroundSync.events.menu_item_more : undefined));
  const item = params.title === undefined ? itemAtPage(listed, params.page) : undefined;
  const title = cleanText(params.title ?? item?.label);
  const url = cleanText(params.url ?? item?.content);

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const offline = useOfflineCheck(title);

  return (
    <Screen>
      {url === '' ? null : offline === null ? (
        <View style={styles.page}>
          <Loader loading />
        </View>
      ) : (
        <WebPage
          uri={url}
          title={title}
          offline={showsOfflinePage(offline)}
          ownAddressOnly
          scalesPageToFit
          style={styles.page}
          testID="more-page"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

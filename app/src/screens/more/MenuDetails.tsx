/*
 * Shows one of the organiser's pages under its title, reached with either a full set of params or
 * just a page position. A title in the params means the caller, such as the list, already knows
 * the page; without one the item is looked up in the stored menu by its position. The resulting
 * title feeds the header and the offline check, and the address feeds the web page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { useOfflineCheck } from '../../components/online';
import { Screen } from '../../components/Screen';
import { routes } from '../../config/routes';
import { cleanText } from '../../services/types';
import { useAppSelector } from '../../store';
import { CheckedWebPage } from '../event/CheckedWebPage';
import { itemAtPage } from './moreItems';
import type { MoreStackParamList } from './types';

type Props = NativeStackScreenProps<MoreStackParamList, typeof routes.more.details>;

/**
 * One of the organiser's extra pages; a link to any other address opens outside the app. An item
 * without an address shows an empty page.
 */
export function MenuDetails({ route, navigation }: Props) {
  const { params } = route;
  const listed = useAppSelector((s) => (s.backgroundSync.events ? s.backgroundSync.events.menu_item_more : undefined));
  // With page "3" and no title, the third entry of the whole menu supplies label and content; a
  // switched-off entry supplies neither.
  const item = params.title === undefined ? itemAtPage(listed, params.page) : undefined;
  const title = cleanText(params.title ?? item?.label);
  const url = cleanText(params.url ?? item?.content);

  // A layout effect, so the header has its title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const offline = useOfflineCheck(title);

  return (
    <Screen>
      {url === '' ? null : (
        <CheckedWebPage offline={offline} uri={url} title={title} ownAddressOnly scalesPageToFit testID="more-page" />
      )}
    </Screen>
  );
}

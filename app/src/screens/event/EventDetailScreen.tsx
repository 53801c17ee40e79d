import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { useOfflineCheck } from '../../components/online';
import { Screen } from '../../components/Screen';
import { routes } from '../../config/routes';
import { tileSlug } from '../../navigation/linking';
import { cleanText } from '../../services/types';
import { useAppSelector } from '../../store';
import { CheckedWebPage } from './CheckedWebPage';
import { EventHeaderBlock } from './EventHeaderBlock';
import type { EventDataStackParamList } from './types';

type Props = NativeStackScreenProps<EventDataStackParamList, typeof routes.information.eventInformation>;

/** A tile's page under the event header; links to other addresses leave the app. */
export function EventDetailScreen({ route, navigation }: Props) {
  const tiles = useAppSelector((s) => s.backgroundSync.menuIcons);
  // Opened from its address (a reload, a link), the route has only the tile's name from the
  // address: the tile itself comes from the menus once they are in.
  const fromAddress = route.params.content === undefined;
  const tile = fromAddress ? tiles.find((entry) => tileSlug(entry.label) === tileSlug(route.params.title)) : undefined;
  const { title, content, contentType } = tile ? { ...tile, title: tile.label } : route.params;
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
        <CheckedWebPage
          offline={offline}
          uri={page}
          title={label}
          showLoader
          ownAddressOnly
          scalesPageToFit
          testID="event-page"
        />
      ) : null}
    </Screen>
  );
}

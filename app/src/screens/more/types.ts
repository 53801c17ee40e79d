import type { NavigatorScreenParams } from '@react-navigation/native';

import { routes } from '../../config/routes';
import type { ProfileTabParamList } from '../profile/ProfileScreen';

export type MoreStackParamList = {
  [routes.more.list]: undefined;
  /**
   * `page` is the item's position in the organiser's list, from 1: all an address carries, so a page
   * opened from its address reads its title and address from the list.
   */
  [routes.more.details]: { title?: string; url?: string; page: string };
  [routes.more.profile]: NavigatorScreenParams<ProfileTabParamList> | undefined;
};

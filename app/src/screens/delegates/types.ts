import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { routes } from '../../config/routes';
import type { AppStackParamList } from '../../navigation/types';
import type { DelegateRecord } from '../../services/delegates';

export type DelegateStackParamList = {
  [routes.delegates.list]: undefined;
  /**
   * `id` (the delegate's `participant_id`) is what the page address carries; opened from an
   * address, the record is the list's once it has arrived.
   */
  [routes.delegates.details]: { delegateDetails?: DelegateRecord; id: string };
};

/** The delegate stack's screens also open the app stack's Chat and Schedule Meeting. */
export type DelegateNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<DelegateStackParamList>,
  NativeStackNavigationProp<AppStackParamList>
>;

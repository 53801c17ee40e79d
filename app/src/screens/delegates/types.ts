import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../../navigation/types';
import type { DelegateRecord } from '../../services/delegates';
import { strings } from '../../strings';

export type DelegateStackParamList = {
  [strings.delegates.listTitle]: undefined;
  [strings.delegates.detailsTitle]: { delegateDetails: DelegateRecord };
};

/** The delegate stack's screens also open the app stack's Chat and Schedule Meeting. */
export type DelegateNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<DelegateStackParamList>,
  NativeStackNavigationProp<AppStackParamList>
>;

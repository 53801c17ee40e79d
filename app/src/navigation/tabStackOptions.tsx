import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HeaderRight } from '../components/HeaderRight';
import { brandHeaderOptions } from './headerOptions';

/** A stack inside an area tab: the brand header with the profile button on the right. */
export const tabStackOptions: NativeStackNavigationOptions = {
  ...brandHeaderOptions,
  headerRight: () => <HeaderRight />,
};

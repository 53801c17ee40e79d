import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderLeft } from '../../components/HeaderLeft';
import { HeaderBell } from '../../components/HeaderRight';
import { brandHeaderOptions } from '../../navigation/headerOptions';
import { strings } from '../../strings';
import { ProfileScreen } from '../profile/ProfileScreen';
import { MenuDetails } from './MenuDetails';
import { MenuList } from './MenuList';
import type { MoreStackParamList } from './types';

const Stack = createNativeStackNavigator<MoreStackParamList>();

/** The More tab of both areas: the list, the organiser's pages and the profiles. */
export function MoreScreen() {
  return (
    <Stack.Navigator initialRouteName="More" screenOptions={brandHeaderOptions}>
      <Stack.Screen
        name="More"
        component={MenuList}
        options={{
          title: strings.more.title,
          headerLeft: () => <HeaderLeft />,
          headerRight: () => <HeaderBell />,
          gestureEnabled: false,
        }}
      />
      <Stack.Screen
        name="MoreDetails"
        component={MenuDetails}
        options={({ route }) => ({ title: route.params.title ?? '' })}
      />
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ title: strings.more.profileTitle }} />
    </Stack.Navigator>
  );
}

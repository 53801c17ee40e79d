/*
 * Builds the stack of the More tab, which starts at the list and leads to an organiser's page or
 * the profile. The shared header options apply to the whole stack, and each screen adds its title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderLeft } from '../../components/HeaderLeft';
import { HeaderBell } from '../../components/HeaderRight';
import { routes } from '../../config/routes';
import { brandHeaderOptions } from '../../navigation/headerOptions';
import { strings } from '../../strings';
import { ProfileScreen } from '../profile/ProfileScreen';
import { MenuDetails } from './MenuDetails';
import { MenuList } from './MenuList';
import type { MoreStackParamList } from './types';

/**
 * Created once at module level; a navigator created during render would be a new component each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<MoreStackParamList>();

/** The More tab of both areas: the list, the organiser's pages and the profiles. */
export function MoreScreen() {
  return (
    <Stack.Navigator initialRouteName={routes.more.list} screenOptions={brandHeaderOptions}>
      <Stack.Screen
        name={routes.more.list}
        component={MenuList}
        options={{
          title: strings.more.title,
          // Set on the list alone, so the two deeper screens do not get this left side or the bell
          // from here.
          headerLeft: () => <HeaderLeft />,
          headerRight: () => <HeaderBell />,
          gestureEnabled: false,
        }}
      />
      <Stack.Screen
        name={routes.more.details}
        component={MenuDetails}
        options={({ route }) => ({ title: route.params.title ?? '' })}
      />
      <Stack.Screen
        name={routes.more.profile}
        component={ProfileScreen}
        options={{ title: strings.more.profileTitle }}
      />
    </Stack.Navigator>
  );
}

/*
 * Defines the two-screen native stack of the Information tab, starting at the tiles. Both screens
 * share tabStackOptions and override parts of it: the first sets its own left header and turns the
 * back gesture off, the second takes its title from the route parameters.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderLeft } from '../../components/HeaderLeft';
import { routes } from '../../config/routes';
import { tabStackOptions } from '../../navigation/tabStackOptions';
import { strings } from '../../strings';
import { EventDetailScreen } from './EventDetailScreen';
import { EventScreen } from './EventScreen';
import type { EventDataStackParamList } from './types';

/**
 * Created once at module level; a stack made during render would be a new component type each time
 * and remount its screens.
 */
const Stack = createNativeStackNavigator<EventDataStackParamList>();
const { titles } = strings;

/** The Information tab: the tiles, and the page each tile opens. */
export function EventDataStack() {
  return (
    <Stack.Navigator initialRouteName={routes.information.eventDetails} screenOptions={tabStackOptions}>
      <Stack.Screen
        name={routes.information.eventDetails}
        component={EventScreen}
        options={{ title: titles.eventDetails, headerLeft: () => <HeaderLeft />, gestureEnabled: false }}
      />
      <Stack.Screen
        name={routes.information.eventInformation}
        component={EventDetailScreen}
        options={({ route }) => ({ title: route.params.title, headerRight: () => null })}
      />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HeaderLeft } from '../../components/HeaderLeft';
import { HeaderRight } from '../../components/HeaderRight';
import { brandHeaderOptions } from '../../navigation/headerOptions';
import { EventDetailScreen } from './EventDetailScreen';
import { EventScreen } from './EventScreen';
import type { EventDataStackParamList } from './types';

const Stack = createNativeStackNavigator<EventDataStackParamList>();

const screenOptions: NativeStackNavigationOptions = {
  ...brandHeaderOptions,
  headerRight: () => <HeaderRight />,
};

/** The Information tab: the tiles, and the page each tile opens. */
export function EventDataStack() {
  return (
    <Stack.Navigator initialRouteName="Event Details" screenOptions={screenOptions}>
      <Stack.Screen
        name="Event Details"
        component={EventScreen}
        options={{ title: 'Event Details', headerLeft: () => <HeaderLeft />, gestureEnabled: false }}
      />
      <Stack.Screen
        name="Event Information"
        component={EventDetailScreen}
        options={({ route }) => ({ title: route.params.title, headerRight: () => null })}
      />
    </Stack.Navigator>
  );
}

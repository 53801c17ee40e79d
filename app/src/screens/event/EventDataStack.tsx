import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HeaderLeft } from '../../components/HeaderLeft';
import { HeaderRight } from '../../components/HeaderRight';
import { brandHeaderOptions } from '../../navigation/headerOptions';
import { strings } from '../../strings';
import { EventDetailScreen } from './EventDetailScreen';
import { EventScreen } from './EventScreen';
import type { EventDataStackParamList } from './types';

const Stack = createNativeStackNavigator<EventDataStackParamList>();
const { titles } = strings;

const screenOptions: NativeStackNavigationOptions = {
  ...brandHeaderOptions,
  headerRight: () => <HeaderRight />,
};

/** The Information tab: the tiles, and the page each tile opens. */
export function EventDataStack() {
  return (
    <Stack.Navigator initialRouteName={titles.eventDetails} screenOptions={screenOptions}>
      <Stack.Screen
        name={titles.eventDetails}
        component={EventScreen}
        options={{ title: titles.eventDetails, headerLeft: () => <HeaderLeft />, gestureEnabled: false }}
      />
      <Stack.Screen
        name={titles.eventInformation}
        component={EventDetailScreen}
        options={({ route }) => ({ title: route.params.title, headerRight: () => null })}
      />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderLeft } from '../../components/HeaderLeft';
import { tabStackOptions } from '../../navigation/tabStackOptions';
import { strings } from '../../strings';
import { EventDetailScreen } from './EventDetailScreen';
import { EventScreen } from './EventScreen';
import type { EventDataStackParamList } from './types';

const Stack = createNativeStackNavigator<EventDataStackParamList>();
const { titles } = strings;

/** The Information tab: the tiles, and the page each tile opens. */
export function EventDataStack() {
  return (
    <Stack.Navigator initialRouteName={titles.eventDetails} screenOptions={tabStackOptions}>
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

import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HeaderRight } from '../components/HeaderRight';
import { HomeScreen } from '../screens/home/HomeScreen';
import { Opinion } from '../screens/survey/Opinion';
import { NotificationScreen } from '../startup/NotificationScreen';
import { AppMenu } from './AppMenu';
import { brandHeaderOptions } from './headerOptions';
import { MeetingMenu } from './MeetingMenu';
import { PendingTab } from './PendingTab';
import type { AppStackParamList } from './types';

export type { AppStackParamList } from './types';

const Stack = createNativeStackNavigator<AppStackParamList>();

export const appStackScreenOptions: NativeStackNavigationOptions = {
  animation: 'none',
  ...brandHeaderOptions,
};

/** The signed-in side: top-level screens, opening on the home screen. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="MainHome" screenOptions={appStackScreenOptions}>
      <Stack.Screen
        name="MainHome"
        component={HomeScreen}
        options={{ title: 'Home', headerRight: () => <HeaderRight /> }}
      />
      <Stack.Screen name="EventMenu" component={AppMenu} options={{ headerShown: false }} />
      <Stack.Screen name="PairvoMenu" component={MeetingMenu} options={{ headerShown: false }} />
      <Stack.Screen name="Event Survey" component={Opinion} />
      <Stack.Screen name="Notification" component={NotificationScreen} />
      <Stack.Screen name="Chat" component={PendingTab} />
      <Stack.Screen name="Schedule Meeting" component={PendingTab} />
    </Stack.Navigator>
  );
}

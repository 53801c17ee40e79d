import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { HeaderRight } from '../components/HeaderRight';
import { MessagingScreen } from '../screens/chat/MessagingScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ScheduleScreen } from '../screens/schedule/ScheduleScreen';
import { Opinion } from '../screens/survey/Opinion';
import { NotificationScreen } from '../startup/NotificationScreen';
import { strings } from '../strings';
import { AppMenu } from './AppMenu';
import { brandHeaderOptions } from './headerOptions';
import { openPendingLink } from './linking';
import { MeetingMenu } from './MeetingMenu';
import type { AppStackParamList } from './types';

export type { AppStackParamList } from './types';

const Stack = createNativeStackNavigator<AppStackParamList>();

export const appStackScreenOptions: NativeStackNavigationOptions = {
  animation: 'none',
  ...brandHeaderOptions,
};

/** The signed-in side: top-level screens, opening on the home screen. */
export function AppStack() {
  // An address asked for before the sign-in opens now, over the home screen.
  useEffect(() => {
    const timer = setTimeout(openPendingLink, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Stack.Navigator initialRouteName="MainHome" screenOptions={appStackScreenOptions}>
      <Stack.Screen
        name="MainHome"
        component={HomeScreen}
        options={{ title: strings.titles.home, headerRight: () => <HeaderRight /> }}
      />
      <Stack.Screen
        name="EventMenu"
        component={AppMenu}
        options={{ headerShown: false, title: strings.titles.eventArea }}
      />
      <Stack.Screen
        name="PairvoMenu"
        component={MeetingMenu}
        options={{ headerShown: false, title: strings.titles.pairvoArea }}
      />
      <Stack.Screen name="Event Survey" component={Opinion} />
      <Stack.Screen name="Notification" component={NotificationScreen} />
      <Stack.Screen name="Chat" component={MessagingScreen} />
      <Stack.Screen
        name="Schedule Meeting"
        component={ScheduleScreen}
        // Opened over the whole area, the screen below is the area menu, which has no useful name.
        options={{ headerBackTitle: strings.common.back }}
      />
    </Stack.Navigator>
  );
}

/*
 * Declares the top-level screens a signed-in user can reach, starting at home, and opens an
 * address that was waiting for the sign-in. The two area menus are navigators of their own nested
 * in this stack. Each screen takes its name from the route table and its title from the strings.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { HeaderRight } from '../components/HeaderRight';
import { routes } from '../config/routes';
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

/**
 * Created once outside the component, since a navigator made during render would be a new type
 * each time and lose its navigation state.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The brand options are spread last, so a key they share with the lines above takes their value.
 */
export const appStackScreenOptions: NativeStackNavigationOptions = {
  animation: 'none',
  ...brandHeaderOptions,
};

/** The signed-in side: top-level screens, opening on the home screen. */
export function AppStack() {
  // An address asked for before the sign-in opens now, over the home screen.
  useEffect(() => {
    // The zero delay moves the opening out of the effect, to run after the current mounting work
    // has finished.
    const timer = setTimeout(openPendingLink, 0);
    // Cancels the opening if the stack goes away before the timer fires; with the empty dependency
    // list it is scheduled once per mount, not on redraws.
    return () => clearTimeout(timer);
  }, []);

  // Both area menus hide this stack's header but keep a title; the home screen is the only one
  // here that puts the profile button into its header.
  return (
    <Stack.Navigator initialRouteName={routes.root.mainHome} screenOptions={appStackScreenOptions}>
      <Stack.Screen
        name={routes.root.mainHome}
        component={HomeScreen}
        options={{ title: strings.titles.home, headerRight: () => <HeaderRight /> }}
      />
      <Stack.Screen
        name={routes.root.eventMenu}
        component={AppMenu}
        options={{ headerShown: false, title: strings.titles.eventArea }}
      />
      <Stack.Screen
        name={routes.root.pairvoMenu}
        component={MeetingMenu}
        options={{ headerShown: false, title: strings.titles.pairvoArea }}
      />
      <Stack.Screen
        name={routes.root.eventSurvey}
        component={Opinion}
        options={{ title: strings.titles.eventSurvey }}
      />
      <Stack.Screen
        name={routes.root.notification}
        component={NotificationScreen}
        options={{ title: strings.titles.notification }}
      />
      <Stack.Screen name={routes.root.chat} component={MessagingScreen} options={{ title: strings.titles.chat }} />
      <Stack.Screen
        name={routes.root.scheduleMeeting}
        component={ScheduleScreen}
        // Opened over the whole area, the screen below is the area menu, which has no useful name.
        options={{ title: strings.titles.scheduleMeeting, headerBackTitle: strings.common.back }}
      />
    </Stack.Navigator>
  );
}

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AgendaScreen } from '../screens/event/AgendaScreen';
import { EventDataStack } from '../screens/event/EventDataStack';
import { useAppSelector } from '../store';
import { areaScreenOptions, chatTabOptions, discardedWhenLeft, tabIcon } from './areaTabs';
import { PendingTab } from './PendingTab';
import type { AreaTabParamList } from './types';

const Tab = createBottomTabNavigator<AreaTabParamList>();
const ChatsTab = discardedWhenLeft(PendingTab);

/** The Event area: information pages, agenda, delegates, chats and More. */
export function AppMenu() {
  const chatOn = useAppSelector((s) => s.backgroundSync.chatOption) === 'yes';
  const totalBadge = useAppSelector((s) => s.chat.totalBadge);
  return (
    <Tab.Navigator initialRouteName="Information" screenOptions={areaScreenOptions}>
      <Tab.Screen
        name="Information"
        component={EventDataStack}
        options={{ headerShown: false, tabBarIcon: tabIcon('information') }}
      />
      <Tab.Screen name="Agenda" component={AgendaScreen} options={{ tabBarIcon: tabIcon('format-list-bulleted') }} />
      <Tab.Screen name="Delegates" component={PendingTab} options={{ tabBarIcon: tabIcon('account-group') }} />
      {chatOn ? <Tab.Screen name="My Chats" component={ChatsTab} options={chatTabOptions(totalBadge)} /> : null}
      <Tab.Screen name="More " component={PendingTab} options={{ tabBarIcon: tabIcon('dots-horizontal-circle') }} />
    </Tab.Navigator>
  );
}

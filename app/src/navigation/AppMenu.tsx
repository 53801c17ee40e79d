/*
 * Builds the bottom tabs of the event area, opening on the information tab. Route names come from
 * the config and visible titles from the strings, so the two can change apart. The store decides
 * whether the chat tab exists and which total its options receive; the same chat flag also goes to
 * the prefetch and address hooks.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { routes } from '../config/routes';
import { AgendaScreen } from '../screens/event/AgendaScreen';
import { EventDataStack } from '../screens/event/EventDataStack';
import { DelegateStack } from '../screens/delegates/DelegateStack';
import { MoreScreen as MoreStack } from '../screens/more/MoreScreen';
import { ChatStack } from '../screens/chat/ChatStack';
import { usePrefetchChatView } from '../screens/chat/prefetchChatView';
import { useAppSelector } from '../store';
import { strings } from '../strings';
import { useAreaFromAddress, useChatsFromAddress } from './areaFromAddress';
import { AreaTabBar, areaScreenOptions, chatTabOptions, discardedWhenLeft, tabIcon } from './areaTabs';
import type { AreaTabParamList } from './types';

const Tab = createBottomTabNavigator<AreaTabParamList>();
const { tabs } = routes;
const labels = strings.tabs;
/**
 * Wrapped once at module level: wrapping during render would give a new component type each time,
 * and React would remount the chat stack.
 */
const ChatsTab = discardedWhenLeft(ChatStack);

/** The Event area: information pages, agenda, delegates, chats and More. */
export function AppMenu() {
  useAreaFromAddress('event');
  // Only the exact text "yes" turns the chat on; an unset option or any other value leaves it off.
  const chatOn = useAppSelector((s) => s.backgroundSync.chatOption) === 'yes';
  // Hooks must run in the same order on every render, so both are called even with the chat off
  // and are handed the flag instead.
  usePrefetchChatView(chatOn);
  useChatsFromAddress(chatOn, tabs.information);
  const totalBadge = useAppSelector((s) => s.chat.totalBadge);
  // Without the chat the tab is not registered at all, so this navigator has no such route to go
  // to; information, agenda, delegates and More stay in either case.
  return (
    <Tab.Navigator
      initialRouteName={tabs.information}
      screenOptions={areaScreenOptions}
      tabBar={(props) => <AreaTabBar {...props} />}
    >
      <Tab.Screen
        name={tabs.information}
        component={EventDataStack}
        options={{ title: labels.information, headerShown: false, tabBarIcon: tabIcon('information') }}
      />
      <Tab.Screen
        name={tabs.agenda}
        component={AgendaScreen}
        options={{ title: labels.agenda, tabBarIcon: tabIcon('format-list-bulleted') }}
      />
      <Tab.Screen
        name={tabs.delegates}
        component={DelegateStack}
        options={{ title: labels.delegates, headerShown: false, tabBarIcon: tabIcon('account-group') }}
      />
      {chatOn ? (
        <Tab.Screen
          name={tabs.myChats}
          component={ChatsTab}
          options={({ route }) => ({ ...chatTabOptions(totalBadge, route), title: labels.myChats })}
        />
      ) : null}
      <Tab.Screen
        name={tabs.more}
        component={MoreStack}
        options={{ title: labels.more, headerShown: false, tabBarIcon: tabIcon('dots-horizontal-circle') }}
      />
    </Tab.Navigator>
  );
}

/*
 * Draws the bottom tabs of the area the store knows as "pairvo", with a chat tab only while the
 * stored chat option is "yes". The first hook names the area when the store has none yet. The chat
 * hooks share the same flag: a chat address met before the tab exists is held, then navigated to
 * once the option turns on. The total badge goes from the store to the chat tab's options.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { routes } from '../config/routes';
import { ReportScreen } from '../screens/event/ReportScreen';
import { DelegateStack } from '../screens/delegates/DelegateStack';
import { MoreScreen as MoreStack } from '../screens/more/MoreScreen';
import { MyScheduleScreen } from '../screens/schedule/MyScheduleScreen';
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
 * Wrapped once at module level: wrapping inside the component would give React a new type on each
 * render, which unmounts the tab's screen and loses its state.
 */
const ChatsTab = discardedWhenLeft(ChatStack);
const ReportTab = discardedWhenLeft(ReportScreen);

/** The Pairvo area: the one-to-one programme. */
export function MeetingMenu() {
  useAreaFromAddress('pairvo');
  const chatOn = useAppSelector((s) => s.backgroundSync.chatOption) === 'yes';
  usePrefetchChatView(chatOn);
  // The tab named here must stay the navigator's initialRouteName: the hook moves to the chats
  // only while that tab shows, and takes another one as the user's own choice.
  useChatsFromAddress(chatOn, tabs.delegates);
  const totalBadge = useAppSelector((s) => s.chat.totalBadge);
  return (
    <Tab.Navigator
      initialRouteName={tabs.delegates}
      screenOptions={areaScreenOptions}
      tabBar={(props) => <AreaTabBar {...props} />}
    >
      <Tab.Screen
        name={tabs.delegates}
        component={DelegateStack}
        options={{ title: labels.delegates, headerShown: false, tabBarIcon: tabIcon('account-group') }}
      />
      <Tab.Screen
        name={tabs.mySchedule}
        component={MyScheduleScreen}
        options={{ title: labels.mySchedule, tabBarIcon: tabIcon('calendar-clock') }}
      />
      <Tab.Screen
        name={tabs.report}
        component={ReportTab}
        options={{ title: labels.report, tabBarIcon: tabIcon('file-document-outline') }}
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

import { BottomTabBar, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  useNavigationState,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '../components/AppIcon';
import { HeaderLeft } from '../components/HeaderLeft';
import { HeaderRight } from '../components/HeaderRight';
import { HeaderRightChat } from '../screens/chat/HeaderRightChat';
import { badgeNumber, type BadgeCount } from '../store/chat';
import { strings } from '../strings';
import { fontStyles } from '../theme/fonts';
import { Globalstyle } from '../theme/globalStyle';
import { roles } from '../theme/roles';
import { brandHeaderOptions } from './headerOptions';

export function tabIcon(name: string): BottomTabNavigationOptions['tabBarIcon'] {
  return ({ color, size }) => <AppIcon family="material-community" name={name} color={color} size={size} />;
}

const LABEL_LINE = 15;
const ICON_BOX = 23;

/** Header and tab bar of both area menus. */
export const areaScreenOptions: BottomTabNavigationOptions = {
  ...brandHeaderOptions,
  headerLeft: () => <HeaderLeft />,
  headerRight: () => <HeaderRight />,
  tabBarStyle: Globalstyle.bottomTabStyle,
  tabBarActiveTintColor: roles.tabActive,
  tabBarInactiveTintColor: roles.tabInactive,
  // A whole line of label (the default line height is shorter than the font) in a 60-high bar: the
  // icon's box is made no taller than the icon. The label may use the tab's whole width, into its
  // 5 of padding each side, so "My Schedule" fits a fifth of 360.
  // (The web build also caps a one-line label at its box's width: 116 % of 62 is the tab's 72.)
  tabBarLabelStyle: [fontStyles.tabMenuFont, { lineHeight: LABEL_LINE, marginHorizontal: -5, maxWidth: '116%' }],
  tabBarIconStyle: { height: ICON_BOX },
  animation: 'none',
};

/** A tab's narrowest width that still shows its label whole ("My Schedule" in a fifth of 360). */
const TAB_MIN_WIDTH = 72;

/**
 * The area menus' tab bar. Where the tabs would be narrower than their labels (a zoomed page,
 * the phone's largest text) the bar keeps every tab wide enough and scrolls sideways instead of
 * cutting the labels off.
 */
export function AreaTabBar(props: BottomTabBarProps) {
  const { width, fontScale } = useWindowDimensions();
  const needed = props.state.routes.length * Math.ceil(TAB_MIN_WIDTH * Math.max(fontScale, 1));
  if (width >= needed) return <BottomTabBar {...props} />;
  return (
    <ScrollView horizontal style={barStyles.scroller} showsHorizontalScrollIndicator={false}>
      <View style={{ width: needed }}>
        <BottomTabBar {...props} />
      </View>
    </ScrollView>
  );
}

const barStyles = StyleSheet.create({ scroller: { flexGrow: 0, flexShrink: 0 } });

export function chatTabOptions(totalBadge: BadgeCount, route: RouteProp<ParamListBase>): BottomTabNavigationOptions {
  const badge = badgeNumber(totalBadge);
  return {
    // The archived list has a header of its own, with its back button.
    headerShown: getFocusedRouteNameFromRoute(route) !== strings.chat.archivedChats,
    tabBarIcon: tabIcon('chat'),
    tabBarBadge: badge ?? undefined,
    tabBarBadgeStyle: Globalstyle.bottomBadgeStyle,
    headerRight: () => <HeaderRightChat />,
  };
}

/**
 * A tab that is built afresh each time it is entered: nothing of it stays while another tab is
 * chosen. A screen opened over the whole menu (a conversation) does not leave the tab, so going
 * back finds it as it was, on the archived list for instance.
 */
export function discardedWhenLeft<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Discarded(props: P) {
    const { key } = useRoute();
    const chosen = useNavigationState((state) => state.routes[state.index]?.key === key);
    return chosen ? <Screen {...props} /> : null;
  }
  Discarded.displayName = `Discarded(${Screen.displayName ?? Screen.name})`;
  return Discarded;
}

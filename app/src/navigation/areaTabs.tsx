import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AppIcon } from '../components/AppIcon';
import { HeaderLeft } from '../components/HeaderLeft';
import { HeaderRight } from '../components/HeaderRight';
import { HeaderRightChat } from '../screens/chat/HeaderRightChat';
import { badgeNumber, type BadgeCount } from '../store/chat';
import { fontStyles } from '../theme/fonts';
import { Globalstyle } from '../theme/globalStyle';
import { roles } from '../theme/roles';
import { brandHeaderOptions } from './headerOptions';

export function tabIcon(name: string): BottomTabNavigationOptions['tabBarIcon'] {
  return ({ color, size }) => <AppIcon family="material-community" name={name} color={color} size={size} />;
}

/** Header and tab bar of both area menus. */
export const areaScreenOptions: BottomTabNavigationOptions = {
  ...brandHeaderOptions,
  headerLeft: () => <HeaderLeft />,
  headerRight: () => <HeaderRight />,
  tabBarStyle: Globalstyle.bottomTabStyle,
  tabBarActiveTintColor: roles.tabActive,
  // The tab bar's default line height is shorter than the font and clips the labels.
  tabBarLabelStyle: [fontStyles.tabMenuFont, { lineHeight: 15 }],
  animation: 'none',
};

export function chatTabOptions(totalBadge: BadgeCount): BottomTabNavigationOptions {
  const badge = badgeNumber(totalBadge);
  return {
    tabBarIcon: tabIcon('chat'),
    tabBarBadge: badge ?? undefined,
    tabBarBadgeStyle: Globalstyle.bottomBadgeStyle,
    headerRight: () => <HeaderRightChat />,
  };
}

/** A tab that is built afresh each time it is entered: nothing of it stays while it is left. */
export function discardedWhenLeft<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Discarded(props: P) {
    const focused = useIsFocused();
    return focused ? <Screen {...props} /> : null;
  }
  Discarded.displayName = `Discarded(${Screen.displayName ?? Screen.name})`;
  return Discarded;
}

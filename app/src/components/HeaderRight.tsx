import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '../config/routes';
import { useAppDispatch, useAppStore, useAppSelector } from '../store';
import { currentAreaMenu } from '../store/globalState';
import { askForProfileLists } from '../store/profileLists';
import { removeNotifyCount } from '../store/notification';
import { strings } from '../strings';
import { fontRegular, fontSizes } from '../theme/fonts';
import { roles } from '../theme/roles';
import { AppIcon } from './AppIcon';
import { useNarrowHeader } from './BrandHeaderTitle';

/** The profile screens pick from these lists; ask for each one that is missing. */
export function useFetchProfileLists() {
  const store = useAppStore();
  return () => askForProfileLists(store);
}

/** The notifications bell with its count; the area headers' resets the count on opening, the More stack's keeps it. */
export function NotificationBell({ resetsCount }: { resetsCount: boolean }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const count = useAppSelector((s) => s.notification.notificationCount);
  const narrow = useNarrowHeader();

  const openNotifications = () => {
    navigation.navigate('Notification');
    if (resetsCount) dispatch(removeNotifyCount());
  };

  return (
    <Pressable
      role="button"
      accessibilityLabel={count > 0 ? strings.furniture.newNotifications(count) : strings.furniture.notifications}
      hitSlop={6}
      style={narrow ? styles.narrowButton : styles.button}
      onPress={openNotifications}
    >
      <AppIcon family="font-awesome" name="bell" size={narrow ? 18 : 21} color={roles.headerIcon} />
      {count > 0 ? (
        <View style={styles.badge} testID="notification-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The bell alone, kept off the screen edge like the full header control; it leaves the count as it is. */
export function HeaderBell() {
  const narrow = useNarrowHeader();
  return (
    <View style={narrow ? styles.narrowRow : styles.row}>
      <NotificationBell resetsCount={false} />
    </View>
  );
}

/** Notifications bell with its count, and the shortcut to the current area's More tab. */
export function HeaderRight() {
  const navigation = useNavigation();
  const store = useAppStore();
  const fetchProfileLists = useFetchProfileLists();
  const narrow = useNarrowHeader();

  const openMore = () => {
    fetchProfileLists();
    const menu = currentAreaMenu(store.getState().globalState.appType);
    navigation.navigate(menu, { screen: routes.tabs.more });
  };

  return (
    <View style={narrow ? styles.narrowRow : styles.row}>
      <NotificationBell resetsCount />
      <Pressable
        role="button"
        accessibilityLabel={strings.furniture.profile}
        hitSlop={6}
        style={narrow ? styles.narrowButton : styles.button}
        onPress={openMore}
      >
        <AppIcon family="font-awesome" name="user-circle" size={narrow ? 20 : 23} color={roles.headerIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  // A narrow header (a zoomed page) leaves the room to the title.
  narrowRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 2 },
  narrowButton: { paddingHorizontal: 4, paddingVertical: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 2,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: roles.badgeBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: roles.badgeText, fontSize: fontSizes.badge, lineHeight: 13, fontFamily: fontRegular },
});

import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCountryList, getTimeZone } from '../services/actions';
import { useAppDispatch, useAppStore, useAppSelector } from '../store';
import { currentAreaMenu } from '../store/globalState';
import { removeNotifyCount } from '../store/notification';
import { fontRegular } from '../theme/fonts';
import { palette } from '../theme/palette';

/** The profile screens pick from these lists; ask for them while the configuration is missing. */
export function useFetchProfileLists() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return () => {
    const { apiSuccess, countryListUrl, timeZoneUrl } = store.getState().backgroundSync;
    if (apiSuccess) return;
    void dispatch(getCountryList(countryListUrl));
    void dispatch(getTimeZone(timeZoneUrl));
  };
}

/** Notifications bell with its count, and the shortcut to the current area's More tab. */
export function HeaderRight() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const count = useAppSelector((s) => s.notification.notificationCount);
  const fetchProfileLists = useFetchProfileLists();

  const openNotifications = () => {
    navigation.navigate('Notification');
    dispatch(removeNotifyCount());
  };
  const openMore = () => {
    fetchProfileLists();
    const menu = currentAreaMenu(store.getState().globalState.appType);
    navigation.navigate(menu, { screen: 'More ' });
  };

  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityLabel={count > 0 ? `Notifications, ${count} new` : 'Notifications'}
        hitSlop={6}
        style={styles.button}
        onPress={openNotifications}
      >
        <FontAwesome name="bell" size={21} color={palette.headerButton} />
        {count > 0 ? (
          <View style={styles.badge} testID="notification-badge">
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable role="button" accessibilityLabel="Profile" hitSlop={6} style={styles.button} onPress={openMore}>
        <FontAwesome name="user-circle" size={23} color={palette.headerButton} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 2,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: '#B40707',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, lineHeight: 13, fontFamily: fontRegular },
});

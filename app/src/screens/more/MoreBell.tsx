/*
 * Draws a header bell with the number of new notices from the store and opens the notices when
 * pressed. The count is only read here, so pressing changes nothing in the notification slice.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { useAppSelector } from '../../store';
import { strings } from '../../strings';
import { fontRegular } from '../../theme/fonts';
import { roles } from '../../theme/roles';

/** The More stack's bell: opens the notices and, unlike the area header's bell, keeps the count. */
export function MoreBell() {
  // Notification is not a screen of the More stack; React Navigation hands a route the nearest
  // navigator lacks up to its parents.
  const navigation = useNavigation();
  const count = useAppSelector((s) => s.notification.notificationCount);
  // A count of 0 gives the plain label and no badge, so what is read aloud matches what is drawn.
  return (
    <Pressable
      role="button"
      accessibilityLabel={count > 0 ? strings.furniture.newNotifications(count) : strings.furniture.notifications}
      hitSlop={6}
      style={styles.button}
      onPress={() => navigation.navigate('Notification')}
    >
      <AppIcon family="font-awesome" name="bell" size={21} color={roles.headerIcon} />
      {count > 0 ? (
        <View style={styles.badge} testID="notification-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so its appearance does not move the bell; minWidth lets it
 * widen for longer numbers.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 14, paddingVertical: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 6,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: roles.badgeBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: roles.badgeText, fontSize: 10, lineHeight: 13, fontFamily: fontRegular },
});

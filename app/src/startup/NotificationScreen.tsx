/*
 * Lists the notices held in the store and offers a header button that clears them. The screen and
 * the button both work on the notification slice: the button dispatches the removal, the list
 * selector sees the empty list, and the screen switches to its empty text. No notices are kept in
 * the component itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '../components/Screen';
import { useAppDispatch, useAppSelector } from '../store';
import { removeNotification, type NotificationEntry } from '../store/notification';
import { strings } from '../strings';
import { fontMedium, fontRegular, fontSizes, textPresets } from '../theme/fonts';
import { roles } from '../theme/roles';

/**
 * Gets dispatch through its own hook, so the header option needs no props from the screen and can
 * be set once. The hitSlop widens the touch area by 8 on each side of the small text.
 */
function ClearButton() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={8}
      style={styles.clear}
      onPress={() => dispatch(removeNotification())}
    >
      <Text style={styles.clearText}>{strings.notifications.clear}</Text>
    </Pressable>
  );
}

function NoticeRow({ item }: { item: NotificationEntry }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.body}>{item.body}</Text>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} testID="notification-separator" />;
}

/** The notices received in this run, oldest first. Opening it leaves the bell's count alone. */
export function NotificationScreen() {
  const navigation = useNavigation();
  const list = useAppSelector((s) => s.notification.notificationList);

  // A layout effect sets the button before the screen is painted, so the header does not first
  // appear without it. It stands above the early return below, because hooks must run in the same
  // order on each render, also when the list goes from full to empty.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ClearButton /> });
  }, [navigation]);

  // The header button remains here too, as the effect above does not depend on the list.
  if (list.length === 0) {
    return (
      <Screen style={styles.empty}>
        <Text style={styles.emptyText}>{strings.notifications.empty}</Text>
      </Screen>
    );
  }
  return (
    <Screen>
      <FlatList
        style={styles.list}
        data={list}
        // Entries are only ever appended or cleared together, so a position names one for good.
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <NoticeRow item={item} />}
        ItemSeparatorComponent={Separator}
      />
    </Screen>
  );
}

/**
 * The separator is as thin as the device can draw. In body, marginTop follows the spread so that
 * its 4 wins over any value in the preset.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...textPresets.body },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontFamily: fontMedium, fontSize: fontSizes.body, color: roles.textPrimary },
  body: { ...textPresets.bodySecondary, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: roles.separator },
  clear: { paddingHorizontal: 8, paddingVertical: 6 },
  clearText: { fontFamily: fontRegular, fontSize: fontSizes.large, color: roles.headerTitle },
});

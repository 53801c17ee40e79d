import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store';
import { removeNotification, type NotificationEntry } from '../store/notification';
import { fontColor, fontMedium, fontRegular } from '../theme/fonts';
import { palette } from '../theme/palette';

function ClearButton() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={8}
      style={styles.clear}
      onPress={() => dispatch(removeNotification())}
    >
      <Text style={styles.clearText}>clear</Text>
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

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ClearButton /> });
  }, [navigation]);

  if (list.length === 0) {
    return (
      <View style={[styles.screen, styles.empty]}>
        <Text style={styles.emptyText}>No Notifications</Text>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      data={list}
      // Entries are only ever appended or cleared together, so a position names one for good.
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <NoticeRow item={item} />}
      ItemSeparatorComponent={Separator}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBgColor },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fontRegular, fontSize: 14, color: fontColor },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontFamily: fontMedium, fontSize: 14, color: fontColor },
  body: { fontFamily: fontRegular, fontSize: 14, color: palette.subProfileTextColor, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.itemSeparatorColor },
  clear: { paddingHorizontal: 8, paddingVertical: 6 },
  clearText: { fontFamily: fontRegular, fontSize: 16, color: palette.headerTitle },
});

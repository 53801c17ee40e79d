import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FlatDropdown, type DropdownPick } from '../../components/FlatDropdown';
import { Screen } from '../../components/Screen';
import { useAppDispatch, useAppSelector } from '../../store';
import { strings } from '../../strings';
import { fontRegular } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { readArchivedList } from './chatRecords';
import { entryOf, rowBadge, type ListedEntry } from './chatLists';
import { ChatRow } from './ChatRow';
import { archiveEntry, deleteEntry, openConversation, readEntries, useChatSide, type ListOption } from './listActions';

const ARCHIVE_OPTIONS: ListOption[] = [
  { value: 'unarchive', label: strings.chat.unarchive },
  { value: 'delete', label: strings.chat.deleteChat },
];

/** The archived conversations, newest first. */
export function ArchivedScreen() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const side = useChatSide();
  const userBadge = useAppSelector((s) => s.chat.userBadge);
  const [entries, setEntries] = useState<ListedEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [pressed, setPressed] = useState<ListedEntry | null>(null);

  useEffect(() => {
    let active = true;
    void readEntries(side.me, focused, (children) => {
      if (active) setEntries(readArchivedList(children).map((e) => ({ ...e, selected: false })));
    }).then(() => {
      if (active) setLoading(false);
    });
    return () => {
      active = false;
    };
  }, [side.me, focused]);

  const onPress = useCallback(
    (entry: ListedEntry) => openConversation(dispatch, navigation, side.commonKeys, entryOf(entry), 'Archive'),
    [dispatch, navigation, side.commonKeys],
  );

  const onPick = (pick: DropdownPick<ListOption>) => {
    const entry = pressed;
    setPressed(null);
    if (!entry || typeof pick !== 'object' || Array.isArray(pick)) return;
    const drop = () => setEntries((current) => current.filter((e) => e.participant_id !== entry.participant_id));
    if (pick.value === 'unarchive') archiveEntry(dispatch, side, entry, false, drop);
    else deleteEntry(side.me, entry, drop);
  };

  return (
    <Screen loading={loading} testID="archived-list">
      {entries.length === 0 ? (
        <Text style={styles.empty}>{strings.chat.noArchive}</Text>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(e) => String(e.participant_id)}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <ChatRow
              entry={item}
              badge={rowBadge(userBadge, item.participant_id)}
              selecting={false}
              onPress={onPress}
              onLongPress={setPressed}
            />
          )}
        />
      )}
      {pressed ? (
        <FlatDropdown<ListOption>
          data={ARCHIVE_OPTIONS}
          selectionType="single"
          visibleState
          onSelect={onPick}
          selectionDone={() => setPressed(null)}
        />
      ) : null}
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  empty: { color: roles.chatHintText, fontFamily: fontRegular, fontSize: 14, textAlign: 'center', padding: 24 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: roles.separator },
});

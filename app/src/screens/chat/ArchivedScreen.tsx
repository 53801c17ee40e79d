/*
 * Draws the archived conversations of the current participant and opens or changes one on request.
 * An effect reads them through readEntries again whenever the participant or the screen's focus
 * changes, and readArchivedList turns the answer into rows. A press opens the conversation; a long
 * press stores the row in pressed, which is handed to EntryOptions. useEntryOption and
 * EntryOptions both get setEntries, so an option can change the list held here.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Screen } from '../../components/Screen';
import { readArchivedList } from '../../services/chatRecords';
import { useAppDispatch } from '../../store';
import { strings } from '../../strings';
import { fontRegular, fontSizes } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { entryOf, type ListedEntry } from './chatLists';
import { ARCHIVED_OPTIONS, EntryList, EntryOptions, useEntryOption } from './EntryList';
import { openConversation, readEntries, useChatSide } from './listActions';

/** The archived conversations, newest first. */
export function ArchivedScreen() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const side = useChatSide();
  const [entries, setEntries] = useState<ListedEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [pressed, setPressed] = useState<ListedEntry | null>(null);
  // The list is one participant's conversations: another delegate's never shows, not even until
  // the next reading answers (or when it fails).
  const [listOf, setListOf] = useState(side.me);
  // Setting state while rendering makes React render again at once, before the old rows reach the
  // screen; an effect would run too late for that.
  if (listOf !== side.me) {
    setListOf(side.me);
    setEntries([]);
    setPressed(null);
  }

  useEffect(() => {
    let active = true;
    void readEntries(side.me, focused, (children) => {
      // The flag drops an answer for a former participant or focus state. Rows here have no select
      // mode, so selected is set to false.
      if (active) setEntries(readArchivedList(children).map((e) => ({ ...e, selected: false })));
    }).then(() => {
      if (active) setLoading(false);
    });
    return () => {
      active = false;
    };
  }, [side.me, focused]);

  const choose = useEntryOption(false, setEntries);
  // Keeps one object while choose is unchanged, so that redrawing the screen alone hands EntryList
  // no new options.
  const options = useMemo(() => ({ list: ARCHIVED_OPTIONS, choose }), [choose]);

  const onPress = useCallback(
    (entry: ListedEntry) => openConversation(dispatch, navigation, side.commonKeys, entryOf(entry), 'Archive'),
    [dispatch, navigation, side.commonKeys],
  );

  return (
    <Screen areaFooter loading={loading} testID="archived-list">
      {entries.length === 0 ? (
        <Text style={styles.empty}>{strings.chat.noArchive}</Text>
      ) : (
        <EntryList entries={entries} selecting={false} onPress={onPress} onLongPress={setPressed} options={options} />
      )}
      <EntryOptions entry={pressed} archive={false} close={() => setPressed(null)} setEntries={setEntries} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    color: roles.chatHintText,
    fontFamily: fontRegular,
    fontSize: fontSizes.body,
    textAlign: 'center',
    padding: 24,
  },
});

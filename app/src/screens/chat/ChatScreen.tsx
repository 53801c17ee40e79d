/*
 * Shows the participant's conversations, lets the user choose several of them, and sends one text
 * to the chosen ones or deletes them. The effect is the path the data takes: readEntries delivers
 * raw children, show turns them into rows and the archived count, and keepChatList stores them for
 * offline use. The selection flag lives in the store and decides what a press means, while
 * receivers, the chosen rows, live here. The marks in entries and the receivers list describe the
 * same choice, so a change to one needs the other.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Screen } from '../../components/Screen';
import { Timer } from '../../components/Timer';
import { routes } from '../../config/routes';
import { chatConnection, DatabaseQuery } from '../../services/chatDatabase';
import {
  chatUser,
  ownEntryRecord,
  readChatList,
  type ConversationEntry,
  type MessageRecord,
} from '../../services/chatRecords';
import { useAppDispatch, useAppSelector } from '../../store';
import { Selection } from '../../store/chat';
import { strings } from '../../strings';
import { fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { entryOf, markChosen, offeredText, sendToAll, toggleReceiver, type ListedEntry } from './chatLists';
import { countBadge } from './ChatRow';
import { EntryList, EntryOptions, LISTED_OPTIONS, useEntryOption } from './EntryList';
import { keepChatList, keptChatList } from './keptChats';
import { confirmDelete, openConversation, readEntries, tellServerOfSend, useChatSide } from './listActions';
import { SendAll } from './SendAll';

/** The chat list of the My Chats tab: conversations newest first, select mode and send-to-all. */
export function ChatScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // The cast tells TypeScript what may come along; without route parameters message is undefined,
  // and offeredText is still called with it.
  const message = (route.params as { message?: MessageRecord } | undefined)?.message;
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const side = useChatSide();
  const selection = useAppSelector((s) => s.chat.selection);
  const { appType } = useAppSelector((s) => s.globalState);
  const showTimer = useAppSelector((s) => s.backgroundSync.showTimer);

  const [entries, setEntries] = useState<ListedEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [archivedCount, setArchivedCount] = useState(0);
  const [receivers, setReceivers] = useState<ListedEntry[]>([]);
  const [pressed, setPressed] = useState<ListedEntry | null>(null);
  const [sending, setSending] = useState(false);
  // The list is one participant's conversations: another delegate's never shows, not even until
  // the next reading answers (or when it fails), and none of theirs stays chosen as a receiver.
  const [listOf, setListOf] = useState(side.me);
  // Runs during render, so React starts over with the empty state before drawing the old rows.
  // Clearing receivers matters most, since sending and deleting act on them.
  if (listOf !== side.me) {
    setListOf(side.me);
    setEntries([]);
    setArchivedCount(0);
    setReceivers([]);
    setPressed(null);
  }
  const choose = useEntryOption(true, setEntries);
  const options = useMemo(() => ({ list: LISTED_OPTIONS, choose }), [choose]);
  const chosen = useRef(receivers);
  // Refreshed on each render so that the effect below can see the latest choice without depending
  // on it; as a dependency, receivers would start a new reading with each row chosen.
  chosen.current = receivers;
  // Offline, the list kept on the device shows, with the time it was read; Retry reads again.
  const [keptAt, setKeptAt] = useState<number | undefined>(undefined);
  // Only its change counts: each Retry adds one, which runs the reading effect again.
  const [readRound, setReadRound] = useState(0);

  useEffect(() => {
    let active = true;
    // Serves both fresh and kept children. markChosen gets the chosen rows in select mode, so that
    // a new reading does not lose the marks, and an empty list outside it.
    const show = (children: readonly { value: unknown }[]) => {
      const list = readChatList(children);
      setEntries(markChosen(list.entries, selection ? chosen.current : []));
      setArchivedCount(list.archivedCount);
    };
    void readEntries(side.me, focused, (children) => {
      if (!active) return;
      show(children);
      // A live answer clears the time of the kept list, so the screen no longer presents the rows
      // as saved ones.
      setKeptAt(undefined);
      keepChatList(side.commonKeys, children);
    }).then(async (online) => {
      if (!active) return;
      // Falls back to the kept list only when the reading was not online and the screen is in
      // focus; with nothing kept, the rows stay as they are.
      if (!online && focused) {
        const kept = await keptChatList(side.commonKeys);
        // The flag is checked again because the participant, focus or selection may have changed
        // while the kept list was being read.
        if (active && kept) {
          show(kept.value);
          setKeptAt(kept.savedAt);
        }
      }
      if (!active) return;
      setLoading(false);
      // Drops the choice once select mode is off; the effect gets here because selection is one of
      // its dependencies.
      if (!selection) setReceivers([]);
    });
    return () => {
      active = false;
    };
  }, [side.me, side.commonKeys, focused, selection, readRound]);

  const onPress = useCallback(
    (entry: ListedEntry) => {
      if (!selection) {
        openConversation(dispatch, navigation, side.commonKeys, entryOf(entry), 'Chats');
        return;
      }
      // Works from the rows and receivers of this render, which is why both are dependencies of
      // the callback.
      const next = toggleReceiver(entries, receivers, entry);
      setEntries(next.entries);
      setReceivers(next.receivers);
    },
    [dispatch, entries, navigation, receivers, selection, side.commonKeys],
  );

  const deleteChosen = () =>
    confirmDelete(() => {
      DatabaseQuery.delMultiple(side.me, receivers);
      // Ids are compared as strings, since a Set holds 12 and "12" as different members.
      const gone = new Set(receivers.map((r) => String(r.participant_id)));
      // The updater form filters the rows as they are at that moment, so a reading that arrived
      // while the question was open is kept.
      setEntries((current) => current.filter((e) => !gone.has(String(e.participant_id))));
      setReceivers([]);
    });

  // Hands sendToAll the database, the sender and the server call from outside, built again only
  // when dispatch or side changes. ownEntry and tellServer take the time as an argument instead of
  // reading the clock.
  const sendAll = useMemo(
    () => ({
      db: chatConnection,
      queries: DatabaseQuery,
      sender: chatUser(side.participant),
      ownEntry: (time: number) => ownEntryRecord(side.participant, side.company, time),
      tellServer: (time: number, text: string, to: ConversationEntry[]) =>
        tellServerOfSend(dispatch, side.commonKeys, time, text, to),
    }),
    [dispatch, side],
  );

  // The send and delete buttons hang on receivers, not on select mode, so they appear with the
  // first chosen row. Without onLongPress in select mode, ChatRow offers no options.
  return (
    <Screen
      participantLine
      areaFooter
      loading={loading}
      savedAt={keptAt}
      onRetry={() => setReadRound((round) => round + 1)}
      testID="chat-list"
    >
      {appType === 'pairvo' && showTimer === 'yes' ? <Timer /> : null}
      <View style={styles.bar}>
        <Pressable
          role="link"
          style={styles.archivedLink}
          onPress={() => navigation.navigate(routes.chats.archived as never)}
        >
          <Text style={styles.archivedText}>{strings.chat.archivedChats}</Text>
          <AppIcon family="material-community" name="chevron-double-right" size={18} color={roles.textPrimary} />
          {archivedCount !== 0 ? (
            <View style={styles.archivedBadge} testID="archived-count">
              <Text style={styles.archivedBadgeText}>{archivedCount}</Text>
            </View>
          ) : null}
        </Pressable>
        {receivers.length > 0 ? (
          <View style={styles.actions}>
            <Pressable role="button" onPress={() => setSending(true)}>
              <LinearGradient colors={roles.chatSendAllGradient} style={styles.sendAll}>
                <Text style={styles.sendAllText}>{strings.chat.sendToAll}</Text>
              </LinearGradient>
            </Pressable>
            <Pressable role="button" aria-label={strings.chat.deleteChosen} onPress={deleteChosen} hitSlop={8}>
              <AppIcon family="material-community" name="delete" size={26} color={roles.chatBin} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {entries.length === 0 ? (
        <View style={styles.hint}>
          <Text style={styles.hintText}>{strings.chat.emptyHintStart}</Text>
          <AppIcon family="material-community" name="pencil" size={16} color={roles.chatHintText} />
          <Text style={styles.hintText}>{strings.chat.emptyHintEnd}</Text>
        </View>
      ) : (
        <EntryList
          entries={entries}
          selecting={selection}
          onPress={onPress}
          onLongPress={selection ? undefined : setPressed}
          options={options}
          initialNumToRender={12}
        />
      )}
      <EntryOptions entry={pressed} archive close={() => setPressed(null)} setEntries={setEntries} />
      <SendAll
        offeredText={offeredText(message)}
        visible={sending}
        setVisible={() => setSending(false)}
        onSend={(text, time) => {
          sendToAll(sendAll, receivers.map(entryOf), text, time);
          dispatch(Selection(strings.chat.cancel));
        }}
        onCancel={() => dispatch(Selection(strings.chat.cancel))}
      />
    </Screen>
  );
}

/**
 * The bar's minHeight keeps it from shrinking below 48 when the action buttons are absent.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
  },
  archivedLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  archivedText: { ...textPresets.lead },
  archivedBadge: { ...countBadge, backgroundColor: roles.chatArchivedBadge },
  archivedBadgeText: { color: roles.chatArchivedBadgeText, fontSize: fontSizes.caption, fontFamily: fontRegular },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sendAll: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  sendAllText: { color: roles.chatSendAllText, fontFamily: fontRegular, fontSize: fontSizes.body },
  // Takes the free room, so the area footer stays at the bottom as it does under a list.
  hint: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    alignContent: 'flex-start',
    padding: 24,
  },
  hintText: { color: roles.chatHintText, fontFamily: fontRegular, fontSize: fontSizes.body },
});

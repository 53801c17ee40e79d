// The conversation with one partner. Loaded in a chunk of its own with the chat view.
import { HeaderHeightContext } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultProfilePicture } from '../../assets/defaults';
import { AppIcon } from '../../components/AppIcon';
import { lazyScreen } from '../../components/LazyScreen';
import { Screen } from '../../components/Screen';
import { Toast } from '../../components/Toast';
import { routes } from '../../config/routes';
import { useDelegateFromAddress } from '../../navigation/areaFromAddress';
import type { AppStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alerts';
import { clipboard } from '../../platform/clipboard';
import { drawNow } from '../../platform/drawNow';
import { isConnected } from '../../platform/network';
import { chatConnection, DatabaseQuery } from '../../services/chatDatabase';
import { chatUser, identifiers, ownEntryRecord, partnerEntryRecord, type ChatOrigin } from '../../services/chatRecords';
import { asText } from '../../services/types';
import { useAppDispatch, useAppSelector } from '../../store';
import { Selection } from '../../store/chat';
import { currentAreaMenu } from '../../store/globalState';
import { strings } from '../../strings';
import { fontRegular, fontSizes } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { Picture } from '../delegates/Picture';
import { chatViewChunk } from './chatViewChunk';
import { Conversation, type ShownMessage } from './conversation';
import { keepMessages, keptMessages } from './keptChats';
import { tellServerOfSend } from './listActions';
import { messageFeed } from './messageFeed';
import { messageOptions } from './messageOptions';
import type { LoadEarlier, ShowOptions } from './ChatView';

type Props = NativeStackScreenProps<AppStackParamList, 'Chat'>;

// The chat view and its libraries come in a chunk of their own, only when a conversation opens.
const ChatView = lazyScreen(chatViewChunk, (module) => module.ChatView, 'chat');

/** The message record as the database holds it, without the key it is shown under. */
function recordOf({ key: _key, ...record }: ShownMessage) {
  // The shown key is split off into an unused name and the remaining fields form a new object, so
  // the shown message itself is not altered.
  return record;
}

/**
 * There are two ways in. With the partner's record in the params the conversation opens directly;
 * with only an area and id, PartnerFromAddress looks the record up and writes it into the params,
 * which renders this again along the first path.
 */
export function MessagingScreen({ route, navigation }: Props) {
  const { params } = route;
  if (params.delegateDetail)
    return (
      <ConversationScreen
        delegateDetail={params.delegateDetail}
        screenName={params.screenName}
        navigation={navigation}
      />
    );
  return (
    <PartnerFromAddress area={params.area} id={params.id} screenName={params.screenName} navigation={navigation} />
  );
}

/**
 * Opened from its address: the partner's record comes from the delegate list. A partner that
 * cannot be found leaves for that area's chat list, the nearest screen the address allows.
 */
function PartnerFromAddress({
  area,
  id,
  screenName,
  navigation,
}: {
  area: 'event' | 'pairvo';
  id: string;
  screenName: ChatOrigin;
  navigation: Props['navigation'];
}) {
  // Three outcomes: the text 'missing', a record, or a falsy value, on which the effect does
  // nothing and the loading screen stays.
  const partner = useDelegateFromAddress(area, id);
  useEffect(() => {
    // Replacing rather than pushing keeps the unusable address out of the stack, so going back
    // does not return to it.
    if (partner === 'missing')
      navigation.replace(area === 'pairvo' ? routes.root.pairvoMenu : routes.root.eventMenu, {
        screen: routes.tabs.myChats,
        params: { screen: routes.chats.list },
      });
    else if (partner) navigation.setParams({ delegateDetail: { ...partner }, screenName } as never);
  }, [area, navigation, partner, screenName]);
  return <Screen loading />;
}

/**
 * Owns the visit: one Conversation held in a ref, a feed that carries its messages to the list,
 * and the state for paging and the offline notice. Messages travel through the feed instead of
 * React state, so a new one does not redraw this screen.
 */
function ConversationScreen({
  delegateDetail,
  screenName,
  navigation,
}: {
  delegateDetail: Record<string, unknown>;
  screenName: ChatOrigin;
  navigation: Props['navigation'];
}) {
  const dispatch = useAppDispatch();
  const login = useAppSelector((s) => s.login);
  const appType = useAppSelector((s) => s.globalState.appType);
  const participant = login.participantDetails[login.selectedParticipant];

  // Fixed for the visit: the records are made with the time the screen opened.
  const [visit] = useState(() => {
    // One reading of the clock serves both entry records, so they carry the same time.
    const now = Date.now();
    const me = asText(participant?.participant_id);
    return {
      ids: identifiers(me, asText(delegateDetail['participant_id'])),
      user: chatUser(participant),
      ownEntry: ownEntryRecord(participant, login.companyDetails, now),
      partnerEntry: partnerEntryRecord(delegateDetail, screenName, now),
    };
  });
  // The function is passed, not called: React runs it once as the initializer, which gives one
  // feed per mount.
  const [feed] = useState(messageFeed);
  const [earlier, setEarlier] = useState({ available: false, loading: false });
  // The handlers below read the ref when they run, so they need no dependency on the conversation.
  // It is null before the effect runs and after its cleanup, hence the optional calls.
  const conversation = useRef<Conversation | null>(null);
  // Offline, the newest messages kept on the device show until the database delivers its own.
  const [keptAt, setKeptAt] = useState<number | undefined>(undefined);
  // Whose device copy it is, fixed for the visit like the records.
  const [keptFor] = useState(() => ({ keys: login.commonKeys, partner: visit.ids.receiver_id }));

  // The dependencies are state values that are never set again, so a change of login or params
  // during the visit does not reopen the conversation.
  useEffect(() => {
    const { keys, partner } = keptFor;
    // Turns true with the first delivery from the database and stops a slower read of the device
    // copy from overwriting newer messages.
    let live = false;
    const visitor = new Conversation({
      db: chatConnection,
      queries: DatabaseQuery,
      ...visit,
      onMessages: (shown) => {
        live = true;
        // A message from the database is drawn at once, before whatever else the page has queued.
        drawNow(() => {
          setKeptAt(undefined);
          feed.set(shown);
        });
        // Each delivery refreshes the device copy, outside drawNow so that storing it is not part
        // of the urgent draw.
        keepMessages(keys, partner, shown);
      },
      onEarlier: setEarlier,
    });
    conversation.current = visitor;
    void (async () => {
      if (await isConnected()) return;
      const kept = await keptMessages(keys, partner);
      // Both awaits take time. By now there may be no copy, the database may have delivered, or
      // the screen may have closed or started another visitor; in each case the copy is dropped.
      if (!kept || live || conversation.current !== visitor) return;
      feed.set(kept.value);
      setKeptAt(kept.savedAt);
    })();
    return () => {
      // Clearing the ref after closing turns late presses into no-ops and makes the check in the
      // pending read above fail.
      visitor.close();
      conversation.current = null;
    };
  }, [visit, keptFor, feed]);

  // Back online, what the database holds replaces the kept messages, also when it holds none.
  const retry = useCallback(async () => {
    // Still offline, the kept messages and their notice stay as they are.
    if (!(await isConnected())) return;
    setKeptAt(undefined);
    feed.set(conversation.current?.messages ?? []);
  }, [feed]);

  const clear = useCallback(() => {
    showAlert(strings.chat.noTitle, strings.chat.clearQuestion, [
      { text: strings.chat.cancel, style: 'cancel' },
      { text: strings.chat.clearChat, onPress: () => conversation.current?.clear() },
    ]);
  }, []);

  // A layout effect sets the header before the screen is painted, so the partner's name and
  // picture do not appear a frame late.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: asText(delegateDetail['participant_name']).trim(),
      headerBackVisible: false,
      headerLeft: () => (
        <Pressable
          role="button"
          accessibilityLabel={strings.chat.back}
          onPress={() => navigation.goBack()}
          style={styles.back}
          hitSlop={8}
        >
          <AppIcon family="material-community" name="arrow-left" size={24} color={roles.headerIcon} />
          <Picture uri={asText(delegateDetail['participant_image'])} fallback={defaultProfilePicture} size={32} round />
        </Pressable>
      ),
      headerRight: () => (
        <Pressable role="button" onPress={clear} hitSlop={8} style={styles.clear}>
          <Text style={styles.clearText}>{strings.chat.clear}</Text>
        </Pressable>
      ),
    });
  }, [navigation, delegateDetail, clear]);

  const onSend = useCallback(
    (text: string) => {
      const time = conversation.current?.send(text);
      // Without a time there is nothing to report to the server. The test is for null and
      // undefined, not falsiness, so a time of 0 would still go through.
      if (time === null || time === undefined) return;
      // The time returned by the send is passed on, so the server is told the same one.
      tellServerOfSend(dispatch, login.commonKeys, time, text, [visit.partnerEntry]);
    },
    [dispatch, login.commonKeys, visit],
  );

  const onLongPress = useCallback(
    (message: ShownMessage, showOptions: ShowOptions) => {
      const record = recordOf(message);
      // The sheet depends on whether the message is the user's own. Its actionAt belongs to that
      // same sheet and turns the chosen index back into an action, so the two must be used
      // together.
      const { sheet, actionAt } = messageOptions(record.user._id === visit.user._id);
      // This may run at once, without a sheet on screen, when a screen reader's action picks the
      // option. An index that gives none of the three actions does nothing.
      showOptions(sheet, (index) => {
        switch (actionAt(index)) {
          case 'forward':
            // Select mode is switched on before the chat list opens with the message in its
            // params.
            dispatch(Selection(strings.chat.select));
            navigation.navigate(currentAreaMenu(appType), {
              screen: routes.tabs.myChats,
              params: { screen: routes.chats.list, params: { message: record } },
            });
            break;
          case 'copy':
            void clipboard.copyText(record.text);
            break;
          case 'delete':
            conversation.current?.delete(record);
            break;
        }
      });
    },
    [appType, dispatch, navigation, visit.user._id],
  );

  // The object changes only when the paging state does, which spares the memoized message list a
  // redraw for other changes here.
  const loadEarlier = useMemo<LoadEarlier>(
    () => ({ ...earlier, onPress: () => void conversation.current?.loadEarlier() }),
    [earlier],
  );
  // Outside a header the context has no value, and the keyboard offset is then 0.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;

  // The notice depends on keptAt alone: it shows while the device copy stands in, and pressing it
  // tries the connection again.
  return (
    <View style={styles.screen} testID="chat-screen">
      {keptAt !== undefined ? <Toast onPressFunc={() => void retry()} savedAt={keptAt} /> : null}
      <ChatView
        feed={feed}
        userId={visit.user._id}
        onSend={onSend}
        onLongPressMessage={onLongPress}
        loadEarlier={loadEarlier}
        keyboardOffset={headerHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: roles.screenBackground },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  clear: { paddingHorizontal: 14, paddingVertical: 6 },
  clearText: { color: roles.chatClearText, fontFamily: fontRegular, fontSize: fontSizes.large },
});

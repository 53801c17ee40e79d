// What the chat list and the archived list share: who is signed in, the reading, opening a
// conversation, archiving and deleting.
import { useMemo } from 'react';

import type { DropdownItem } from '../../components/FlatDropdown';
import { routes } from '../../config/routes';
import type { AppStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alerts';
import type { DbChild } from '../../platform/databaseTypes';
import { isConnected } from '../../platform/network';
import { DatabaseQuery } from '../../services/chatDatabase';
import type { ChatOrigin, ConversationEntry } from '../../services/chatRecords';
import { asText } from '../../services/types';
import { messageCount } from '../../services/actions';
import { useAppSelector, type AppDispatch } from '../../store';
import { archiveChat, resetUserBadge, sendMessage } from '../../store/chat';
import { strings } from '../../strings';

export interface ListOption extends DropdownItem {
  value: 'archive' | 'unarchive' | 'delete';
}

/** The signed-in side of every conversation. */
export function useChatSide() {
  const login = useAppSelector((s) => s.login);
  const participant = login.participantDetails[login.selectedParticipant];
  const company = login.companyDetails;
  const { commonKeys } = login;
  return useMemo(
    () => ({ me: asText(participant?.participant_id), participant, company, commonKeys }),
    [participant, company, commonKeys],
  );
}

export type ChatSide = ReturnType<typeof useChatSide>;

/**
 * A list's reading: offline, the "Alert" alert; online and in focus, `participants/<A>` once in
 * `last_msg_time` order. Resolves when done either way, false when the phone was offline; a
 * failed read leaves the list as it was.
 */
export async function readEntries(
  me: string,
  focused: boolean,
  onRead: (children: DbChild[]) => void,
): Promise<boolean> {
  if (!(await isConnected())) {
    showAlert(strings.alerts.alert, strings.alerts.internetMsg);
    return false;
  }
  if (!focused || me === '') return true;
  try {
    onRead(await DatabaseQuery.readEntries(me));
  } catch {
    // Not reported: the list stays as it was.
  }
  return true;
}

const partnerKeys = (entry: ConversationEntry) => ({
  other_participant_id: entry.participant_id,
  other_table_id: entry.table_id,
  other_company_id: entry.company_id,
});

/** Resets the partner's unread count on the server and at once here, then opens the conversation. */
export function openConversation(
  dispatch: AppDispatch,
  navigation: { navigate(name: 'Chat', params: AppStackParamList['Chat']): void },
  commonKeys: ChatSide['commonKeys'],
  entry: ConversationEntry,
  screenName: ChatOrigin,
): void {
  dispatch(messageCount({ action: 'resetBadgeCount', ...commonKeys, ...partnerKeys(entry) }));
  dispatch(resetUserBadge(entry.participant_id));
  navigation.navigate(routes.root.chat, { delegateDetail: { ...entry }, screenName });
}

/** Tells the server of a message sent at that time to those receivers. */
export function tellServerOfSend(
  dispatch: AppDispatch,
  commonKeys: ChatSide['commonKeys'],
  time: number,
  text: string,
  receivers: ConversationEntry[],
): void {
  void dispatch(sendMessage({ id: String(time), createdAt: String(time), text, ...commonKeys, receivers }));
}

export function archiveEntry(
  dispatch: AppDispatch,
  side: ChatSide,
  entry: ConversationEntry,
  archived: boolean,
  drop: () => void,
): void {
  DatabaseQuery.Archive(side.me, entry.participant_id, archived);
  dispatch(archiveChat({ narration: archived ? 'add' : 'remove', ...side.commonKeys, ...partnerKeys(entry) }));
  drop();
}

/** The delete question; "Delete chat" runs the deletion, "Cancel" nothing. */
export function confirmDelete(onDelete: () => void): void {
  showAlert(strings.chat.noTitle, strings.chat.deleteQuestion, [
    { text: strings.chat.cancel, style: 'cancel' },
    { text: strings.chat.deleteChatButton, onPress: onDelete },
  ]);
}

/** Asks first; "Delete chat" removes the user's copy and entry and drops the row. */
export function deleteEntry(me: string, entry: ConversationEntry, drop: () => void): void {
  confirmDelete(() => {
    DatabaseQuery.DeleteChat(me, entry.participant_id);
    drop();
  });
}

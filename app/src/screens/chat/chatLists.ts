import type { DatabasePort } from '../../platform/databaseTypes';
import type { DatabaseQueries } from '../../services/chatQueries';
import { identifiers, type ChatUser, type ConversationEntry, type MessageRecord } from '../../services/chatRecords';
import type { PartnerBadge } from '../../services/types';
import { asText } from '../../services/types';

/** An entry of the chat list with its select-mode mark. */
export interface ListedEntry extends ConversationEntry {
  selected: boolean;
}

/**
 * The unread count a row shows for the partner, or null: none when `userBadge` has no element
 * for the partner or its value is 0 ("0" included).
 */
export function rowBadge(userBadge: readonly PartnerBadge[], partnerId: string | number): string | number | null {
  const id = String(partnerId);
  const element = userBadge.find((badge) => Object.keys(badge)[0] === id);
  const value = element?.[id];
  if (value === undefined || value === null || Number(value) === 0) return null;
  return value;
}

/** Select mode: a chosen entry leaves the receivers, another one joins them at the end. */
export function toggleReceiver(
  entries: readonly ListedEntry[],
  receivers: readonly ListedEntry[],
  entry: ListedEntry,
): { entries: ListedEntry[]; receivers: ListedEntry[] } {
  const id = String(entry.participant_id);
  const wasSelected = entry.selected;
  const marked = { ...entry, selected: !wasSelected };
  return {
    entries: entries.map((e) => (e === entry ? marked : e)),
    receivers: wasSelected ? receivers.filter((r) => String(r.participant_id) !== id) : [...receivers, marked],
  };
}

/**
 * A reading's entries with their marks. In select mode the chosen receivers stay chosen across a
 * reading, so their rows keep their marks: an unmarked row that is a receiver would be appended
 * again on the next tap, and that partner would get the message twice.
 */
export function markChosen(
  entries: readonly ConversationEntry[],
  receivers: readonly ConversationEntry[],
): ListedEntry[] {
  const chosen = new Set(receivers.map((r) => String(r.participant_id)));
  return entries.map((e) => ({ ...e, selected: chosen.has(String(e.participant_id)) }));
}

/** The entry as a receiver record, without the list's mark. */
export function entryOf({ selected: _selected, ...entry }: ListedEntry): ConversationEntry {
  return entry;
}

export interface SendToAllSetup {
  db: DatabasePort;
  queries: DatabaseQueries;
  /** Tells the server of the send once, with every receiver. */
  tellServer(time: number, text: string, receivers: ConversationEntry[]): void;
  sender: ChatUser;
  ownEntry(time: number): ConversationEntry;
}

/**
 * One message to every receiver, in the order chosen, all at time T. Each receiver's entry for
 * the sender is read just before its send; a receiver whose read fails gets nothing written.
 */
export function sendToAll(setup: SendToAllSetup, receivers: readonly ConversationEntry[], text: string, time: number) {
  const { db, queries, sender, tellServer } = setup;
  tellServer(time, text, [...receivers]);
  const own = setup.ownEntry(time);
  for (const receiver of receivers) {
    const ids = identifiers(sender._id, asText(receiver.participant_id));
    db.get(`participants/${ids.receiver_id}/${ids.sender_id}`)
      .then((read) => queries.sendMessageDb(time, ids, { text, user: sender }, own, receiver, read.exists))
      .catch(() => undefined);
  }
}

/** The text a forwarded message offers to the send dialog. */
export function offeredText(message: Partial<MessageRecord> | undefined): string {
  return typeof message?.text === 'string' ? message.text : '';
}

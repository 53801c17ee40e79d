import type { DatabasePort, DbChild } from '../platform/databaseTypes';
import type { ChatIdentifiers, ChatUser, ConversationEntry, MessageRecord } from './chatRecords';

export interface OutgoingMessage {
  text: string;
  user: ChatUser;
}

const partOf = (id: string | number) => String(id);

/**
 * Every database operation of the chat screens. None waits for the database: each starts its
 * writes, in the order given, and returns.
 */
export function makeDatabaseQuery(db: DatabasePort) {
  const entryPath = (a: string | number, b: string | number) => `participants/${partOf(a)}/${partOf(b)}`;

  function clearChat(a: string | number, b: string | number): void {
    db.remove(`messages/${partOf(a)}-${partOf(b)}`);
  }

  function DeleteChat(a: string | number, b: string | number): void {
    clearChat(a, b);
    db.remove(entryPath(a, b));
  }

  return {
    /** The user's conversation entries, in `last_msg_time` order. */
    async readEntries(a: string | number): Promise<DbChild[]> {
      return (await db.get(`participants/${partOf(a)}`, { orderByChild: 'last_msg_time' })).children;
    },

    addChatList(a: string | number, b: string | number, entry: ConversationEntry): void {
      db.set(entryPath(a, b), entry);
    },

    /**
     * Both copies of the message, then the partner's entry for the sender and the sender's entry
     * for the partner. An existing entry only gets the new time, so an archived one stays archived.
     */
    sendMessageDb(
      time: number,
      ids: ChatIdentifiers,
      message: OutgoingMessage,
      ownEntry: ConversationEntry,
      partnerEntry: ConversationEntry,
      partnerHasEntry: boolean,
    ): void {
      const record: MessageRecord = { _id: String(time), text: message.text, createdAt: time, user: message.user };
      db.push(`messages/${ids.sender_resource_id}`, record);
      db.push(`messages/${ids.receiver_resource_id}`, record);
      if (partnerHasEntry) db.update(entryPath(ids.receiver_id, ids.sender_id), { last_msg_time: time });
      else db.set(entryPath(ids.receiver_id, ids.sender_id), ownEntry);
      if (partnerEntry.last_msg_time < time)
        db.update(entryPath(ids.sender_id, ids.receiver_id), { last_msg_time: time });
      else db.set(entryPath(ids.sender_id, ids.receiver_id), partnerEntry);
    },

    /** Removes the first child of the user's copy that carries the message's `_id`. */
    onDelete(message: Pick<MessageRecord, '_id'>, senderResourceId: string): void {
      const path = `messages/${senderResourceId}`;
      db.get(path, { orderByChild: '_id', equalTo: message._id })
        .then((found) => {
          const first = found.children[0];
          if (first) db.remove(`${path}/${first.key}`);
        })
        .catch(() => undefined);
    },

    clearChat,
    DeleteChat,

    delMultiple(a: string | number, entries: readonly Pick<ConversationEntry, 'participant_id'>[]): void {
      for (const entry of entries) DeleteChat(a, entry.participant_id);
    },

    Archive(a: string | number, b: string | number, archived: boolean): void {
      db.update(entryPath(a, b), { archived });
    },
  };
}

export type DatabaseQueries = ReturnType<typeof makeDatabaseQuery>;

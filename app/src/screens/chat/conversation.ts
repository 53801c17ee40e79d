import type { DatabasePort, DbChild, Unsubscribe } from '../../platform/databaseTypes';
import type { DatabaseQueries } from '../../services/chatQueries';
import {
  readMessage,
  type ChatIdentifiers,
  type ChatUser,
  type ConversationEntry,
  type MessageRecord,
} from '../../services/chatRecords';

/** A message as shown: the record plus the database key it sits under in the user's copy. */
export interface ShownMessage extends MessageRecord {
  key: string;
}

/** The newest messages come first; earlier ones are read page by page as the user scrolls up. */
export const FIRST_PAGE = 40;
export const EARLIER_PAGE = 200;

export interface ConversationSetup {
  db: DatabasePort;
  queries: DatabaseQueries;
  ids: ChatIdentifiers;
  user: ChatUser;
  ownEntry: ConversationEntry;
  partnerEntry: ConversationEntry;
  /** Called with the shown messages, newest first, whenever they change. */
  onMessages(messages: readonly ShownMessage[]): void;
  /** Whether earlier messages may still be in the database. */
  onEarlier?(state: { available: boolean; loading: boolean }): void;
  /** Batches database events into one redraw; defaults to the end of the current task. */
  schedule?(flush: () => void): void;
}

/**
 * The database reports every child of one server message in one go (the first page, a merge):
 * they are drawn together once it is done, without waiting for a frame, so a new message shows
 * in the frame after it arrived.
 */
const afterThisTask = (flush: () => void) => queueMicrotask(flush);

/** Keys are pushed keys: their text order is their time order. */
const newerFirst = (a: ShownMessage, b: ShownMessage) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0);

/**
 * One visit of a conversation: the opening reads, the messages as the database reports them, and
 * the user's sends, deletes and clears.
 */
export class Conversation {
  private shown: ShownMessage[] = [];
  private readonly keys = new Set<string>();
  private pending: ShownMessage[] = [];
  private flushQueued = false;
  private stopListening: Unsubscribe | undefined;
  private closed = false;
  private earlierAvailable = false;
  private earlierLoading = false;
  /**
   * Earlier pages start before the oldest key the database gave, readable or not, and the first
   * page counts every record it held: broken records must not hide the ones before them.
   */
  private oldestKey: string | undefined;
  private firstPageCount = 0;
  private firstPageDone = false;
  /** Whether the partner has an entry for the user, once both opening reads have answered. */
  private readonly entriesRead: Promise<boolean>;
  /** The same answer once it is there: sends then write at once, before the view redraws. */
  private partnerHasEntry: boolean | undefined;

  constructor(private readonly setup: ConversationSetup) {
    const { db, ids, queries, partnerEntry } = setup;
    const partnerHasEntry = db
      .get(`participants/${ids.receiver_id}/${ids.sender_id}`)
      .then((read) => read.exists)
      // Unreadable counts as missing: the partner then gets a whole entry rather than a bare time.
      .catch(() => false);
    const ownEntryReady = db
      .get(`participants/${ids.sender_id}/${ids.receiver_id}`)
      .then((read) => {
        // Made even when the user has left meanwhile: the visit opened the conversation.
        if (!read.exists) queries.addChatList(ids.sender_id, ids.receiver_id, partnerEntry);
      })
      .catch(() => undefined);
    this.entriesRead = Promise.all([partnerHasEntry, ownEntryReady]).then(([hasEntry]) => {
      this.partnerHasEntry = hasEntry;
      return hasEntry;
    });
    this.stopListening = db.onChildAdded(`messages/${ids.sender_resource_id}`, (child) => this.added(child), {
      limitToLast: FIRST_PAGE,
    });
  }

  get messages(): readonly ShownMessage[] {
    return this.shown;
  }

  close(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /**
   * Sends the text as typed; blanks only send nothing. The database writes wait for the opening
   * reads, so the partner never gets an entry holding only a time; once they have answered, the
   * writes start before this returns. Returns the sending time.
   */
  send(text: string, now: number = Date.now()): number | null {
    if (text.trim() === '') return null;
    const { queries, ids, user, ownEntry, partnerEntry } = this.setup;
    const write = (hasEntry: boolean) =>
      queries.sendMessageDb(now, ids, { text, user }, ownEntry, partnerEntry, hasEntry);
    if (this.partnerHasEntry === undefined) void this.entriesRead.then(write);
    else write(this.partnerHasEntry);
    return now;
  }

  /** Removes the message from the user's copy; every shown message with its `_id` goes at once. */
  delete(message: Pick<MessageRecord, '_id'>): void {
    this.setup.queries.onDelete(message, this.setup.ids.sender_resource_id);
    this.shown = this.shown.filter((m) => m._id !== message._id);
    this.keys.clear();
    for (const m of this.shown) this.keys.add(m.key);
    this.publish();
  }

  /** Removes the user's whole copy; the partner keeps theirs. */
  clear(): void {
    const { queries, ids } = this.setup;
    queries.clearChat(ids.sender_id, ids.receiver_id);
    this.shown = [];
    this.keys.clear();
    this.pending = [];
    this.oldestKey = undefined;
    this.setEarlier(false, false);
    this.publish();
  }

  /** Reads the page before the oldest record read so far, shown or not. */
  async loadEarlier(): Promise<void> {
    const before = this.oldestKey;
    if (before === undefined || this.earlierLoading || !this.earlierAvailable) return;
    this.setEarlier(true, true);
    try {
      const read = await this.setup.db.get(`messages/${this.setup.ids.sender_resource_id}`, {
        endAtKey: before,
        limitToLast: EARLIER_PAGE + 1,
      });
      if (this.closed) return;
      const older = read.children.filter((child) => child.key !== before);
      for (const child of older) this.take(child);
      this.flush();
      this.setEarlier(older.length >= EARLIER_PAGE, false);
    } catch {
      this.setEarlier(true, false);
    }
  }

  private added(child: DbChild): void {
    if (this.closed) return;
    if (!this.firstPageDone) this.firstPageCount += 1;
    this.take(child);
    if (this.flushQueued) return;
    this.flushQueued = true;
    (this.setup.schedule ?? afterThisTask)(() => this.flush());
  }

  private take(child: DbChild): void {
    if (this.oldestKey === undefined || child.key < this.oldestKey) this.oldestKey = child.key;
    const record = readMessage(child.value);
    if (!record || this.keys.has(child.key)) return;
    this.keys.add(child.key);
    this.pending.push({ ...record, key: child.key });
  }

  private flush(): void {
    this.flushQueued = false;
    if (this.closed) return;
    if (!this.firstPageDone && !this.earlierLoading) {
      this.firstPageDone = true;
      if (this.firstPageCount >= FIRST_PAGE) this.setEarlier(true, false);
    }
    if (this.pending.length === 0) return;
    const arrived = this.pending.sort(newerFirst);
    this.pending = [];
    const newest = this.shown[0];
    const oldest = this.shown[this.shown.length - 1];
    if (!newest) this.shown = arrived;
    else if (arrived[arrived.length - 1]!.key > newest.key) this.shown = [...arrived, ...this.shown];
    else if (arrived[0]!.key < oldest!.key) this.shown = [...this.shown, ...arrived];
    else this.shown = [...arrived, ...this.shown].sort(newerFirst);
    this.publish();
  }

  private setEarlier(available: boolean, loading: boolean): void {
    this.earlierAvailable = available;
    this.earlierLoading = loading;
    this.setup.onEarlier?.({ available, loading });
  }

  private publish(): void {
    this.setup.onMessages(this.shown);
  }
}

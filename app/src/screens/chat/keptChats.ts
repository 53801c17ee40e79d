// The chat list and the newest messages of each conversation opened, kept on the device for the
// signed-in participant, so a phone without network still shows them (with the time they were read).
import { savedAnswers } from '../../platform/savedAnswers';
import type { DbChild } from '../../platform/databaseTypes';
import { ownerOf } from '../../store/savedAnswers';
import type { ShownMessage } from './conversation';

/** How many of a conversation's newest messages are kept. */
export const KEPT_MESSAGES = 40;

interface Keys {
  login_participant_id?: unknown;
  login_company_id?: unknown;
}

const listName = 'chats';
const messagesName = (partner: string) => `messages:${partner}`;

export interface Kept<T> {
  value: T;
  savedAt: number;
}

/** Keeps the list as read: the database's children in their order. */
export function keepChatList(keys: Keys, children: readonly DbChild[]): void {
  const owner = ownerOf(keys);
  if (!owner) return;
  const plain = children.map(({ key, value }) => ({ key, value }));
  void savedAnswers.write(owner, listName, { savedAt: Date.now(), answer: plain });
}

export async function keptChatList(keys: Keys): Promise<Kept<DbChild[]> | null> {
  const owner = ownerOf(keys);
  const entry = owner ? await savedAnswers.read(owner, listName) : null;
  return entry && Array.isArray(entry.answer) ? { value: entry.answer as DbChild[], savedAt: entry.savedAt } : null;
}

// A busy conversation redraws with every message: its newest are written once things settle.
const WRITE_AFTER_MS = 300;
const waiting = new Map<string, ReturnType<typeof setTimeout>>();

/** Keeps the newest messages shown (newest first). */
export function keepMessages(keys: Keys, partner: string, shown: readonly ShownMessage[]): void {
  const owner = ownerOf(keys);
  if (!owner || !partner) return;
  const name = messagesName(partner);
  const newest = shown.slice(0, KEPT_MESSAGES);
  const savedAt = Date.now();
  clearTimeout(waiting.get(`${owner}|${name}`));
  waiting.set(
    `${owner}|${name}`,
    setTimeout(() => {
      waiting.delete(`${owner}|${name}`);
      void savedAnswers.write(owner, name, { savedAt, answer: newest });
    }, WRITE_AFTER_MS),
  );
}

export async function keptMessages(keys: Keys, partner: string): Promise<Kept<ShownMessage[]> | null> {
  const owner = ownerOf(keys);
  const entry = owner && partner ? await savedAnswers.read(owner, messagesName(partner)) : null;
  return entry && Array.isArray(entry.answer)
    ? { value: entry.answer as ShownMessage[], savedAt: entry.savedAt }
    : null;
}

import type { Company, Participant } from './types';
import { asText, cleanText, isRecord } from './types';

/** Where a conversation was opened from. */
export type ChatOrigin = 'List' | 'Chats' | 'Archive';

/** A participant's entry for one conversation partner, under participants/<A>/<B>. */
export interface ConversationEntry {
  participant_id: string | number;
  participant_name: string;
  participant_image: string;
  participant_designation: string;
  company_id: string | number;
  company_name: string;
  company_country: string;
  table_id: string | number;
  /** Milliseconds since the epoch. */
  last_msg_time: number;
  archived: boolean;
}

/** The sender of a message. */
export interface ChatUser {
  _id: string;
  name: string;
  avatar: string;
}

/** One message, under messages/<A>-<B>/<pushed key>; the same record is in both copies. */
export interface MessageRecord {
  /** Decimal text of `createdAt`. */
  _id: string;
  text: string;
  createdAt: number;
  user: ChatUser;
}

/** The paths of one conversation, seen from the signed-in participant A with partner B. */
export interface ChatIdentifiers {
  sender_resource_id: string;
  receiver_resource_id: string;
  sender_id: string;
  receiver_id: string;
}

export function identifiers(a: string, b: string): ChatIdentifiers {
  return { sender_resource_id: `${a}-${b}`, receiver_resource_id: `${b}-${a}`, sender_id: a, receiver_id: b };
}

const id = (value: unknown): string | number =>
  typeof value === 'number' && Number.isFinite(value) ? value : asText(value);

/** The partner as received: a delegate record or an entry of a chat list. */
export type PartnerRecord = Record<string, unknown>;

/**
 * The entry that describes the partner in the user's own list: the eight descriptive fields as
 * they came, the received `last_msg_time` or now, archived when opened from the archive.
 */
export function partnerEntryRecord(partner: PartnerRecord, origin: ChatOrigin, now: number): ConversationEntry {
  return {
    ...describedPartner(partner),
    last_msg_time: timeOf(partner['last_msg_time'], now),
    archived: origin === 'Archive',
  };
}

/** The eight fields that describe a partner, as received. */
function describedPartner(partner: PartnerRecord): Omit<ConversationEntry, 'last_msg_time' | 'archived'> {
  return {
    participant_id: id(partner['participant_id']),
    participant_name: asText(partner['participant_name']),
    participant_image: asText(partner['participant_image']),
    participant_designation: asText(partner['participant_designation']),
    company_id: id(partner['company_id']),
    company_name: asText(partner['company_name']),
    company_country: asText(partner['company_country']),
    table_id: id(partner['table_id']),
  };
}

const timeOf = (value: unknown, otherwise: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : otherwise;

const fullName = (participant: Participant | undefined) =>
  `${asText(participant?.participant_first_name)} ${asText(participant?.participant_last_name)}`;

/** The entry that describes the signed-in participant in the partner's list. */
export function ownEntryRecord(
  participant: Participant | undefined,
  company: Company | '' | undefined,
  now: number,
): ConversationEntry {
  const firm = company || undefined;
  return {
    participant_id: asText(participant?.participant_id),
    participant_name: fullName(participant),
    participant_image: asText(participant?.participant_image),
    participant_designation: asText(participant?.participant_designation),
    company_id: id(firm?.company_id),
    company_name: asText(firm?.company_name),
    company_country: asText(firm?.company_country),
    table_id: id(participant?.table_id),
    last_msg_time: now,
    archived: false,
  };
}

/** The signed-in participant as the sender of messages. */
export function chatUser(participant: Participant | undefined): ChatUser {
  return {
    _id: asText(participant?.participant_id),
    name: fullName(participant),
    avatar: asText(participant?.participant_image),
  };
}

/**
 * A message record read from the database, or null when it lacks what a bubble needs (another
 * client may have written anything there).
 */
export function readMessage(value: unknown): MessageRecord | null {
  if (!isRecord(value) || !isRecord(value['user'])) return null;
  const { _id, text, createdAt, user } = value as {
    _id: unknown;
    text: unknown;
    createdAt: unknown;
    user: Record<string, unknown>;
  };
  if ((typeof _id !== 'string' && typeof _id !== 'number') || typeof text !== 'string') return null;
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return null;
  const sender = user['_id'];
  if (typeof sender !== 'string' && typeof sender !== 'number') return null;
  return {
    _id: String(_id),
    text,
    createdAt,
    user: { _id: String(sender), name: asText(user['name']), avatar: asText(user['avatar']) },
  };
}

/** An entry of a chat list read from the database, or null for an empty or broken one. */
export function readEntry(value: unknown): ConversationEntry | null {
  if (!isRecord(value)) return null;
  const described = describedPartner(value);
  if (cleanText(described.participant_id) === '') return null;
  return { ...described, last_msg_time: timeOf(value['last_msg_time'], 0), archived: value['archived'] === true };
}

/** What the chat list shows of `participants/<A>`, read in `last_msg_time` order. */
export interface ChatListReading {
  /** Entries not archived, the latest message first. */
  entries: ConversationEntry[];
  archivedCount: number;
}

export function readChatList(children: readonly { value: unknown }[]): ChatListReading {
  const entries: ConversationEntry[] = [];
  let archivedCount = 0;
  for (const child of children) {
    const entry = readEntry(child.value);
    if (!entry) continue;
    if (entry.archived) archivedCount += 1;
    else entries.push(entry);
  }
  return { entries: entries.reverse(), archivedCount };
}

/** The archived entries of `participants/<A>`, the latest message first. */
export function readArchivedList(children: readonly { value: unknown }[]): ConversationEntry[] {
  const entries: ConversationEntry[] = [];
  for (const child of children) {
    const entry = readEntry(child.value);
    if (entry?.archived) entries.push(entry);
  }
  return entries.reverse();
}

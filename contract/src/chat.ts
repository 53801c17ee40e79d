// The chat's web services: a message sent ("ws_messages.php"), the unread counts
// ("ws_messages_count.php") and the archive flags ("userArchive.php"). The
// messages themselves live in the realtime database.
import { z } from 'zod/mini';

import {
  commonKeysShape,
  listOf,
  looseId,
  otherKeysShape,
  optionalSuccessFlag,
  textOrNumber,
  unreadAnswerSchema,
} from './common.ts';
import { lazySchema } from './lazy.ts';

/** A conversation entry, as the chat list keeps it for each partner. */
export const conversationEntrySchema = lazySchema(() =>
  z.object({
    participant_id: textOrNumber,
    participant_name: z.string(),
    /** May be empty. */
    participant_image: z.string(),
    participant_designation: z.string(),
    company_id: textOrNumber,
    company_name: z.string(),
    company_country: z.string(),
    table_id: textOrNumber,
    /** Milliseconds since the Unix epoch. */
    last_msg_time: z.number(),
    archived: z.boolean(),
  }),
);
export type ConversationEntry = z.infer<typeof conversationEntrySchema>;

export const sendMessageRequestSchema = lazySchema(() =>
  z.object({
    /** The sending time as decimal text, twice. */
    id: z.string(),
    createdAt: z.string(),
    text: z.string(),
    ...commonKeysShape,
    receivers: z.array(conversationEntrySchema),
  }),
);
export type SendMessageRequest = z.infer<typeof sendMessageRequestSchema>;

/** Checked "any"; no field is read. */
export const sendMessageAnswerSchema = unreadAnswerSchema;

export const messageCountRequestSchema = lazySchema(() =>
  z.discriminatedUnion('action', [
    z.object({ action: z.literal('getBadgeCount'), ...commonKeysShape }),
    z.object({ action: z.literal('resetBadgeCount'), ...commonKeysShape, ...otherKeysShape }),
  ]),
);
export type MessageCountRequest = z.infer<typeof messageCountRequestSchema>;

/** An unread count, as text or number. */
export const badgeCountSchema = lazySchema(() => z.union([z.string(), z.number()]));
export type BadgeCount = z.infer<typeof badgeCountSchema>;

/** One partner's unread count: a record whose one field is named by the partner's id. */
export const partnerBadgeSchema = lazySchema(() =>
  z
    .record(z.string(), badgeCountSchema)
    .check(z.refine((entry) => Object.keys(entry).length === 1, 'A partner badge holds exactly one count')),
);
export type PartnerBadge = z.infer<typeof partnerBadgeSchema>;

/** Checked "any"; a missing field leaves its count empty until the next answer. */
export const messageCountAnswerSchema = lazySchema(() =>
  z.object({
    success: optionalSuccessFlag,
    /** Missing or null reads as "". */
    total_badgeCount: looseId,
    user_badgeCount: listOf(partnerBadgeSchema),
  }),
);
export type MessageCountAnswer = z.infer<typeof messageCountAnswerSchema>;

export const archiveChatRequestSchema = lazySchema(() =>
  z.object({
    /** "add" archives the conversation, "remove" takes it out of the archive. */
    narration: z.enum(['add', 'remove']),
    ...commonKeysShape,
    ...otherKeysShape,
  }),
);
export type ArchiveChatRequest = z.infer<typeof archiveChatRequestSchema>;

/** Checked "any"; no field is read. */
export const archiveChatAnswerSchema = unreadAnswerSchema;

// Building blocks shared by every domain: how the organiser's services spell
// identifiers, texts and the success flag, and the keys that name the caller.
import { z } from 'zod/mini';

/** Identifiers and some texts come as text or number; 12 equals "12". */
export const textOrNumber = z.union([z.string(), z.number()]);
export type TextOrNumber = z.infer<typeof textOrNumber>;

/** A text the app shows or compares; a missing key reads as "". */
export const text = z._default(z.string(), '');

/** A text or number the app shows as it came; a missing key reads as "". */
export const looseText = z._default(textOrNumber, '');

/** `success` as sent: 1, "1" or true when it succeeded, anything else when not. */
export const successFlag = z.union([z.number(), z.string(), z.boolean()]);

/** The server's success flag passes the check "1": the number 1, the text "1" or true. */
export function isSuccessOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** The selected participant, their table and the company: at the top of almost every body. */
export const commonKeysShape = {
  login_participant_id: textOrNumber,
  login_table_id: textOrNumber,
  login_company_id: textOrNumber,
};
export const commonKeysSchema = z.object(commonKeysShape);
export type CommonKeys = z.infer<typeof commonKeysSchema>;

/** The other participant of a conversation or a meeting. */
export const otherKeysShape = {
  other_participant_id: textOrNumber,
  other_table_id: textOrNumber,
  other_company_id: textOrNumber,
};

/** What every service says when it refuses: `success` 0 and the reason. */
export const refusalSchema = z.object({ success: successFlag, msg: text });
export type Refusal = z.infer<typeof refusalSchema>;

/**
 * The answer of a service whose fields the app does not read: any JSON record or list
 * (the transport already turns away everything else).
 */
export const unreadAnswerSchema = z.union([z.looseObject({}), z.array(z.unknown())]);
export type UnreadAnswer = z.infer<typeof unreadAnswerSchema>;

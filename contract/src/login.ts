// Signing in ("ws_login.php"), the login answer's records, and the login record
// that the app keeps on the device.
import { z } from 'zod/mini';

import {
  commonKeysSchema,
  displayText,
  listOf,
  looseId,
  optionalRecord,
  optionalSuccessFlag,
  textOrNumber,
  unreadAnswerSchema,
} from './common.ts';
import { lazySchema } from './lazy.ts';

export const loginRequestSchema = lazySchema(() =>
  z.object({
    /** The address as typed. */
    email: z.string(),
    /** The password as typed. */
    access: z.string(),
  }),
);
export type LoginRequest = z.infer<typeof loginRequestSchema>;

/** One delegate of the signed-in company. Kept whole in the login record, so unknown keys stay. */
export const participantSchema = lazySchema(() =>
  z.looseObject({
    participant_id: textOrNumber,
    table_id: textOrNumber,
    participant_salutation: displayText,
    participant_first_name: displayText,
    participant_last_name: displayText,
    participant_designation: displayText,
    participant_email: displayText,
    participant_mobile: displayText,
    /** Empty or blank when there is no photo. */
    participant_image: displayText,
    participant_meeting_location: displayText,
  }),
);
export type Participant = z.infer<typeof participantSchema>;

export const companySchema = lazySchema(() =>
  z.looseObject({
    company_id: textOrNumber,
    company_name: displayText,
    company_email: displayText,
    company_website: displayText,
    company_city: displayText,
    /** One country name, or several joined by ",". */
    company_country: displayText,
    company_image: displayText,
    /** Sent as `login_member_id` by the delegate and scheduling requests. */
    member_id: looseId,
  }),
);
export type Company = z.infer<typeof companySchema>;

/** The login answer's fields (built with the schemas that hold them). */
const loginAnswerShape = () => ({
  /** Set (true, a non-zero number or a non-empty text) when the login was accepted. */
  success: optionalSuccessFlag,
  /** Why the login was refused. */
  msg: displayText,
  participant: listOf(participantSchema),
  company: optionalRecord(companySchema),
  /** The company's table. */
  myTable: looseId,
});

/** Checked "none": a refusal is an answer too, so every field may be missing. */
export const loginAnswerSchema = lazySchema(() => z.looseObject(loginAnswerShape()));
export type LoginAnswer = z.infer<typeof loginAnswerSchema>;

/** The record under "loginData": the whole login answer plus the user's choice. */
export const loginRecordSchema = lazySchema(() =>
  z.looseObject({
    ...loginAnswerShape(),
    /** Position of the chosen delegate in `participant`. */
    selectedParticipant: z.int(),
    delegateSwitched: z.boolean(),
    termsAccepted: z.literal(true),
  }),
);
export type LoginRecord = z.infer<typeof loginRecordSchema>;

/** Tells the server which participant now uses the app ("ws_loginAttempt.php"). */
export const loginAttemptRequestSchema = commonKeysSchema;
export type LoginAttemptRequest = z.infer<typeof loginAttemptRequestSchema>;
/** Checked "none" and not read. */
export const loginAttemptAnswerSchema = unreadAnswerSchema;

// Delegates and one-to-one meetings: the delegate list and business card, the
// participant's schedule, the slot actions and notes, and scheduling a meeting.
//
// Answers are read as leniently as showing them allows: identifiers may come as
// text or number, a shown text that is a number shows as its digits and one that
// is missing or null reads as "", flags are kept only as texts, and a list entry
// that breaks its schema is left out. The records the app keeps or hands on whole
// (delegate record, schedule slot record, the schedule-meeting answer) keep keys
// they don't name.
import { z } from 'zod/mini';

import {
  commonKeysShape,
  defaultedRecord,
  displayText,
  flagText,
  lenientList,
  listOf,
  looseId,
  otherKeysShape,
  successFlag,
  textOrNumber,
  vocabulary,
} from './common.ts';
import { lazySchema } from './lazy.ts';

/** An identifier as the server sends it (12 equals "12"); missing or null reads as "". */
const id = looseId;

/** Refusal of the services that answer `message` (schedule, slot actions, notes, scheduling). */
export const meetingRefusalSchema = lazySchema(() => z.object({ success: successFlag, message: displayText }));
export type MeetingRefusal = z.infer<typeof meetingRefusalSchema>;

// --- ws_delegateList.php ---

/** One delegate as the list gives it, with the meeting state between them and the signed-in participant. */
/**
 * A delegate's meeting state, as the list's legend names it: "No" available, "Yes" a meeting with
 * this delegate is scheduled, "Engage" a meeting with another participant at that time.
 */
export const MEETING_STATES = ['No', 'Yes', 'Engage'] as const;
export type MeetingState = (typeof MEETING_STATES)[number];

export const delegateRecordSchema = lazySchema(() =>
  z.looseObject({
    participant_id: id,
    table_id: id,
    company_id: id,
    participant_name: displayText,
    participant_designation: displayText,
    participant_specialization: displayText,
    participant_email: displayText,
    participant_mobile: displayText,
    participant_image: displayText,
    company_name: displayText,
    company_country: displayText,
    company_email: displayText,
    company_website: displayText,
    company_city: displayText,
    company_image: displayText,
    member_type: displayText,
    member_type_bgcolor: displayText,
    member_type_color: displayText,
    /** "yes" when the user may chat with this delegate. */
    chatButtonAction: flagText,
    /** Any other state is drawn like a scheduled one, with a cancel. */
    meeting_status: vocabulary(MEETING_STATES),
    /** "no" when no meeting can be requested at all. */
    meetingPossibility: flagText,
    meetingPossibilityText: displayText,
    /** "no" when the schedule button only shows `meetingButtonActionText`. */
    meetingButtonAction: flagText,
    meetingButtonActionText: displayText,
    alert_msg: displayText,
    meeting_slot_id: id,
    schedule_meeting_id: id,
    /** "Save" until the card is saved. */
    businessCardBtn: flagText,
    last_msg_time: z.optional(looseId),
  }),
);
export type DelegateRecord = z.infer<typeof delegateRecordSchema>;

export const delegateListRequestSchema = lazySchema(() =>
  z.object({
    ...commonKeysShape,
    login_member_id: textOrNumber,
    /** Always 0 from the list; left out by the other callers. */
    nextStart: z.optional(textOrNumber),
    /** The area's delegate menu entry; left out while the menus are not loaded. */
    url: z.optional(z.string()),
  }),
);
export type DelegateListRequest = z.infer<typeof delegateListRequestSchema>;

export const delegateListAnswerSchema = lazySchema(() =>
  z.object({
    success: successFlag,
    msg: lenientList(delegateRecordSchema),
  }),
);
export type DelegateListAnswer = z.infer<typeof delegateListAnswerSchema>;

// --- ws_businessCard.php ---

export const businessCardRequestSchema = lazySchema(() =>
  z.object({
    narration: z.literal('saveBusinessCard'),
    ...commonKeysShape,
    ...otherKeysShape,
  }),
);
export type BusinessCardRequest = z.infer<typeof businessCardRequestSchema>;

export const businessCardAnswerSchema = lazySchema(() => z.object({ success: successFlag, msg: displayText }));
export type BusinessCardAnswer = z.infer<typeof businessCardAnswerSchema>;

// --- ws_myScheduler.php ---

/** Slot statuses of the schedule; any other value is a plain titled slot without actions. */
export const SLOT_STATUSES = [
  'AlreadyMeeting',
  'Available',
  'Blocked',
  'AdminBlocked',
  'AttendWorkshop',
  'CancelWorkshop',
] as const;
export type SlotStatus = (typeof SLOT_STATUSES)[number];

/** One slot of the participant's schedule. */
export const scheduleSlotRecordSchema = lazySchema(() =>
  z.looseObject({
    meeting_status: vocabulary(SLOT_STATUSES),
    start_time: displayText,
    end_time: displayText,
    /** Who a confirmed meeting is with, as one display text. */
    meeting_with_company: displayText,
    myLocation: displayText,
    admin_block_msg: displayText,
    title: displayText,
    myNotes: displayText,
    scheduled_meeting_id: id,
    meeting_slot_id: id,
    workshop_code: id,
    alert_msg: displayText,
    /** "virtual" for a meeting held by video. */
    attendyType: flagText,
    schedule_with_participant_id: id,
    schedule_with_table_id: id,
    schedule_with_company_id: id,
  }),
);
export type ScheduleSlotRecord = z.infer<typeof scheduleSlotRecordSchema>;

export const scheduleDaySchema = lazySchema(() =>
  z.object({
    meeting_date: displayText,
    one_to_one_meeting: listOf(scheduleSlotRecordSchema),
  }),
);
export type ScheduleDay = z.infer<typeof scheduleDaySchema>;

export const myScheduleRequestSchema = lazySchema(() => z.object(commonKeysShape));
export type MyScheduleRequest = z.infer<typeof myScheduleRequestSchema>;

export const myScheduleAnswerSchema = lazySchema(() =>
  z.object({
    success: successFlag,
    /** "yes" lets confirmed meetings be rescheduled. */
    meetingPossibility: flagText,
    /** "0" keeps the slot actions open. */
    eventClose: flagText,
    /** The days in display order; missing or empty keeps the schedule the app holds. */
    message: listOf(scheduleDaySchema),
  }),
);
export type MyScheduleAnswer = z.infer<typeof myScheduleAnswerSchema>;

// --- ws_meetingStatusModel.php ---

/** The `status` a meeting-status change sends. */
export const MEETING_STATUS_CHANGES = ['block', 'unblock', 'cancel', 'attend_workshop', 'cancel_workshop'] as const;
export type MeetingStatusChange = (typeof MEETING_STATUS_CHANGES)[number];

export const meetingStatusRequestSchema = lazySchema(() =>
  z.object({
    status: z.enum(MEETING_STATUS_CHANGES),
    ...commonKeysShape,
    meeting_slot_id: textOrNumber,
    /** The slot's `scheduled_meeting_id`; empty for a slot without meeting. */
    schedule_meeting_id: z.optional(textOrNumber),
    /** Sent by the slot buttons, not by the delegate list's cancel. */
    workshop_code: z.optional(textOrNumber),
  }),
);
export type MeetingStatusRequest = z.infer<typeof meetingStatusRequestSchema>;

export const meetingStatusAnswerSchema = lazySchema(() => z.object({ success: successFlag, message: displayText }));
export type MeetingStatusAnswer = z.infer<typeof meetingStatusAnswerSchema>;

// --- ws_checkVideoCall.php ---

export const videoCallRequestSchema = lazySchema(() =>
  z.object({
    ...commonKeysShape,
    meeting_slot_id: textOrNumber,
    schedule_with_table_id: textOrNumber,
  }),
);
export type VideoCallRequest = z.infer<typeof videoCallRequestSchema>;

/** Read whatever its `success`: 1 with the meeting's `url`, otherwise a `message` to show. */
export const videoCallAnswerSchema = lazySchema(() =>
  z.object({
    success: z.optional(successFlag),
    url: displayText,
    message: displayText,
  }),
);
export type VideoCallAnswer = z.infer<typeof videoCallAnswerSchema>;

// --- ws_meetingNotes.php ---

export const meetingNotesRequestSchema = lazySchema(() =>
  z.object({
    ...commonKeysShape,
    /** The meeting's `scheduled_meeting_id`. */
    schedule_auto_id: textOrNumber,
    mynotes: z.string(),
  }),
);
export type MeetingNotesRequest = z.infer<typeof meetingNotesRequestSchema>;

export const meetingNotesAnswerSchema = lazySchema(() => z.object({ success: successFlag, message: displayText }));
export type MeetingNotesAnswer = z.infer<typeof meetingNotesAnswerSchema>;

// --- ws_scheduleMeetingWith.php ---

export const scheduleMeetingRequestSchema = lazySchema(() =>
  z.object({
    ...commonKeysShape,
    // Sent by the delegate list's row only.
    login_member_id: z.optional(textOrNumber),
    nextStart: z.optional(textOrNumber),
    url: z.optional(z.string()),
    ...otherKeysShape,
  }),
);
export type ScheduleMeetingRequest = z.infer<typeof scheduleMeetingRequestSchema>;

/** A slot offered for the meeting. */
export const offeredSlotSchema = lazySchema(() =>
  z.looseObject({
    /** Sent back as `meeting_slot_id`. */
    meeting_id: id,
    meeting_time: displayText,
  }),
);
export type OfferedSlot = z.infer<typeof offeredSlotSchema>;

export const offeredDaySchema = lazySchema(() =>
  z.looseObject({
    date: displayText,
    time: listOf(offeredSlotSchema),
  }),
);
export type OfferedDay = z.infer<typeof offeredDaySchema>;

export const meetingTypeOptionSchema = lazySchema(() => z.looseObject({ label: displayText, value: id }));
export type MeetingTypeOption = z.infer<typeof meetingTypeOptionSchema>;

export const scheduleMeetingDataSchema = lazySchema(() =>
  z.looseObject({
    login_company_name: displayText,
    login_part_name: displayText,
    schedule_with_company_name: displayText,
    schedule_with_part_name: displayText,
    schedule_with_table_id: id,
    availableTimeSlot: listOf(offeredDaySchema),
  }),
);
export type ScheduleMeetingData = z.infer<typeof scheduleMeetingDataSchema>;

export const fieldIndicationSchema = lazySchema(() =>
  z.looseObject({
    meetingType: defaultedRecord(z.looseObject({ optionValues: listOf(meetingTypeOptionSchema) })),
  }),
);
export type FieldIndication = z.infer<typeof fieldIndicationSchema>;

export const scheduleMeetingAnswerSchema = lazySchema(() =>
  z.object({
    success: successFlag,
    message: scheduleMeetingDataSchema,
    fieldIndication: defaultedRecord(fieldIndicationSchema),
  }),
);
export type ScheduleMeetingAnswer = z.infer<typeof scheduleMeetingAnswerSchema>;

// --- ws_scheduleMeetingWithModel.php ---

export const scheduleMeetingModelRequestSchema = lazySchema(() =>
  z.object({
    ...commonKeysShape,
    schedule_with_table_id: textOrNumber,
    login_member_id: textOrNumber,
    url: z.optional(z.string()),
    /** The offered slot's `meeting_id`. */
    meeting_slot_id: textOrNumber,
    /** The chosen type's `value`, or "" without types. */
    meeting_type: textOrNumber,
    meeting_notes: z.string(),
    /** Only when moving a meeting: the one to move. */
    scheduled_meeting_id: z.optional(textOrNumber),
  }),
);
export type ScheduleMeetingModelRequest = z.infer<typeof scheduleMeetingModelRequestSchema>;

export const scheduleMeetingModelAnswerSchema = lazySchema(() =>
  z.object({ success: successFlag, message: displayText }),
);
export type ScheduleMeetingModelAnswer = z.infer<typeof scheduleMeetingModelAnswerSchema>;

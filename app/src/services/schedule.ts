import type { AnswerOf } from 'contract';

import { makeServiceAction, type ArgOf } from './serviceAction';

/** The participant's own schedule, day by day. */
export const getMySchedule = makeServiceAction('getMySchedule');
export type MyScheduleAnswer = AnswerOf<'getMySchedule'>;

/** Block, unblock, cancel, attend or leave a workshop. */
export const getMeetingStatus = makeServiceAction('getMeetingStatus');
export type MeetingStatusRequest = ArgOf<'getMeetingStatus'>;

/** Fulfilled whatever its `success`: only a failed request rejects. */
export const videoMeeting = makeServiceAction('videoMeeting');
export type VideoMeetingRequest = ArgOf<'videoMeeting'>;

export const saveNotes = makeServiceAction('saveNotes');
export type SaveNotesRequest = ArgOf<'saveNotes'>;

/** Both sides' names and the slots free for both, for a meeting request or a move. */
export const getScheduleMeeting = makeServiceAction('getScheduleMeeting');
export type ScheduleMeetingRequest = ArgOf<'getScheduleMeeting'>;

/** Books the chosen slot, or moves the meeting named by `scheduled_meeting_id`. */
export const scheduleMeetingModel = makeServiceAction('scheduleMeetingModel');
export type ScheduleMeetingModelRequest = ArgOf<'scheduleMeetingModel'>;

export type ScheduleSlotRecord = MyScheduleAnswer['message'][number]['one_to_one_meeting'][number];
export type ScheduleMeetingAnswer = AnswerOf<'getScheduleMeeting'>;
export type ScheduleMeetingData = ScheduleMeetingAnswer['message'];
export type OfferedDay = ScheduleMeetingData['availableTimeSlot'][number];
export type OfferedSlot = OfferedDay['time'][number];
export type FieldIndication = ScheduleMeetingAnswer['fieldIndication'];
export type MeetingTypeOption = FieldIndication['meetingType']['optionValues'][number];

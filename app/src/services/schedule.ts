import { createAsyncThunk } from '@reduxjs/toolkit';
import { actionType, endpoints, type AnswerOf } from 'contract';

import { settings } from '../config/settings';
import { postJson } from './http';
import {
  decodeAnswer,
  makeServiceAction,
  passesCheck,
  serializeServiceError,
  type ArgOf,
  type ServiceError,
} from './serviceAction';
import { decodeMySchedule } from './scheduleDecoder';

/** The participant's own schedule, day by day; a thousand slots are common, so it has a decoder of its own. */
export const getMySchedule = makeServiceAction('getMySchedule', decodeMySchedule);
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

export type ScheduleMeetingModelRequest = ArgOf<'scheduleMeetingModel'>;
type ScheduleMeetingModelAnswer = AnswerOf<'scheduleMeetingModel'>;

/** Why the server turned a booking down (a slot taken meanwhile, say); empty when it gave no reason. */
export interface BookingRefusal {
  message: string;
}

const booking = endpoints.scheduleMeetingModel;

/**
 * Books the chosen slot, or moves the meeting named by `scheduled_meeting_id`. A refusal keeps
 * the server's reason: the user has already left the form and would otherwise never learn that
 * nothing was booked.
 */
export const scheduleMeetingModel = createAsyncThunk<
  ScheduleMeetingModelAnswer,
  ScheduleMeetingModelRequest,
  { rejectValue: BookingRefusal; serializedErrorType: ServiceError }
>(
  actionType('scheduleMeetingModel'),
  async (arg, { rejectWithValue }) => {
    const answer = await postJson(settings.BASE_URL + booking.file, arg);
    if (!passesCheck(booking.check, answer)) {
      const reason = Array.isArray(answer) ? undefined : answer.message;
      return rejectWithValue({ message: typeof reason === 'string' ? reason.trim() : '' });
    }
    return decodeAnswer(booking.answer, answer, booking.file);
  },
  { serializeError: serializeServiceError },
);

export type ScheduleSlotRecord = MyScheduleAnswer['message'][number]['one_to_one_meeting'][number];
export type ScheduleMeetingAnswer = AnswerOf<'getScheduleMeeting'>;
export type ScheduleMeetingData = ScheduleMeetingAnswer['message'];
export type OfferedDay = ScheduleMeetingData['availableTimeSlot'][number];
export type OfferedSlot = OfferedDay['time'][number];
export type FieldIndication = ScheduleMeetingAnswer['fieldIndication'];
export type MeetingTypeOption = FieldIndication['meetingType']['optionValues'][number];

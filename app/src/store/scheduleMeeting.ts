import { createSlice, isAnyOf } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import {
  getScheduleMeeting,
  scheduleMeetingModel,
  type FieldIndication,
  type MeetingTypeOption,
  type OfferedDay,
  type ScheduleMeetingData,
} from '../services/schedule';
import { strings } from '../strings';
import type { AppStartListening } from './listener';

export interface ScheduleMeetingState {
  loading: boolean;
  /** The last answer's `message`; an empty list until the first answer, never cleared. */
  meetingData: ScheduleMeetingData | [];
  availableTimeSlots: OfferedDay[];
  fieldIndication: FieldIndication | [];
}

export const initialScheduleMeetingState: ScheduleMeetingState = {
  loading: false,
  meetingData: [],
  availableTimeSlots: [],
  fieldIndication: [],
};

const scheduleMeeting = createSlice({
  name: 'scheduleMeeting',
  initialState: initialScheduleMeetingState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getScheduleMeeting.pending, (state) => {
        state.loading = true;
      })
      .addCase(getScheduleMeeting.fulfilled, (state, action) => {
        state.loading = false;
        state.meetingData = action.payload.message;
        state.availableTimeSlots = action.payload.message.availableTimeSlot;
        state.fieldIndication = action.payload.fieldIndication;
      })
      .addCase(getScheduleMeeting.rejected, (state) => {
        state.loading = false;
      })
      .addCase(scheduleMeetingModel.pending, (state) => {
        state.loading = true;
      })
      .addMatcher(isAnyOf(scheduleMeetingModel.fulfilled, scheduleMeetingModel.rejected), (state) => {
        state.loading = false;
      });
  },
});

export default scheduleMeeting.reducer;

/** The stored answer, or nothing while none has arrived. */
export function storedMeetingData(state: ScheduleMeetingState): ScheduleMeetingData | undefined {
  return Array.isArray(state.meetingData) ? undefined : state.meetingData;
}

const NO_OPTIONS: MeetingTypeOption[] = [];

export function meetingTypeOptions(state: ScheduleMeetingState): MeetingTypeOption[] {
  return Array.isArray(state.fieldIndication) ? NO_OPTIONS : state.fieldIndication.meetingType.optionValues;
}

export function registerScheduleMeetingEffects(startListening: AppStartListening): void {
  const { alerts } = strings;
  startListening({
    actionCreator: getScheduleMeeting.rejected,
    effect: () => showAlert(alerts.error, alerts.errMsg),
  });
  startListening({
    actionCreator: scheduleMeetingModel.fulfilled,
    effect: (action) => showAlert(alerts.info, action.payload.message),
  });
  // The user is back in the area by now, so a booking that did not happen must be told.
  startListening({
    actionCreator: scheduleMeetingModel.rejected,
    effect: (action) => {
      const reason = action.payload?.message ?? '';
      if (reason !== '') showAlert(alerts.info, reason);
      else showAlert(alerts.error, alerts.errMsg);
    },
  });
}

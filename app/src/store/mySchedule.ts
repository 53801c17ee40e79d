import { createSlice, isAnyOf } from '@reduxjs/toolkit';
import { isSuccessOne } from 'contract';

import { showAlert } from '../platform/alerts';
import { openExternal } from '../platform/linking';
import {
  getMeetingStatus,
  getMySchedule,
  saveNotes,
  videoMeeting,
  type ScheduleSlotRecord,
} from '../services/schedule';
import { strings } from '../strings';
import type { AppStartListening } from './listener';
import { acceptsAnswer, claimFor, ownerAfter, participantChange, type Owned } from './ownership';

/** One day of the schedule, ready for a sectioned list. */
export interface ScheduleSection {
  title: string;
  data: ScheduleSlotRecord[];
}

export interface MyScheduleState extends Owned {
  loading: boolean;
  myList: ScheduleSection[];
  /**
   * Outcome of the last meeting-status change: false while one runs, then the answer's value.
   * The screen reloads on every change, so the first 0 and a later false must stay apart.
   */
  success: number | boolean | string;
  /** "yes" lets confirmed meetings be rescheduled. */
  rescheduleBlock: string;
  /** The schedule answer's `eventClose`; "0" keeps the slot actions open. */
  buttonsCheck?: string;
}

export const initialMyScheduleState: MyScheduleState = {
  loading: false,
  myList: [],
  success: 0,
  rescheduleBlock: '',
  owner: null,
};

/** The schedule and its flags belong to one participant; the status outcome is no one's data. */
function dropSchedule(state: MyScheduleState): void {
  state.myList = [];
  state.rescheduleBlock = initialMyScheduleState.rescheduleBlock;
  delete state.buttonsCheck;
}

const mySchedule = createSlice({
  name: 'mySchedule',
  initialState: initialMyScheduleState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getMySchedule.pending, (state, action) => {
        state.loading = true;
        if (claimFor(state, action.meta.arg)) dropSchedule(state);
      })
      .addCase(getMySchedule.fulfilled, (state, action) => {
        const answer = action.payload;
        state.loading = false;
        if (!acceptsAnswer(state, action.meta.arg)) return;
        state.rescheduleBlock = answer.meetingPossibility;
        state.buttonsCheck = answer.eventClose;
        // An answer without days keeps the participant's own schedule on screen.
        if (answer.message.length > 0) {
          state.myList = answer.message.map((day) => ({ title: day.meeting_date, data: day.one_to_one_meeting }));
        }
      })
      .addCase(getMySchedule.rejected, (state) => {
        state.loading = false;
      })
      .addCase(getMeetingStatus.pending, (state) => {
        state.loading = true;
        state.success = false;
      })
      .addCase(getMeetingStatus.fulfilled, (state, action) => {
        state.loading = false;
        state.success = action.payload.success;
      })
      .addCase(getMeetingStatus.rejected, (state) => {
        state.loading = false;
      })
      .addCase(videoMeeting.pending, (state) => {
        state.loading = true;
      })
      .addMatcher(isAnyOf(videoMeeting.fulfilled, videoMeeting.rejected), (state) => {
        state.loading = false;
      })
      .addMatcher(participantChange, (state, action) => {
        const owner = ownerAfter(state.owner, action);
        if (!owner) return;
        dropSchedule(state);
        state.loading = false;
        state.owner = owner;
      });
  },
});

export default mySchedule.reducer;

/** A web address with a host; nothing in it that a browser would drop or read as a break. */
const WEB_ADDRESS = /^https?:\/\/[^/?#]+/i;
const CONTROL_OR_BLANK = /[\u0000-\u0020\u007f-\u009f]/;

/**
 * The video address to open, or undefined unless it is an http or https address. A list of
 * refused schemes is not enough: browsers drop tabs and line breaks inside a scheme, so
 * "java\tscript:" runs script. The phone's own URL reader is lenient, so the shape is checked
 * here and the parse (strict in browsers) must succeed as well.
 */
export function openableAddress(url: string): string | undefined {
  const address = url.trim();
  if (!WEB_ADDRESS.test(address) || CONTROL_OR_BLANK.test(address)) return undefined;
  try {
    const { protocol } = new URL(address);
    return protocol.toLowerCase() === 'http:' || protocol.toLowerCase() === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** What the schedule's requests tell the user, and the video address handed to the phone. */
export function registerMyScheduleEffects(startListening: AppStartListening): void {
  const { alerts } = strings;
  startListening({
    actionCreator: getMySchedule.rejected,
    effect: () => showAlert(alerts.error, alerts.errMsg),
  });
  // The server's own words on a status change or a saved note.
  const serverSays = (action: { payload: { message: string } }) => showAlert(alerts.info, action.payload.message);
  startListening({ actionCreator: getMeetingStatus.fulfilled, effect: serverSays });
  startListening({ actionCreator: saveNotes.fulfilled, effect: serverSays });
  startListening({
    actionCreator: getMeetingStatus.rejected,
    effect: () => showAlert(alerts.info, alerts.errMsg),
  });
  startListening({
    actionCreator: videoMeeting.fulfilled,
    effect: (action) => {
      const { success, url, message } = action.payload;
      const address = isSuccessOne(success) ? openableAddress(url) : undefined;
      if (address) void openExternal(address);
      else showAlert(alerts.info, message);
    },
  });
  startListening({
    actionCreator: saveNotes.rejected,
    effect: () => showAlert(alerts.error, alerts.errMsg),
  });
}

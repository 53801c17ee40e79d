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
import { sameId, type Id } from '../services/types';
import { strings } from '../strings';
import type { AppStartListening } from './listener';
import { acceptsAnswer, claimFor, ownerAfter, participantChange, type Owned } from './ownership';

export interface ScheduleMeetingState extends Owned {
  loading: boolean;
  /** The delegate whose slots were asked for last (`other_participant_id`); the answer is about them. */
  delegate: string | null;
  /** The last answer's `message` for that delegate; an empty list until it arrives. */
  meetingData: ScheduleMeetingData | [];
  availableTimeSlots: OfferedDay[];
  fieldIndication: FieldIndication | [];
}

export const initialScheduleMeetingState: ScheduleMeetingState = {
  loading: false,
  meetingData: [],
  availableTimeSlots: [],
  fieldIndication: [],
  owner: null,
  delegate: null,
};

function dropAnswer(state: ScheduleMeetingState): void {
  state.meetingData = [];
  state.availableTimeSlots = [];
  state.fieldIndication = [];
}

const delegateAsked = (arg: { other_participant_id?: Id }): string =>
  arg.other_participant_id === undefined ? '' : String(arg.other_participant_id);

const scheduleMeeting = createSlice({
  name: 'scheduleMeeting',
  initialState: initialScheduleMeetingState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getScheduleMeeting.pending, (state, action) => {
        state.loading = true;
        // One delegate's names and slots never stand in for another's: a form showing them would
        // book the delegate they belong to.
        const otherOwner = claimFor(state, action.meta.arg);
        const delegate = delegateAsked(action.meta.arg);
        if (otherOwner || state.delegate !== delegate) dropAnswer(state);
        state.delegate = delegate;
      })
      .addCase(getScheduleMeeting.fulfilled, (state, action) => {
        state.loading = false;
        const delegate = delegateAsked(action.meta.arg);
        if (state.delegate !== null && state.delegate !== delegate) return;
        if (!acceptsAnswer(state, action.meta.arg)) return;
        state.delegate = delegate;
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
      })
      .addMatcher(participantChange, (state, action) => {
        const owner = ownerAfter(state.owner, action);
        if (owner) return { ...initialScheduleMeetingState, owner };
      });
  },
});

export default scheduleMeeting.reducer;

/** The stored answer, or nothing while none has arrived. */
export function storedMeetingData(state: HeldAnswer): ScheduleMeetingData | undefined {
  return Array.isArray(state.meetingData) ? undefined : state.meetingData;
}

/** The fetched part of the slice: the answer and what the screen reads of it. */
export type HeldAnswer = Pick<ScheduleMeetingState, 'meetingData' | 'availableTimeSlots' | 'fieldIndication'>;

const NOTHING_HELD: HeldAnswer = { meetingData: [], availableTimeSlots: [], fieldIndication: [] };

/**
 * What the slice holds about that delegate for the participant whose keys are given: the answer
 * and its slots, or nothing when it holds someone else's (or no) answer.
 */
export function heldFor(
  state: ScheduleMeetingState,
  keys: { login_participant_id?: Id; login_company_id?: Id },
  delegate: Id | undefined,
): HeldAnswer {
  const owner = state.owner;
  const ours =
    owner !== null &&
    sameId(owner.participant, keys.login_participant_id) &&
    sameId(owner.company, keys.login_company_id) &&
    sameId(state.delegate, delegate);
  return ours ? state : NOTHING_HELD;
}

const NO_OPTIONS: MeetingTypeOption[] = [];

export function meetingTypeOptions(state: HeldAnswer): MeetingTypeOption[] {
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

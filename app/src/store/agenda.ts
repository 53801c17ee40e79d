import { createSlice } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { getAgenda } from '../services/actions';
import { asText, isRecord } from '../services/types';
import type { AppStartListening } from './listener';
import { errMsg } from './shared';

export interface AgendaItem {
  start_time?: unknown;
  end_time?: unknown;
  purpose?: unknown;
  [key: string]: unknown;
}

/** One day of the programme, ready for a sectioned list. */
export interface AgendaSection {
  title: string;
  data: AgendaItem[];
}

export interface AgendaState {
  loading: boolean;
  agendaData: AgendaSection[];
}

export const initialAgendaState: AgendaState = { loading: false, agendaData: [] };

/** The agenda answer is a list of days; anything else is not an agenda. */
export function isAgendaAnswer(answer: unknown): answer is unknown[] {
  return Array.isArray(answer);
}

/** One section per day, in the answer's order; entries that are no records are left out. */
export function toSections(days: unknown[]): AgendaSection[] {
  return days.filter(isRecord).map((day) => ({
    title: asText(day.agenda_date),
    data: Array.isArray(day.agenda_list) ? (day.agenda_list.filter(isRecord) as AgendaItem[]) : [],
  }));
}

const agendaSlice = createSlice({
  name: 'agenda',
  initialState: initialAgendaState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getAgenda.pending, (state) => {
        state.loading = true;
      })
      .addCase(getAgenda.fulfilled, (state, action) => {
        state.loading = false;
        // An answer that is no list of days keeps the agenda held before (the alert says why).
        if (isAgendaAnswer(action.payload)) state.agendaData = toSections(action.payload);
      })
      .addCase(getAgenda.rejected, (state) => {
        state.loading = false;
      });
  },
});

export default agendaSlice.reducer;

/** A failed agenda request, or an answer that is no agenda, tells the user once. */
export function registerAgendaEffects(startListening: AppStartListening): void {
  startListening({
    actionCreator: getAgenda.rejected,
    effect: () => {
      // Development trace only; the user sees the alert.
      if (__DEV__) console.log('rejected...');
      showAlert('Error', errMsg);
    },
  });
  startListening({
    actionCreator: getAgenda.fulfilled,
    effect: (action) => {
      if (!isAgendaAnswer(action.payload)) showAlert('Error', errMsg);
    },
  });
}

import { createSlice } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { getAgenda } from '../services/actions';
import type { AgendaDay, AgendaItem } from '../services/types';
import { strings } from '../strings';
import type { AppStartListening } from './listener';
import { errMsg } from './shared';

export type { AgendaItem };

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

/** One section per day, in the answer's order. */
export function toSections(days: AgendaDay[]): AgendaSection[] {
  return days.map((day) => ({ title: day.agenda_date, data: day.agenda_list }));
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
        state.agendaData = toSections(action.payload);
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
    effect: (action) => {
      // Development trace only; the user sees the alert.
      if (__DEV__) console.log('rejected...', action.error.kind);
      showAlert(strings.alerts.error, errMsg);
    },
  });
}

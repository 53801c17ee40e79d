import { createSlice } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { SurveyResult } from '../services/actions';
import type { SurveyConfig, SurveyEntry, SurveyQuestion } from '../services/types';
import { strings } from '../strings';
import type { AppStartListening } from './listener';
import { acceptsAnswer, claimFor, ownerAfter, participantChange, type Owned } from './ownership';
import { errMsg } from './shared';

export type { SurveyEntry, SurveyQuestion };

export interface SurveyState extends Owned {
  surveyQuestions: SurveyQuestion[];
  surveyConfig: SurveyConfig;
  surveyTaken: string;
  surveyTakenAlert: string;
}

export const initialSurveyState: SurveyState = {
  surveyQuestions: [],
  surveyConfig: { header_title: '', required_message: '' },
  surveyTaken: 'no',
  surveyTakenAlert: '',
  owner: null,
};

type SurveyFulfilled = ReturnType<typeof SurveyResult.fulfilled>;

/**
 * What a fulfilled answer answers. The server says so itself; when it leaves that out, the request
 * that was sent tells, so a taken survey is not forgotten.
 */
export function answeredRequest(action: SurveyFulfilled): string {
  return action.payload.request_type || action.meta.arg.request_type;
}

const surveySlice = createSlice({
  name: 'Survey',
  initialState: initialSurveyState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(SurveyResult.pending, (state, action) => {
        // Someone else's questions, or their "taken", must not decide this participant's survey card.
        if (claimFor(state, action.meta.arg)) Object.assign(state, { ...initialSurveyState, owner: state.owner });
      })
      .addCase(SurveyResult.fulfilled, (state, action) => {
        if (!acceptsAnswer(state, action.meta.arg)) return;
        const kind = answeredRequest(action);
        if (kind === 'questions') {
          const answer = action.payload;
          state.surveyQuestions = answer.data.survey_questions;
          state.surveyConfig = answer.data.survey_config;
          state.surveyTaken = answer.survey_taken;
          state.surveyTakenAlert = answer.survey_taken_alert.trim();
        } else if (kind === 'answers') {
          state.surveyTaken = 'yes';
        }
      })
      .addMatcher(participantChange, (state, action) => {
        const owner = ownerAfter(state.owner, action);
        if (owner) return { ...initialSurveyState, owner };
      });
  },
});

export default surveySlice.reducer;

/** The submission's outcome is told in an alert; a failed survey request in the common error alert. */
export function registerSurveyEffects(startListening: AppStartListening): void {
  startListening({
    actionCreator: SurveyResult.fulfilled,
    effect: (action) => {
      if (answeredRequest(action) === 'answers') showAlert(strings.alerts.survey, action.payload.message.trim());
    },
  });
  startListening({
    actionCreator: SurveyResult.rejected,
    effect: () => {
      showAlert(strings.alerts.error, errMsg);
    },
  });
}

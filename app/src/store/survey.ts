import { createSlice } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { SurveyResult } from '../services/actions';
import { asText, cleanText, type Id } from '../services/types';
import type { AppStartListening } from './listener';
import { errMsg } from './shared';

/** One entry of a question: a choice, or one text box of a free-text question. */
export interface SurveyEntry {
  answer: string;
  [key: string]: unknown;
}

export interface SurveyQuestion {
  id: Id;
  title: string;
  /** "MCQ" radio buttons, "Emoji" faces, anything else free text ("input": the text is the answer). */
  answerType: string;
  data: SurveyEntry[];
}

export interface SurveyConfig {
  header_title?: string;
  required_message?: string;
}

export interface SurveyState {
  surveyQuestions: SurveyQuestion[];
  surveyConfig: SurveyConfig;
  surveyTaken: string;
  surveyTakenAlert: string;
}

export const initialSurveyState: SurveyState = {
  surveyQuestions: [],
  surveyConfig: {},
  surveyTaken: 'no',
  surveyTakenAlert: '',
};

type SurveyFulfilled = ReturnType<typeof SurveyResult.fulfilled>;

/**
 * What a fulfilled answer answers. The server says so itself; when it leaves that out, the request
 * that was sent tells, so a taken survey is not forgotten.
 */
export function answeredRequest(action: SurveyFulfilled): string {
  const own = action.payload.request_type;
  if (typeof own === 'string' && own !== '') return own;
  return action.meta.arg.request_type;
}

function toEntry(value: unknown): SurveyEntry {
  const entry = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { ...entry, answer: asText(entry.answer) };
}

/** Malformed questions would break the screen; they are dropped, and the fields read as text. */
function toQuestions(value: unknown): SurveyQuestion[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => Boolean(item) && typeof item === 'object')
    .filter((item) => typeof item.id === 'string' || typeof item.id === 'number')
    .map((item) => ({
      id: item.id as Id,
      title: asText(item.title),
      answerType: asText(item.answerType),
      data: Array.isArray(item.data) ? item.data.map(toEntry) : [],
    }));
}

function toConfig(value: unknown): SurveyConfig {
  if (!value || typeof value !== 'object') return {};
  const config = value as Record<string, unknown>;
  return { header_title: asText(config.header_title), required_message: asText(config.required_message) };
}

const surveySlice = createSlice({
  name: 'Survey',
  initialState: initialSurveyState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(SurveyResult.fulfilled, (state, action) => {
      const kind = answeredRequest(action);
      if (kind === 'questions') {
        const answer = action.payload;
        const data = answer.data && typeof answer.data === 'object' ? (answer.data as Record<string, unknown>) : {};
        state.surveyQuestions = toQuestions(data.survey_questions);
        state.surveyConfig = toConfig(data.survey_config);
        state.surveyTaken = asText(answer.survey_taken);
        state.surveyTakenAlert = cleanText(answer.survey_taken_alert);
      } else if (kind === 'answers') {
        state.surveyTaken = 'yes';
      }
    });
  },
});

export default surveySlice.reducer;

/** The submission's outcome is told in an alert; a failed survey request in the common error alert. */
export function registerSurveyEffects(startListening: AppStartListening): void {
  startListening({
    actionCreator: SurveyResult.fulfilled,
    effect: (action) => {
      if (answeredRequest(action) === 'answers') showAlert('Survey', cleanText(action.payload.message));
    },
  });
  startListening({
    actionCreator: SurveyResult.rejected,
    effect: () => {
      showAlert('Error', errMsg);
    },
  });
}

// The event survey: its questions, and once per participant the checked answers.
import type { FastifyInstance } from 'fastify';
import { INVALID_PARTICIPANT, resolveCaller } from '../commonKeys.ts';
import { refusal } from '../http.ts';
import type { EventState } from '../state.ts';
import { checkSurveyAnswers } from '../survey.ts';
import { callerKeys, serveEndpoint } from './endpoint.ts';

/**
 * One endpoint serves both halves of the survey: request_type 'questions' only reads, and any
 * other value reaching the handler is treated as a submission of answers.
 */
export function registerSurvey(app: FastifyInstance, state: EventState): void {
  serveEndpoint(
    app,
    'SurveyResult',
    {
      refuse: (issues, sent) => {
        // Problems with the caller's keys are answered first, even when the survey fields are
        // wrong too.
        const keys = callerKeys(issues, sent);
        if (keys) return keys;
        const [first] = issues;
        if (!first) return undefined;
        // A path such as ['answers', 2, 'value'] gives key 'answers' and field 'value'; the index
        // is skipped, so the message doesn't say which answer failed.
        const [key, , field] = first.path;
        if (key === 'request_type') return 'Unknown request type';
        if (key !== 'answers') return undefined;
        if (first.path.length === 1) return 'Please send the answers as a list';
        if (field === 'id') return 'Unknown survey question';
        if (field === 'value') return state.survey.survey.required_message;
        return 'Each answer needs an id and a value';
      },
    },
    async (body) => {
      const caller = resolveCaller(state, body);
      if (!caller) return refusal(INVALID_PARTICIPANT);
      const me = caller.participant.participant_id;
      const { survey } = state.survey;

      if (body.request_type === 'questions') {
        // The questions are cloned, so changes to the answer object can't reach the shared survey
        // state.
        return {
          success: 1,
          request_type: 'questions',
          data: {
            survey_questions: structuredClone(survey.questions),
            survey_config: { header_title: survey.header_title, required_message: survey.required_message },
          },
          survey_taken: state.survey.hasTaken(me) ? 'yes' : 'no',
          survey_taken_alert: survey.survey_taken_alert,
        };
      }
      // No await separates this check from record below, so two submissions by one participant
      // can't both pass it.
      if (state.survey.hasTaken(me)) return refusal(survey.survey_taken_alert);
      const checked = checkSurveyAnswers(survey, body.answers);
      if (!checked.ok) return refusal(checked.msg);
      state.survey.record(me, checked.answers);
      return { success: 1, request_type: 'answers', message: 'Thank you for taking the survey' };
    },
  );
}

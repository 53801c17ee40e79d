// The event survey ("ws_surveyResult.php"): its questions and, once, the answers.
import { z } from 'zod/mini';

import {
  commonKeysShape,
  defaultedRecord,
  displayText,
  flagText,
  listOf,
  successFlag,
  textOrNumber,
  vocabulary,
} from './common.ts';
import { lazySchema } from './lazy.ts';

/** One answer: the question's `id` and the chosen entry's text or the typed text. */
export const surveyAnswerEntrySchema = lazySchema(() => z.object({ id: textOrNumber, value: z.string() }));
export type SurveyAnswerEntry = z.infer<typeof surveyAnswerEntrySchema>;

export const surveyRequestSchema = lazySchema(() =>
  z.discriminatedUnion('request_type', [
    z.object({ ...commonKeysShape, request_type: z.literal('questions') }),
    z.object({ ...commonKeysShape, answers: z.array(surveyAnswerEntrySchema), request_type: z.literal('answers') }),
  ]),
);
export type SurveyRequest = z.infer<typeof surveyRequestSchema>;

/** A choice, or the one text box of a free-text question. */
export const surveyEntrySchema = lazySchema(() => z.object({ answer: displayText }));
export type SurveyEntry = z.infer<typeof surveyEntrySchema>;

/** "MCQ" radio buttons, "Emoji" faces; any other type is free text ("input": the text is the answer). */
export const ANSWER_TYPES = ['MCQ', 'Emoji'] as const;
export type AnswerType = (typeof ANSWER_TYPES)[number];

export const surveyQuestionSchema = lazySchema(() =>
  z.object({
    id: textOrNumber,
    title: displayText,
    answerType: vocabulary(ANSWER_TYPES),
    data: listOf(surveyEntrySchema),
  }),
);
export type SurveyQuestion = z.infer<typeof surveyQuestionSchema>;

export const surveyConfigSchema = lazySchema(() =>
  z.object({
    header_title: displayText,
    /** The message of the "Required" alert. */
    required_message: displayText,
  }),
);
export type SurveyConfig = z.infer<typeof surveyConfigSchema>;

/**
 * Checked "1". A "questions" answer carries `data` and the taken flags, an "answers" answer
 * its `message`; the answer names its own `request_type`, or leaves it to the request.
 */
export const surveyAnswerSchema = lazySchema(() =>
  z.object({
    success: successFlag,
    request_type: flagText,
    data: defaultedRecord(
      z.object({
        survey_questions: listOf(surveyQuestionSchema),
        survey_config: defaultedRecord(surveyConfigSchema),
      }),
    ),
    /** "yes" once the participant has taken the survey; only "no" opens it. */
    survey_taken: flagText,
    /** The notice for a survey already taken. */
    survey_taken_alert: displayText,
    message: displayText,
  }),
);
export type SurveyAnswer = z.infer<typeof surveyAnswerSchema>;

// The event survey: its questions and who had answered it before the server started.
import { SeedError, ids, int, list, obj, str } from './read.ts';
import type { Obj } from './read.ts';

export interface SurveyQuestion {
  id: number;
  title: string;
  /** "MCQ", "Emoji", or anything else for free text ("input"). */
  answerType: string;
  data: { answer: string }[];
}

export interface Survey {
  header_title: string;
  required_message: string;
  survey_taken_alert: string;
  questions: SurveyQuestion[];
  /** Participants who answered before the server started. */
  takenBy: number[];
}

/** Questions answered by picking one of their entries; the others take free text. */
export function isChoiceQuestion(q: SurveyQuestion): boolean {
  return q.answerType === 'MCQ' || q.answerType === 'Emoji';
}

export function parseSurvey(root: Obj, participantIds: ReadonlySet<number>): Survey {
  const sv = obj(root['survey'], 'survey');
  const survey: Survey = {
    header_title: str(sv, 'header_title', 'survey'),
    required_message: str(sv, 'required_message', 'survey'),
    survey_taken_alert: str(sv, 'survey_taken_alert', 'survey'),
    questions: list(sv['questions'], 'survey.questions', (o, at) => ({
      id: int(o, 'id', at),
      title: str(o, 'title', at),
      answerType: str(o, 'answerType', at),
      data: list(o['data'], `${at}.data`, (e, eat) => ({ answer: str(e, 'answer', eat) })),
    })),
    takenBy: ids(sv['takenBy'], 'survey.takenBy'),
  };
  if (survey.questions.length === 0) throw new SeedError('survey.questions: expected at least one question');
  const questionIds = new Set<number>();
  for (const q of survey.questions) {
    if (questionIds.has(q.id)) throw new SeedError(`survey question id ${q.id} appears twice`);
    questionIds.add(q.id);
    if (q.data.length === 0) throw new SeedError(`survey question ${q.id}: expected at least one entry`);
    if (isChoiceQuestion(q) && q.data.some((e) => e.answer.trim() === ''))
      throw new SeedError(`survey question ${q.id}: a choice needs a text`);
  }
  for (const id of survey.takenBy)
    if (!participantIds.has(id)) throw new SeedError(`survey.takenBy: unknown participant ${id}`);
  return survey;
}

// Checking a delegate's survey answers before they are kept: the app already
// insists on a complete survey, but a stored answer must also make sense for
// its question, whoever sent it.
import { parseId } from './commonKeys.ts';
import { isJsonObject } from './http.ts';
import type { SurveyAnswer } from './domains/survey.ts';
import { isChoiceQuestion, type Survey, type SurveyQuestion } from './seed/index.ts';

const MAX_ANSWER = 2_000;

export type SurveyCheck = { ok: true; answers: SurveyAnswer[] } | { ok: false; msg: string };

function isOthers(answer: string): boolean {
  return answer.trim().toLowerCase() === 'others';
}

/** Whether `value` answers the question: a free text, one of its choices, or the comment of its "others" choice. */
function fits(q: SurveyQuestion, value: string): boolean {
  if (!isChoiceQuestion(q)) return true;
  // The app sends an "others" choice as the comment typed under it, so any text is a fair answer then.
  return q.data.some((e) => e.answer === value || isOthers(e.answer));
}

export function checkSurveyAnswers(survey: Survey, raw: unknown): SurveyCheck {
  if (!Array.isArray(raw)) return { ok: false, msg: 'Please send the answers as a list' };

  const byId = new Map(survey.questions.map((q) => [q.id, q]));
  const answered = new Set<number>();
  const answers: SurveyAnswer[] = [];
  for (const entry of raw) {
    if (!isJsonObject(entry)) return { ok: false, msg: 'Each answer needs an id and a value' };
    const id = parseId(entry['id']);
    const q = id === undefined ? undefined : byId.get(id);
    if (id === undefined || !q) return { ok: false, msg: 'Unknown survey question' };
    if (answered.has(id)) return { ok: false, msg: 'Each question can be answered only once' };
    const value = entry['value'];
    if (typeof value !== 'string' || value.trim() === '') return { ok: false, msg: survey.required_message };
    if (value.length > MAX_ANSWER) return { ok: false, msg: 'An answer is too long' };
    if (!fits(q, value)) return { ok: false, msg: `"${value}" is not a choice of "${q.title}"` };
    answered.add(id);
    answers.push({ id, value });
  }
  if (answered.size !== survey.questions.length) return { ok: false, msg: survey.required_message };
  return { ok: true, answers };
}

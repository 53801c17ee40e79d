import { otherValue, sameId, type Id } from '../../services/types';
import type { SurveyEntry, SurveyQuestion } from '../../store/survey';

/** One answer as sent: the question's id and the chosen text or the typed one. */
export interface SurveyAnswer {
  id: Id;
  value: string;
}

/** Text typed for a question: an "others" comment or a free-text answer. */
export interface TextEntry {
  id: Id;
  text: string;
}

/** What the survey screen holds while the user answers. */
export interface AnswerState {
  /** In the order in which their questions were last answered. */
  answers: SurveyAnswer[];
  textEntries: TextEntry[];
}

export const noAnswers: AnswerState = { answers: [], textEntries: [] };

export function isOthers(answer: string): boolean {
  return answer.toLowerCase() === 'others';
}

type AnswerType = SurveyQuestion['answerType'];

/** Among the free-text questions, the "input" ones (any case) take the typed text as the answer. */
export function isInputType(answerType: AnswerType): boolean {
  return answerType.toLowerCase() === 'input';
}

/** Questions drawn as choices; every other answer type is free text. */
export function isChoiceType(answerType: AnswerType): boolean {
  switch (answerType) {
    case 'MCQ':
    case 'Emoji':
      return true;
    default:
      otherValue(answerType);
      return false;
  }
}

export function answerFor(answers: SurveyAnswer[], questionId: Id): SurveyAnswer | undefined {
  return answers.find((item) => sameId(item.id, questionId));
}

export function textFor(state: AnswerState, questionId: Id): TextEntry | undefined {
  return state.textEntries.find((item) => sameId(item.id, questionId));
}

/** Whether this entry is the question's current choice. */
export function check(answers: SurveyAnswer[], questionId: Id, entry: SurveyEntry): boolean {
  return answers.some((item) => sameId(item.id, questionId) && item.value === entry.answer);
}

const withoutQuestion = <T extends { id: Id }>(items: T[], questionId: Id) =>
  items.filter((item) => !sameId(item.id, questionId));

/** An entry was tapped: it becomes the question's answer and moves to the end of the list. */
export function OnItemSelect(
  state: AnswerState,
  entry: SurveyEntry,
  questionId: Id,
  answerType: AnswerType,
): AnswerState {
  const answer = { id: questionId, value: entry.answer };
  const hasText = textFor(state, questionId) !== undefined;
  const wantsComment = isOthers(entry.answer) && !hasText;
  const answers = [...withoutQuestion(state.answers, questionId), answer];
  if (!answerFor(state.answers, questionId)) {
    return {
      answers,
      textEntries: wantsComment ? [...state.textEntries, { id: questionId, text: '' }] : state.textEntries,
    };
  }
  // A free-text question's typed text is its answer; tapping beside the box must not lose it.
  if (!isOthers(entry.answer) && isChoiceType(answerType)) {
    return { answers, textEntries: withoutQuestion(state.textEntries, questionId) };
  }
  return {
    answers,
    textEntries: wantsComment ? [...state.textEntries, { id: questionId, text: '' }] : state.textEntries,
  };
}

/** Text typed in a question's box; for an "input" question the text is the answer at once. */
export function setTextInput(state: AnswerState, questionId: Id, text: string, answerType: AnswerType): AnswerState {
  const typed = { id: questionId, value: text };
  if (!textFor(state, questionId)) {
    return {
      textEntries: [...state.textEntries, { id: questionId, text }],
      answers: isInputType(answerType) ? [...withoutQuestion(state.answers, questionId), typed] : state.answers,
    };
  }
  return {
    textEntries: state.textEntries.map((item) => (sameId(item.id, questionId) ? { id: item.id, text } : item)),
    answers:
      isInputType(answerType) && answerFor(state.answers, questionId)
        ? [...withoutQuestion(state.answers, questionId), typed]
        : state.answers,
  };
}

/** Every question answered and no text box left empty. */
export function checkInput(state: AnswerState, questions: SurveyQuestion[]): boolean {
  if (state.textEntries.some((item) => item.text === '')) return false;
  if (state.answers.length !== questions.length) return false;
  if (!questions.every((question) => answerFor(state.answers, question.id) !== undefined)) return false;
  // A free-text row tapped but never typed in would send an empty answer, which the server refuses
  // after the screen has closed: the answers would be lost.
  return buildSubmission(state).every((item) => String(item.value).trim() !== '');
}

/** The answers as sent: typed text replaces its question's value; text without an answer is not sent. */
export function buildSubmission(state: AnswerState): SurveyAnswer[] {
  return state.answers.map((item) => {
    const typed = textFor(state, item.id);
    return typed ? { id: item.id, value: typed.text } : { id: item.id, value: item.value };
  });
}

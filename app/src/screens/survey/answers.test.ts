/*
 * Checks the survey's answer rules without drawing anything. Most tests describe a user's actions
 * as a list of taps and typed texts, which run() feeds through OnItemSelect and setTextInput to
 * get a state; that state is then judged by checkInput, for completeness, and by buildSubmission,
 * for what would be sent. The last table covers which picture or text an emoji answer shows.
 */
import type { SurveyQuestion } from '../../store/survey';
import type { OtherValue } from '../../services/types';
import {
  OnItemSelect,
  buildSubmission,
  check,
  checkInput,
  noAnswers,
  setTextInput,
  textFor,
  type AnswerState,
} from './answers';
import { emojiContent } from './emoji';

/**
 * "Others" is capitalised here to show that the comment rule ignores case.
 */
const session: SurveyQuestion = {
  id: 1,
  title: 'Best session',
  answerType: 'MCQ',
  data: [{ answer: 'Keynote' }, { answer: 'Workshops' }, { answer: 'Others' }],
};
/**
 * The id is a string, unlike the others, so that ids of different types can be compared.
 */
const rating: SurveyQuestion = {
  id: '2',
  title: 'Overall',
  answerType: 'Emoji',
  data: [{ answer: 'Excellent' }, { answer: 'Poor' }],
};
/**
 * "Input" with a capital still counts as an "input" question, whose typed text is its answer at
 * once.
 */
const remarks: SurveyQuestion = { id: 3, title: 'Remarks', answerType: 'Input' as OtherValue, data: [{ answer: '' }] };
/**
 * Neither a choice nor "input": typing alone does not answer it, and its entry's own text gives
 * way to the typed one.
 */
const notes: SurveyQuestion = {
  id: 4,
  title: 'Notes',
  answerType: 'textarea' as OtherValue,
  data: [{ answer: 'notes' }],
};
const survey = [session, rating, remarks];

type Step = { tap: SurveyQuestion; entry: number } | { type: SurveyQuestion; text: string };

/**
 * Applies the steps in order; from lets a test continue from an earlier state, which the functions
 * leave unchanged.
 */
function run(steps: Step[], from: AnswerState = noAnswers): AnswerState {
  return steps.reduce((state, step) => {
    if ('tap' in step) return OnItemSelect(state, step.tap.data[step.entry], step.tap.id, step.tap.answerType);
    return setTextInput(state, step.type.id, step.text, step.type.answerType);
  }, from);
}

const others = { tap: session, entry: 2 };
/**
 * Answers the other two questions, so that completeness depends on the session question alone.
 */
const rest: Step[] = [
  { tap: rating, entry: 0 },
  { type: remarks, text: 'Well run' },
];

describe('"others" comments', () => {
  it('an "others" choice needs its comment, which is then sent as the answer', () => {
    const chosen = run([others, ...rest]);
    // The tap itself creates the empty text entry, and that entry is what keeps the survey
    // incomplete.
    expect(textFor(chosen, 1)).toEqual({ id: 1, text: '' });
    expect(checkInput(chosen, survey)).toBe(false);

    const commented = run([{ type: session, text: 'Networking lunch' }], chosen);
    expect(checkInput(commented, survey)).toBe(true);
    expect(buildSubmission(commented)).toEqual([
      { id: 1, value: 'Networking lunch' },
      { id: '2', value: 'Excellent' },
      { id: 3, value: 'Well run' },
    ]);
  });

  it('choosing another entry drops the comment; choosing "others" again starts empty', () => {
    const commented = run([others, { type: session, text: 'Lunch' }, ...rest]);
    const changed = run([{ tap: session, entry: 0 }], commented);
    expect(textFor(changed, 1)).toBeUndefined();
    expect(checkInput(changed, survey)).toBe(true);
    // Choosing again moves the answer to the end: ids 1, 2, 3 become 2, 3, 1, hence index 2.
    expect(buildSubmission(changed)[2]).toEqual({ id: 1, value: 'Keynote' });

    const again = run([others], changed);
    expect(textFor(again, 1)).toEqual({ id: 1, text: '' });
    expect(checkInput(again, survey)).toBe(false);
  });

  it('tapping "others" twice keeps one comment box with its text', () => {
    const state = run([others, { type: session, text: 'Lunch' }, others]);
    expect(state.textEntries).toEqual([{ id: 1, text: 'Lunch' }]);
  });
});

describe('answer order and selection', () => {
  // Traced by id: 1, 2, 3 after the first three steps, then 2, 3, 1 after the new tap and 2, 1, 3
  // after the new text.
  it('answers keep the order in which their questions were last changed', () => {
    const state = run([
      { tap: session, entry: 0 },
      { tap: rating, entry: 1 },
      { type: remarks, text: 'Go' },
      { tap: session, entry: 1 },
      { type: remarks, text: 'Good' },
    ]);
    expect(buildSubmission(state)).toEqual([
      { id: '2', value: 'Poor' },
      { id: 1, value: 'Workshops' },
      { id: 3, value: 'Good' },
    ]);
  });

  // The number 2 replaces the answer stored under the string "2", and the newer form of the id is
  // kept.
  it('one answer per question, compared by id whatever its type', () => {
    const state = run([{ tap: rating, entry: 0 }]);
    const retapped = OnItemSelect(state, rating.data[1], 2, 'Emoji');
    expect(retapped.answers).toEqual([{ id: 2, value: 'Poor' }]);
    expect(check(retapped.answers, '2', rating.data[1])).toBe(true);
    expect(check(retapped.answers, '2', rating.data[0])).toBe(false);
  });
});

describe('free text', () => {
  it('an "input" question typed and then erased is answered with empty text and incomplete', () => {
    const state = run([
      { tap: session, entry: 0 },
      { tap: rating, entry: 0 },
      { type: remarks, text: 'Fine' },
    ]);
    expect(checkInput(state, survey)).toBe(true);
    const erased = run([{ type: remarks, text: '' }], state);
    expect(erased.answers[2]).toEqual({ id: 3, value: '' });
    expect(checkInput(erased, survey)).toBe(false);
  });

  // Both cases have three answers and no text entry that is exactly empty, so they pass the
  // earlier checks; the final one, on the trimmed values to be sent, stops them.
  it.each([
    ['tapped beside its box but never typed in', [{ tap: remarks, entry: 0 }]],
    ['given only blanks', [{ type: remarks, text: '   ' }]],
  ] as const)('an "input" question %s is incomplete', (_name, steps) => {
    const state = run([{ tap: session, entry: 0 }, { tap: rating, entry: 0 }, ...steps]);
    expect(state.answers).toHaveLength(3);
    expect(checkInput(state, survey)).toBe(false);
  });

  // The typed text waits in textEntries; the later tap adds the answer, and buildSubmission then
  // swaps in "Bring badges".
  it('other free text counts only once its row is tapped, and typed text is not sent without an answer', () => {
    const typed = run([{ type: notes, text: 'Bring badges' }]);
    expect(buildSubmission(typed)).toEqual([]);
    expect(checkInput(typed, [notes])).toBe(false);

    const tapped = run([{ tap: notes, entry: 0 }], typed);
    expect(checkInput(tapped, [notes])).toBe(true);
    expect(buildSubmission(tapped)).toEqual([{ id: 4, value: 'Bring badges' }]);
  });

  // The question is already answered before the two extra taps, which is the path where a choice
  // question would lose its text.
  it.each([
    ['"input"', remarks, [{ type: remarks, text: 'Well run' }]],
    [
      'other free text',
      notes,
      [
        { type: notes, text: 'Well run' },
        { tap: notes, entry: 0 },
      ],
    ],
  ] as const)('tapping beside the box of %s keeps the typed text', (_name, question, steps) => {
    const state = run([...steps, { tap: question, entry: 0 }, { tap: question, entry: 0 }]);
    expect(buildSubmission(state)).toEqual([{ id: question.id, value: 'Well run' }]);
  });

  // One answer against one question: the counts agree, so it is the comparison by id that rejects
  // it.
  it('an answer to a question no longer asked does not complete the survey', () => {
    const stale = run([
      { tap: notes, entry: 0 },
      { type: notes, text: 'x' },
    ]);
    expect(checkInput(stale, [session])).toBe(false);
  });
});

describe('emoji pictures', () => {
  // Face names must match exactly, including case and spaces, while "others" in any case is shown
  // as written. "constructor" guards against a lookup that finds a property every object inherits.
  it.each([
    ['Excellent', { face: 'Excellent' }],
    ['Good', { face: 'Good' }],
    ['Average', { face: 'Neutral' }],
    ['Neutral', { face: 'Neutral' }],
    ['Below Average', { face: 'Poor' }],
    ['Poor', { face: 'Terrible' }],
    ['Terrible', { face: 'Terrible' }],
    ['others', { text: 'others' }],
    ['OTHERS', { text: 'OTHERS' }],
    ['good', null],
    ['Good ', null],
    ['Okay', null],
    ['constructor', null],
    ['', null],
  ])('%p shows %p', (answer, content) => {
    expect(emojiContent(answer)).toEqual(content);
  });
});

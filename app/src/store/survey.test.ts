/*
 * Checks how survey answers change the Survey slice and which alerts follow, with a fresh store in
 * each test. Some tests dispatch hand-built fulfilled or rejected actions, which reach the reducer
 * and the alert listeners without any request. Others dispatch the SurveyResult thunk over a
 * mocked fetch, so that turning the server's reply into an accepted or rejected answer is covered
 * too. The alert function is a mock shared by the tests, and its calls are cleared before each
 * one.
 */
import { showAlert } from '../platform/alerts';
import { SurveyResult, type SurveyRequest } from '../services/actions';
import { decoded, type RawAnswer } from '../testing/answers';
import { json, mockFetch } from '../testing/fetchMock';
import { createAppStore } from './index';
import { initialSurveyState } from './survey';

// Jest lifts this call above the imports, so the survey listeners get the same mock that the
// expectations read.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
const askQuestions: SurveyRequest = { ...keys, request_type: 'questions' };
const sendAnswers: SurveyRequest = { ...keys, answers: [{ id: 1, value: 'Good' }], request_type: 'answers' };

/**
 * One id is a number and the other a text, and both must come through unchanged. The blanks around
 * the alert text are there for the reducer's trim to remove.
 */
const questionsAnswer = {
  success: 1,
  request_type: 'questions',
  data: {
    survey_questions: [
      { id: 1, title: 'How was the event?', answerType: 'Emoji', data: [{ answer: 'Good' }, { answer: 'Poor' }] },
      { id: '2', title: 'Anything else?', answerType: 'input', data: [{ answer: '' }] },
    ],
    survey_config: { header_title: 'Event feedback', required_message: 'Please answer every question' },
  },
  survey_taken: 'no',
  survey_taken_alert: ' You have already taken the survey ',
};

/**
 * Builds the fulfilled action without running the thunk. The raw answer is decoded first because
 * the reducer relies on complete fields: it calls trim on survey_taken_alert, which would throw if
 * that were undefined.
 */
const answered = (answer: RawAnswer<'SurveyResult'>, requestId: string, request: SurveyRequest) =>
  SurveyResult.fulfilled(decoded('SurveyResult', answer), requestId, request);

// Clears recorded calls only; without it, the "not called" and "called once" checks would count
// alerts from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('Survey slice', () => {
  it('a questions answer fills the questions, the configuration and the taken flags', () => {
    const store = createAppStore();
    // "yes" differs from the initial "no", so the check below proves that the flag came from the
    // answer.
    store.dispatch(answered({ ...questionsAnswer, survey_taken: 'yes' }, 'r', askQuestions));
    const survey = store.getState().Survey;
    expect(survey.surveyQuestions).toEqual(questionsAnswer.data.survey_questions);
    expect(survey.surveyConfig).toEqual(questionsAnswer.data.survey_config);
    expect(survey.surveyTaken).toBe('yes');
    expect(survey.surveyTakenAlert).toBe('You have already taken the survey');
    // The taken alert is only stored here; a listener speaks up for an answers reply, not for a
    // questions one.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a later questions answer can open the survey again', () => {
    const store = createAppStore();
    // Puts surveyTaken at "yes" first. The slice starts at "no", so without this step the final
    // check would pass even if the questions answer changed nothing.
    store.dispatch(answered({ success: 1, request_type: 'answers', message: 'Thanks' }, 'r', sendAnswers));
    store.dispatch(answered(questionsAnswer, 'r', askQuestions));
    expect(store.getState().Survey.surveyTaken).toBe('no');
  });

  it('reads missing texts as empty', () => {
    const store = createAppStore();
    const answer = { success: 1, request_type: 'questions', data: { survey_questions: [{ id: 7, data: [{}] }] } };
    store.dispatch(answered(answer, 'r', askQuestions));
    expect(store.getState().Survey).toMatchObject({
      surveyQuestions: [{ id: 7, title: '', answerType: '', data: [{ answer: '' }] }],
      surveyConfig: { header_title: '', required_message: '' },
      // Only an explicit "no" lets the card open the survey.
      surveyTaken: '',
      surveyTakenAlert: '',
    });
  });

  // Each row gives the raw questions and what must remain of them. In the first, null is dropped,
  // the numeric title 7 becomes the text "7" and the missing data becomes an empty list.
  it.each([
    ['a question that is null', [null, { id: 7, title: 7 }], [{ id: 7, title: '7', data: [] }]],
    ['a question without id', [{ title: 'no id' }, { id: 7 }], [{ id: 7, title: '' }]],
    ['an entry that is null', [{ id: 7, data: [null, { answer: 'Good' }] }], [{ id: 7, data: [{ answer: 'Good' }] }]],
  ])('an answer with %s shows the other questions and entries', async (_name, questions, shown) => {
    const store = createAppStore();
    // The left-out entry is said on the console in development builds.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFetch({
      'ws_surveyResult.php': json({ success: 1, request_type: 'questions', data: { survey_questions: questions } }),
    });
    // Goes through the thunk, so a flawed entry must neither reject the whole answer nor raise the
    // error alert.
    const result = await store.dispatch(SurveyResult(askQuestions));
    expect(result.meta.requestStatus).toBe('fulfilled');
    // Matches only the fields a row names, so the second row can leave out answerType and data.
    expect(store.getState().Survey.surveyQuestions).toMatchObject(shown);
    expect(store.getState().Survey.surveyQuestions).toHaveLength(shown.length);
    // Clearing mocks before each test does not undo a spy, so without this the console would stay
    // silenced for later tests.
    warn.mockRestore();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['questions that are not a list', { survey_questions: 'x' }],
    ['a configuration that is a text', { survey_config: 'x' }],
  ])('an answer with %s is turned away: error alert, questions kept', async (_name, data) => {
    const store = createAppStore();
    // Fills the slice under the same participant and company as the request below, so its pending
    // step has no reason to reset the questions.
    store.dispatch(answered(questionsAnswer, 'r', askQuestions));
    const before = store.getState().Survey;
    mockFetch({ 'ws_surveyResult.php': json({ success: 1, request_type: 'questions', data }) });
    const result = await store.dispatch(SurveyResult(askQuestions));
    expect(result.meta.requestStatus).toBe('rejected');
    // Compares by reference: neither the pending nor the rejected action may change any field, the
    // owner included.
    expect(store.getState().Survey).toBe(before);
    expect(showAlert).toHaveBeenCalledWith('Error', 'The data you were trying to access could not be found');
  });

  // The second row has no request_type, so answeredRequest falls back on the "answers" of the
  // request that was sent.
  it.each([
    ['its own request type', { success: 1, request_type: 'answers', message: ' Thank you for your feedback ' }],
    ['the request sent, when the answer does not say', { success: 1, message: ' Thank you for your feedback ' }],
  ])('an answers answer marks the survey taken and says so, going by %s', (_name, answer) => {
    const store = createAppStore();
    store.dispatch(answered(questionsAnswer, 'r', askQuestions));
    store.dispatch(answered(answer, 'r', sendAnswers));
    expect(store.getState().Survey.surveyTaken).toBe('yes');
    // An answers reply touches only the taken flag, so both questions stay.
    expect(store.getState().Survey.surveyQuestions).toHaveLength(2);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Survey', 'Thank you for your feedback');
  });

  it("follows the answer's own request type over the request sent", () => {
    const store = createAppStore();
    // Pairs a questions answer with an answers request. If the request won, the flag would be
    // "yes", the question list empty and an alert shown.
    store.dispatch(answered(questionsAnswer, 'r', sendAnswers));
    expect(store.getState().Survey.surveyTaken).toBe('no');
    expect(store.getState().Survey.surveyQuestions).toHaveLength(2);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The rejected listener does not look at the request type, so both kinds must end in the same
  // alert.
  it.each([
    ['questions', askQuestions],
    ['answers', sendAnswers],
  ])('a failed %s request shows the error alert and keeps the fields', (_name, request) => {
    const store = createAppStore();
    store.dispatch(answered(questionsAnswer, 'r', askQuestions));
    const before = store.getState().Survey;
    store.dispatch(SurveyResult.rejected(new Error('refused'), 'r', request));
    expect(store.getState().Survey).toBe(before);
    expect(showAlert).toHaveBeenCalledWith('Error', 'The data you were trying to access could not be found');
  });

  it('a questions answer with success 0 is a failure: error alert, nothing taken', async () => {
    mockFetch({ 'ws_surveyResult.php': json({ ...questionsAnswer, success: 0 }) });
    const store = createAppStore();
    // The reply carries full questions, but success 0 rejects it before the fulfilled case can
    // store them. Only the pending step has acted, claiming the slice with ids kept as text: 11
    // becomes "11".
    await store.dispatch(SurveyResult(askQuestions));
    // Nothing taken, but the slice is the asking participant's now.
    expect(store.getState().Survey).toEqual({ ...initialSurveyState, owner: { participant: '11', company: '3' } });
    expect(showAlert).toHaveBeenCalledWith('Error', 'The data you were trying to access could not be found');
  });
});

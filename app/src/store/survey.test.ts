import { showAlert } from '../platform/alerts';
import { SurveyResult, type SurveyRequest } from '../services/actions';
import { json, mockFetch } from '../testing/fetchMock';
import { createAppStore } from './index';
import { initialSurveyState } from './survey';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
const askQuestions: SurveyRequest = { ...keys, request_type: 'questions' };
const sendAnswers: SurveyRequest = { ...keys, answers: [{ id: 1, value: 'Good' }], request_type: 'answers' };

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

beforeEach(() => jest.clearAllMocks());

describe('Survey slice', () => {
  it('a questions answer fills the questions, the configuration and the taken flags', () => {
    const store = createAppStore();
    store.dispatch(SurveyResult.fulfilled({ ...questionsAnswer, survey_taken: 'yes' }, 'r', askQuestions));
    const survey = store.getState().Survey;
    expect(survey.surveyQuestions).toEqual(questionsAnswer.data.survey_questions);
    expect(survey.surveyConfig).toEqual(questionsAnswer.data.survey_config);
    expect(survey.surveyTaken).toBe('yes');
    expect(survey.surveyTakenAlert).toBe('You have already taken the survey');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a later questions answer can open the survey again', () => {
    const store = createAppStore();
    store.dispatch(
      SurveyResult.fulfilled({ success: 1, request_type: 'answers', message: 'Thanks' }, 'r', sendAnswers),
    );
    store.dispatch(SurveyResult.fulfilled(questionsAnswer, 'r', askQuestions));
    expect(store.getState().Survey.surveyTaken).toBe('no');
  });

  it('drops questions it cannot show and reads missing texts as empty', () => {
    const store = createAppStore();
    const answer = {
      success: 1,
      request_type: 'questions',
      data: { survey_questions: [null, { title: 'no id' }, { id: 7, data: [{}, null] }], survey_config: 'x' },
    };
    store.dispatch(SurveyResult.fulfilled(answer, 'r', askQuestions));
    expect(store.getState().Survey).toMatchObject({
      surveyQuestions: [{ id: 7, title: '', answerType: '', data: [{ answer: '' }, { answer: '' }] }],
      surveyConfig: {},
      // Only an explicit "no" lets the card open the survey.
      surveyTaken: '',
      surveyTakenAlert: '',
    });
  });

  it.each([
    ['its own request type', { success: 1, request_type: 'answers', message: ' Thank you for your feedback ' }],
    ['the request sent, when the answer does not say', { success: 1, message: ' Thank you for your feedback ' }],
  ])('an answers answer marks the survey taken and says so, going by %s', (_name, answer) => {
    const store = createAppStore();
    store.dispatch(SurveyResult.fulfilled(questionsAnswer, 'r', askQuestions));
    store.dispatch(SurveyResult.fulfilled(answer, 'r', sendAnswers));
    expect(store.getState().Survey.surveyTaken).toBe('yes');
    expect(store.getState().Survey.surveyQuestions).toHaveLength(2);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Survey', 'Thank you for your feedback');
  });

  it("follows the answer's own request type over the request sent", () => {
    const store = createAppStore();
    store.dispatch(SurveyResult.fulfilled(questionsAnswer, 'r', sendAnswers));
    expect(store.getState().Survey.surveyTaken).toBe('no');
    expect(store.getState().Survey.surveyQuestions).toHaveLength(2);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['questions', askQuestions],
    ['answers', sendAnswers],
  ])('a failed %s request shows the error alert and keeps the fields', (_name, request) => {
    const store = createAppStore();
    store.dispatch(SurveyResult.fulfilled(questionsAnswer, 'r', askQuestions));
    const before = store.getState().Survey;
    store.dispatch(SurveyResult.rejected(new Error('refused'), 'r', request));
    expect(store.getState().Survey).toBe(before);
    expect(showAlert).toHaveBeenCalledWith('Error', 'The data you were trying to access could not be found');
  });

  it('a questions answer with success 0 is a failure: error alert, nothing taken', async () => {
    mockFetch({ 'ws_surveyResult.php': json({ ...questionsAnswer, success: 0 }) });
    const store = createAppStore();
    await store.dispatch(SurveyResult(askQuestions));
    expect(store.getState().Survey).toEqual(initialSurveyState);
    expect(showAlert).toHaveBeenCalledWith('Error', 'The data you were trying to access could not be found');
  });
});

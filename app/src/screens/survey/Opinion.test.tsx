/*
 * Renders the survey screen against a real store and a mocked network, and drives it the way a
 * user would: by role, label and text. Navigation and alerts are replaced by mocks, so leaving the
 * screen and showing a message are checked as calls. The first test walks one survey from refusal
 * to a single sent request; its steps build on each other, because the answer order and the red
 * marks depend on what was tapped earlier. The second checks when the screen fetches its own
 * questions.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alerts';
import { SurveyResult, submitLogin } from '../../services/actions';
import { createAppStore } from '../../store';
import { strings } from '../../strings';
import { decoded } from '../../testing/answers';
import { json, mockFetch } from '../../testing/fetchMock';
import { singleDelegateLogin } from '../../testing/fixtures';
import { roles } from '../../theme/roles';
import { renderSignedIn } from '../../testing/render';
import { Opinion } from './Opinion';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the other statements and lets its factory
 * refer to outer variables only when they are named this way.
 */
const mockDispatch = jest.fn();
// The rest of the module stays real, so StackActions builds the same action here as in the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const { alerts, survey } = strings;
/**
 * The login fields expected in each request body; they have to match what the login fixture puts
 * into the store.
 */
const keys = { login_participant_id: 21, login_table_id: 9, login_company_id: 4 };
/**
 * One question of each drawn kind. The spaces around the required message show that it is trimmed
 * before the alert.
 */
const questions = {
  success: 1,
  request_type: 'questions',
  data: {
    survey_questions: [
      { id: 1, title: 'Best session', answerType: 'MCQ', data: [{ answer: 'Keynote' }, { answer: 'others' }] },
      { id: 2, title: 'Overall', answerType: 'Emoji', data: [{ answer: 'Excellent' }, { answer: 'Poor' }] },
      { id: 3, title: 'Remarks', answerType: 'input', data: [{ answer: '' }] },
    ],
    survey_config: { header_title: 'Your opinion', required_message: ' Please answer all questions ' },
  },
  survey_taken: 'no',
};

/**
 * Puts the login and the questions into the store before mounting, so the screen's opening effect
 * finds questions and sends nothing.
 */
async function renderSurvey() {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'r', { email: '', access: '' }));
  store.dispatch(SurveyResult.pending('r', { ...keys, request_type: 'questions' }));
  store.dispatch(
    SurveyResult.fulfilled(decoded('SurveyResult', questions), 'r', { ...keys, request_type: 'questions' }),
  );
  await render(
    <Provider store={store}>
      <Opinion />
    </Provider>,
  );
  return store;
}

/** The ring of a radio row, the circle of an emoji. */
const markOf = (name: string) => screen.getByRole('radio', { name }).children[0] as Parameters<typeof expect>[0];

// mockDispatch and showAlert are shared by the tests, so their recorded calls are cleared before
// each one.
beforeEach(() => jest.clearAllMocks());

describe('Opinion', () => {
  it('refuses an incomplete survey, marks it, then sends the answers and goes home', async () => {
    const { sent } = mockFetch({
      'ws_surveyResult.php': json({ success: 1, request_type: 'answers', message: 'Thanks' }),
    });
    const store = await renderSurvey();
    expect(screen.getByText(' Your opinion ')).toBeOnTheScreen();

    // Nothing answered yet: the button does nothing.
    await fireEvent.press(screen.getByText(survey.submit));
    // With no answers the button is disabled; if submit ran, it would raise the required alert.
    expect(showAlert).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('radio', { name: 'others' }));
    expect(screen.getByRole('radio', { name: 'others' })).toBeChecked();
    await fireEvent.changeText(screen.getByLabelText(survey.commentsLabel('Remarks')), 'Well run');
    await fireEvent.press(screen.getByText(survey.submit));
    // Two of three questions are answered and the "others" comment is still empty, so the survey
    // is refused.
    expect(showAlert).toHaveBeenCalledWith(alerts.required, 'Please answer all questions');
    expect(sent).toHaveLength(0);
    // Only the unanswered emoji question is marked; the empty comment box is red.
    expect(markOf('Poor')).toHaveStyle({ borderColor: roles.surveyMark });
    // Question 1 has an answer, so its rings stay unmarked although its comment is missing.
    expect(markOf('Keynote')).not.toHaveStyle({ borderColor: roles.surveyMark });
    expect(screen.getByLabelText(survey.commentsLabel('Best session'))).toHaveStyle({ borderColor: roles.surveyMark });

    await fireEvent.press(screen.getByRole('radio', { name: 'Poor' }));
    // The background follows the live choice, while the red border stays from the snapshot taken
    // at the refusal.
    expect(markOf('Poor')).toHaveStyle({ backgroundColor: roles.surveyFaceChosen, borderColor: roles.surveyMark });
    expect(markOf('Excellent')).toHaveStyle({ backgroundColor: roles.surveyFace });
    await fireEvent.changeText(screen.getByLabelText(survey.commentsLabel('Best session')), 'The lunch');
    // This comment was the last thing missing, so the whole survey is now complete and the box
    // changes colour.
    expect(screen.getByLabelText(survey.commentsLabel('Best session'))).toHaveStyle({
      borderColor: roles.surveyCommentComplete,
    });

    await fireEvent.press(screen.getByText(survey.submit));
    // A second tap before the screen has closed sends nothing more.
    await fireEvent.press(screen.getByText(survey.submit));
    expect(mockDispatch).toHaveBeenCalledWith(StackActions.popTo('MainHome'));
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    expect(sent[0].url).toMatch(/ws_surveyResult\.php$/);
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(body)).toEqual([...Object.keys(keys), 'answers', 'request_type']);
    // Question 2 comes last because it was answered last; typing the comment for question 1 did
    // not move it.
    expect(body).toEqual({
      ...keys,
      answers: [
        { id: 1, value: 'The lunch' },
        { id: 3, value: 'Well run' },
        { id: 2, value: 'Poor' },
      ],
      request_type: 'answers',
    });
    // The screen does not wait for the reply, so the store changes some time after the press.
    await waitFor(() => expect(store.getState().Survey.surveyTaken).toBe('yes'));
    expect(showAlert).toHaveBeenLastCalledWith(alerts.survey, 'Thanks');
    expect(sent).toHaveLength(1);
  });

  it('asks for the questions itself when it opens without any, and only then', async () => {
    const { sent } = mockFetch({ 'ws_surveyResult.php': json(questions) });
    await renderSignedIn(<Opinion />);
    expect(await screen.findByText('Best session')).toBeOnTheScreen();
    expect(sent.map((request) => request.body)).toEqual([{ ...keys, request_type: 'questions' }]);

    // A fresh mock without any answers: a request from the prefilled screen would show up in this
    // list.
    const { sent: later } = mockFetch({});
    await renderSurvey();
    expect(later).toHaveLength(0);
  });
});

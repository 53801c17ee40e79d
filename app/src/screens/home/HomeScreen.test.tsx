/*
 * Renders the home screen over a real store with a mocked network, then checks what presses do to
 * navigation, alerts, requests and saved data. State is set up by dispatching the actions a real
 * configuration, login or survey answer would produce, so the reducers take part in each test.
 * Navigation and alerts are replaced by recorders. The first group covers the cards, the second
 * the choice among several delegates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alerts';
import { SurveyResult, globalConfiguration, submitLogin } from '../../services/actions';
import { createAppStore, type AppStore } from '../../store';
import { updateLoginDetails } from '../../store/login';
import { strings } from '../../strings';
import { decoded, type RawAnswer } from '../../testing/answers';
import { json, mockFetch } from '../../testing/fetchMock';
import { singleDelegateLogin, threeDelegateLogin } from '../../testing/fixtures';
import { mockNavigate } from '../../testing/navigation';
import { renderInStore } from '../../testing/render';
import { HomeScreen } from './HomeScreen';

// Jest lifts these mocks above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('../../testing/navigation').recordingNavigation());
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const { home } = strings;
/**
 * The list addresses contain "countries" and "zones", the keys under which the fetch mocks below
 * answer them.
 */
const config: RawAnswer<'globalConfiguration'> = {
  success: 1,
  chat_option: 'no',
  showSurvey: 'yes',
  country_list: 'https://lists.example/countries',
  timezone_list: 'https://lists.example/zones',
  homebarArray: {
    eventbar: { title: ' Event ', subText: 'Agenda and venue' },
    pairvobar: { title: 'Pairvo', subText: 'Your meetings' },
    surveybar: { title: 'Survey', subText: 'Tell us' },
  },
};

/**
 * Overrides replace whole top-level fields of the configuration; passing homebarArray would drop
 * all three cards' texts, not merge with them.
 */
function storeWith(overrides: Partial<RawAnswer<'globalConfiguration'>> = {}) {
  const store = createAppStore();
  store.dispatch(globalConfiguration.fulfilled(decoded('globalConfiguration', { ...config, ...overrides }), 'r'));
  return store;
}

const renderHome = (store: AppStore) => renderInStore(<HomeScreen />, store);

/**
 * Acts as a fresh login, which is what makes the delegate choice possible; a restored login takes
 * another action.
 */
const signedIn = (store: ReturnType<typeof createAppStore>, login = singleDelegateLogin) =>
  store.dispatch(submitLogin.fulfilled(login, 'r', { email: 'a', access: 'b' }));

/**
 * Puts the store in the state after the server reported the survey as taken.
 */
const takenSurvey = (store: ReturnType<typeof createAppStore>) => {
  const request = {
    login_participant_id: 21,
    login_table_id: 9,
    login_company_id: 4,
    request_type: 'questions' as const,
  };
  // Pending comes before fulfilled with the same request id and argument, the order a real thunk
  // run produces.
  store.dispatch(SurveyResult.pending('r', request));
  store.dispatch(
    SurveyResult.fulfilled(
      decoded('SurveyResult', {
        success: 1,
        request_type: 'questions',
        data: {},
        survey_taken: 'yes',
        survey_taken_alert: ' You took it already ',
      }),
      'r',
      request,
    ),
  );
};

/**
 * Waits one turn of the event loop so that promise callbacks already queued can finish. Node's own
 * setImmediate is used, which fake timers don't replace.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
const press = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));

// Clears recorded calls, network answers and device storage, so no test sees what an earlier one
// left behind.
beforeEach(() => {
  jest.clearAllMocks();
  mockFetch({
    'ws_loginAttempt.php': json({ success: 1 }),
    countries: json({ resData: [] }),
    zones: json({ resData: [] }),
  });
  // Returning the promise makes Jest wait until the storage is empty.
  return AsyncStorage.clear();
});

describe('home cards', () => {
  it('shows the three cards with their texts, the survey card only while showSurvey is "yes"', async () => {
    const store = storeWith();
    signedIn(store);
    await renderHome(store);
    expect(within(screen.getByTestId('home-card-event')).getByText('Event')).toBeTruthy();
    expect(within(screen.getByTestId('home-card-pairvo')).getByText('Your meetings')).toBeTruthy();
    expect(screen.getByRole('button', { name: home.surveyButton })).toBeTruthy();
    // A second configuration arrives while the screen is mounted, so the card has to disappear
    // through the store subscription, not through a new render call.
    await act(() => {
      store.dispatch(globalConfiguration.fulfilled(decoded('globalConfiguration', { ...config, showSurvey: '' }), 'r'));
    });
    // Finding the Pairvo button first proves the screen is still drawn; otherwise the missing
    // survey card would prove nothing.
    expect(await screen.findByRole('button', { name: home.pairvoButton })).toBeTruthy();
    expect(screen.queryByRole('button', { name: home.surveyButton })).toBeNull();
    expect(screen.queryByTestId('home-card-survey')).toBeNull();
  });

  it.each([
    ['the Event card', home.eventButton, 'EventMenu', 'event'],
    ['the Pairvo card', home.pairvoButton, 'PairvoMenu', 'pairvo'],
    ['the survey card, not yet taken', home.surveyButton, strings.titles.eventSurvey, 'survey'],
  ])('%s opens its screen and becomes the current area', async (_what, button, route, area) => {
    const store = storeWith();
    signedIn(store);
    await renderHome(store);
    await press(button);
    expect(mockNavigate).toHaveBeenCalledWith(route);
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().globalState.appType).toBe(area);
  });

  // The alert text is expected without the spaces that surround it in the survey answer.
  it('a survey already taken is explained, opens nothing and still sets the survey area', async () => {
    const store = storeWith();
    signedIn(store);
    takenSurvey(store);
    await renderHome(store);
    await press(home.surveyButton);
    expect(showAlert).toHaveBeenCalledWith(strings.alerts.info, 'You took it already');
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(store.getState().globalState.appType).toBe('survey');
  });

  // Two rounds, each pressing two different cards: while both lists fail every press asks again,
  // and after a success the next press asks for nothing.
  it('asks for the country and time-zone lists at a card press until a list request succeeds', async () => {
    const lists = ['https://lists.example/countries', 'https://lists.example/zones'];
    let { sent } = mockFetch({ countries: { status: 500, body: '' }, zones: { status: 500, body: '' } });
    const store = storeWith();
    signedIn(store);
    await renderHome(store);
    await press(home.eventButton);
    // The failure has to settle before the next press, or that press would meet requests still
    // under way.
    await act(flush);
    await press(home.pairvoButton);
    await act(flush);
    // Two failed presses at two lists each make four requests.
    expect(sent.map((r) => r.url)).toEqual([...lists, ...lists]);

    // Each mockFetch call returns its own request log, so sent is replaced and counts only the
    // second round.
    ({ sent } = mockFetch({ countries: json({ resData: [] }), zones: json({ resData: [] }) }));
    await press(home.eventButton);
    await act(flush);
    await press(home.pairvoButton);
    expect(sent.map((r) => r.url)).toEqual(lists);
  });
});

describe('participant choice', () => {
  // Follows one pick from the dropdown through the store to the device storage.
  it('after a fresh login of three delegates: offered once, labelled by name, and the pick settles the delegate', async () => {
    const store = storeWith();
    signedIn(store, threeDelegateLogin);
    await renderHome(store);
    const choice = screen.getByTestId('flat-dropdown');
    expect(within(choice).getByText(home.switchDelegate)).toBeTruthy();
    expect(within(choice).getByText(home.switchDelegateHint)).toBeTruthy();
    const labels = within(choice)
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel);
    // Labels keep the participants' order, and a delegate without a title gets the bare name.
    expect(labels).toEqual(['Ms. Asha Rao', 'Vikram Shah', 'Mr. Dev Iyer']);
    // A pick is required: the choice has no Cancel.
    expect(within(choice).queryByRole('button', { name: strings.common.cancel })).toBeNull();

    await fireEvent.press(within(choice).getByRole('button', { name: 'Vikram Shah' }));
    const { login } = store.getState();
    // The selection is stored as a position in the participant list, not as an id: Vikram Shah is
    // second, so 1.
    expect(login.selectedParticipant).toBe(1);
    expect(login.delegateSwitched).toBe(true);
    // The request keys must follow the pick. The participant id is the text '12' here, and toEqual
    // would not accept the number 12 for it.
    expect(login.commonKeys).toEqual({ login_participant_id: '12', login_table_id: 5, login_company_id: 3 });
    expect(screen.queryByTestId('flat-dropdown')).toBeNull();
    // With nothing saved the fallback is an empty object, so the comparison below fails with a
    // readable difference.
    const saved = JSON.parse((await AsyncStorage.getItem('loginData')) ?? '{}');
    expect(saved).toMatchObject({ selectedParticipant: 1, delegateSwitched: true, termsAccepted: true });
  });

  // The second case holds three delegates and no settled pick, so only the way the login arrived
  // can keep the choice away.
  it.each([
    ['a single delegate', (store: ReturnType<typeof createAppStore>) => signedIn(store)],
    [
      'a login restored from the device, even one saved before a pick',
      (store: ReturnType<typeof createAppStore>) =>
        store.dispatch(
          updateLoginDetails({
            ...threeDelegateLogin,
            selectedParticipant: 0,
            delegateSwitched: false,
            termsAccepted: true,
          }),
        ),
    ],
  ])('is never offered to %s', async (_who, signIn) => {
    const store = storeWith();
    signIn(store);
    await renderHome(store);
    expect(screen.getByRole('button', { name: home.eventButton })).toBeTruthy();
    expect(screen.queryByTestId('flat-dropdown')).toBeNull();
  });
});

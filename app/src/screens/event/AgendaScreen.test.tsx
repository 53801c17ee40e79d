/*
 * Renders the agenda screen against a real store, with the network check and the fetch replaced,
 * and looks at both what is shown and what was sent. Each test prepares a signed-in store whose
 * menu entry chooses between the native list and the organiser's page. The cases cover a loaded
 * agenda, an empty one, an offline opening followed by retries, and a page shown while the agenda
 * request is still open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isConnected } from '../../platform/network';
import { getMainApps, submitLogin } from '../../services/actions';
import { createAppStore, type AppStore } from '../../store';
import { strings } from '../../strings';
import { decoded } from '../../testing/answers';
import { json, mockFetch, type SentRequest } from '../../testing/fetchMock';
import { threeDelegateLogin } from '../../testing/fixtures';
import { renderInStore } from '../../testing/render';
import { AgendaScreen } from './AgendaScreen';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// Jest lifts these mocks above the imports, so the screen gets the replaced check. It answers true
// unless a test changes it.
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(async () => true) }));

const { common } = strings;
const online = isConnected as jest.MockedFunction<typeof isConnected>;

/**
 * Two days with two rows and one row, hence the three rows expected below.
 */
const agenda = [
  {
    agenda_date: 'Monday, 9 March 2026',
    agenda_list: [
      { start_time: '09:00', end_time: '10:00', purpose: 'Registration' },
      { start_time: '10:00', end_time: '12:30', purpose: 'One to one meetings' },
    ],
  },
  {
    agenda_date: 'Tuesday, 10 March 2026',
    agenda_list: [{ start_time: '09:30', end_time: '11:00', purpose: 'Keynote' }],
  },
];

/**
 * Fills the store by dispatching the fulfilled actions directly, so neither login nor menus goes
 * through fetch and the sent list stays free of them. The agenda entry is second in menu_item,
 * after the entry that carries the tiles; by default it is native, which leads to the list.
 */
function signedInStore(agendaEntry: Record<string, unknown> = { contentType: 'native', content: '' }) {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'login', { email: 'a@b.c', access: 'x' }));
  store.dispatch(
    getMainApps.fulfilled(
      decoded('getMainApps', { success: 1, event: { menu_item: [{ sub_menu_item: [] }, agendaEntry] } }),
      'menus',
    ),
  );
  return store;
}

const renderAgenda = (store: AppStore) => renderInStore(<AgendaScreen />, store);

/**
 * Counts by the end of the address, so other requests do not disturb the expectations.
 */
const agendaRequests = (sent: SentRequest[]) => sent.filter((request) => request.url.endsWith('ws_agenda.php'));

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the offline test's false answer
  // would otherwise carry over into the next test.
  online.mockResolvedValue(true);
});

describe('AgendaScreen', () => {
  it('asks once with the selected participant keys and shows each day with its rows', async () => {
    const { sent } = mockFetch({ 'ws_agenda.php': json(agenda) });
    await renderAgenda(signedInStore());
    await screen.findByText(' Monday, 9 March 2026 ');
    expect(screen.getByText(' Tuesday, 10 March 2026 ')).toBeTruthy();
    expect(screen.getByText('09:00 - 10:00')).toBeTruthy();
    expect(screen.getByText('Keynote')).toBeTruthy();
    expect(screen.getAllByTestId('agenda-row')).toHaveLength(3);
    // Comparing the whole array checks the count as well as the body: a second request would fail
    // here.
    expect(agendaRequests(sent).map((request) => request.body)).toEqual([
      { login_participant_id: 11, login_table_id: 5, login_company_id: 3 },
    ]);
  });

  it('shows "Data not available" for an empty agenda', async () => {
    mockFetch({ 'ws_agenda.php': json([]) });
    await renderAgenda(signedInStore());
    expect(await screen.findByText(common.dataNotAvailable)).toBeTruthy();
    expect(screen.queryByTestId('agenda-row')).toBeNull();
  });

  it('offline sends nothing and shows the notice; Retry online asks again and hides it', async () => {
    online.mockResolvedValue(false);
    const { sent } = mockFetch({ 'ws_agenda.php': json(agenda) });
    await renderAgenda(signedInStore());
    await screen.findByText(common.internetNotAvailable);
    expect(screen.getByText(common.dataNotAvailable)).toBeTruthy();
    expect(agendaRequests(sent)).toHaveLength(0);

    // The first retry is still offline, so the notice stays and nothing is sent. Only the second
    // one, after the check turns true, reaches fetch.
    await fireEvent.press(screen.getByText(common.retry));
    expect(screen.getByText(common.internetNotAvailable)).toBeTruthy();
    expect(agendaRequests(sent)).toHaveLength(0);

    online.mockResolvedValue(true);
    await fireEvent.press(screen.getByText(common.retry));
    await screen.findByText('Registration');
    expect(screen.queryByText(common.internetNotAvailable)).toBeNull();
    expect(agendaRequests(sent)).toHaveLength(1);
  });

  it('with a "webview" entry shows the organiser page instead of the list, and still asks for the agenda', async () => {
    // Holds the resolver of the pending fetch, so the test decides when the answer arrives and can
    // look at the loading state before that.
    let answer: (value: Response) => void = () => undefined;
    const { sent, fetchMock } = mockFetch({});
    fetchMock.mockImplementation(async (url: string, init?: RequestInit) => {
      // Replacing the implementation also replaces its recording, so the request is added to sent
      // by hand for agendaRequests to find it.
      sent.push({ url, method: init?.method ?? 'GET', body: JSON.parse(String(init?.body)) });
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    await renderAgenda(signedInStore({ contentType: 'webview', content: 'http://org.example/KRV/pages/agenda.html' }));
    await screen.findByTestId('loader');
    expect(screen.getByTestId('agenda-page')).toBeTruthy();
    expect(screen.queryByTestId('event-header')).toBeNull();
    expect(screen.queryByText(common.dataNotAvailable)).toBeNull();
    expect(agendaRequests(sent)).toHaveLength(1);
    // Once answered, the loader goes but the page stays: the loaded rows must not take its place.
    answer(new Response(JSON.stringify(agenda)));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('agenda-page')).toBeTruthy();
    expect(screen.queryByText('Registration')).toBeNull();
  });
});

/*
 * Checks how agenda answers reach the store and when the user is told of a failure. Requests go
 * through the real thunk, reducer and listener; the network and the alert are mocked. The failure
 * cases begin with a filled agenda, so that they can show it survives.
 */
import { showAlert } from '../platform/alerts';
import { getAgenda } from '../services/actions';
import type { CommonKeys } from '../services/types';
import { json, mockFetch } from '../testing/fetchMock';
import { createAppStore } from './index';
import { errMsg } from './shared';

// A mock in place of the real alert lets the tests count how often the user is told.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const keys: CommonKeys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };

const twoDays = [
  {
    agenda_date: 'Monday, 9 March 2026',
    agenda_list: [
      { start_time: '09:00', end_time: '10:00', purpose: 'Registration' },
      { start_time: '10:00', end_time: '12:30', purpose: 'One to one meetings\nHall B' },
    ],
  },
  { agenda_date: 'Tuesday, 10 March 2026', agenda_list: [] },
];

// Forgets earlier alert calls, so "once" is counted per test, and silences the trace that the
// failure effect logs in development.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Loads two days through a real request, so later answers meet an agenda already held.
 */
async function storeWithAgenda() {
  const store = createAppStore();
  mockFetch({ 'ws_agenda.php': json(twoDays) });
  await store.dispatch(getAgenda(keys));
  return store;
}

describe('agenda answer', () => {
  it('becomes one section per day in the answer order, a day without items included', async () => {
    const store = await storeWithAgenda();
    // `toEqual` compares the whole slice, so an extra field or a day dropped for being empty would
    // fail here.
    expect(store.getState().agenda).toEqual({
      loading: false,
      agendaData: [
        { title: 'Monday, 9 March 2026', data: twoDays[0].agenda_list },
        { title: 'Tuesday, 10 March 2026', data: [] },
      ],
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('posts the common keys and nothing else', async () => {
    const store = createAppStore();
    const { sent } = mockFetch({ 'ws_agenda.php': json([]) });
    await store.dispatch(getAgenda(keys));
    // The one-element array also proves that a single request was sent.
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', body: keys })]);
    expect(sent[0].url).toMatch(/\/KRV\/webservice\/ws_agenda\.php$/);
  });

  // An empty list is a valid answer and replaces the two days held; the empty record in the table
  // below is a failure and replaces nothing.
  it('an empty list fulfils and empties the agenda without an alert', async () => {
    const store = await storeWithAgenda();
    mockFetch({ 'ws_agenda.php': json([]) });
    const result = await store.dispatch(getAgenda(keys));
    expect(result.type).toBe('get/getAgenda/fulfilled');
    expect(store.getState().agenda.agendaData).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Each reply is built inside its own case. The 500 reply carries a valid empty list, so the
  // status alone has to make it fail. The network case returns a function because the mock must
  // reject when called, not while the table is read.
  it.each([
    ['an empty body', () => ({ body: '' })],
    ['an empty record', () => json({})],
    ['an HTTP error', () => ({ status: 500, body: '[]' })],
    ['a network failure', () => () => Promise.reject(new TypeError('Network request failed'))],
    ['a record that is no list of days', () => json({ msg: 'No agenda' })],
  ])('%s shows the "Error" alert once and keeps the agenda held before', async (_name, reply) => {
    const store = await storeWithAgenda();
    const before = store.getState().agenda.agendaData;
    mockFetch({ 'ws_agenda.php': reply() });
    await store.dispatch(getAgenda(keys));
    // A rejected request resets `loading` and leaves the sections alone.
    expect(store.getState().agenda).toEqual({ loading: false, agendaData: before });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', errMsg);
  });

  it('sets the loader while the request runs', () => {
    const store = createAppStore();
    // Dispatching the pending action by itself holds the slice in the running state, with no
    // request to finish.
    store.dispatch(getAgenda.pending('r', keys));
    expect(store.getState().agenda.loading).toBe(true);
  });
});

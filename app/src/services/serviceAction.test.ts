/*
 * Dispatches service actions against a mocked fetch and checks how each settles: fulfilled or
 * rejected, with which payload or error kind, and after which request. An answer passes the
 * transport first, then the row's check, then its schema, and the cases fail it at each stage.
 * Dispatching a thunk resolves even when the action is rejected, so the tests read the settled
 * action instead of catching. Each test installs its own fetch before it dispatches.
 */
import { configureStore, createReducer } from '@reduxjs/toolkit';

import { settings } from '../config/settings';
import { json, mockFetch } from '../testing/fetchMock';
import { getAgenda, getMainApps, globalConfiguration, submitLogin } from './actions';
import { getDelegateList } from './delegates';
import { createAppStore } from '../store';
import { makeServiceAction } from './serviceAction';

/**
 * A null state is enough here: the store only supplies the thunk middleware, and the tests read
 * the action that dispatch resolves to.
 */
const store = configureStore({ reducer: () => null });

describe('answer checks', () => {
  it.each([
    ['check 1', getMainApps, 'ws_home.php', json({ success: 1, event: {} }), 'fulfilled'],
    ['check 1 with the text "1"', getMainApps, 'ws_home.php', json({ success: '1' }), 'fulfilled'],
    ['check 1 with true', getMainApps, 'ws_home.php', json({ success: true }), 'fulfilled'],
    ['check 1 with success 0', getMainApps, 'ws_home.php', json({ success: 0, msg: 'no' }), 'rejected'],
    ['check 1 with success 2', getMainApps, 'ws_home.php', json({ success: 2 }), 'rejected'],
    ['check 1 with a list', getMainApps, 'ws_home.php', json([{ success: 1 }]), 'rejected'],
    ['check any with keys', globalConfiguration, 'ws_configuration.php', json({ chat_option: 'yes' }), 'fulfilled'],
    ['check any with an empty object', globalConfiguration, 'ws_configuration.php', json({}), 'rejected'],
    ['check any with an empty body', globalConfiguration, 'ws_configuration.php', { body: '' }, 'rejected'],
    ['check none with a refusal', submitLogin, 'ws_login.php', json({ success: 0, msg: 'Invalid' }), 'fulfilled'],
    ['any answer that is a number', submitLogin, 'ws_login.php', json(5), 'rejected'],
    ['any answer that is not JSON', submitLogin, 'ws_login.php', { body: '<html>Fatal error</html>' }, 'rejected'],
    ['an HTTP error status', submitLogin, 'ws_login.php', { status: 500, body: '{"success":1}' }, 'rejected'],
  ] as const)('%s', async (_name, action, file, reply, outcome) => {
    mockFetch({ [file]: reply });
    // The cast gives actions with different arguments one call signature. A GET row ignores the
    // argument, because callEndpoint passes only the address on.
    const result = await store.dispatch((action as typeof submitLogin)({ email: 'a', access: 'b' }));
    expect(result.meta.requestStatus).toBe(outcome);
    // A failure is thrown, so its details go to `error` and no answer field reaches handlers as a
    // payload.
    if (outcome === 'rejected') expect(result.payload).toBeUndefined();
  });

  it('an agenda answer that is an empty list fulfils', async () => {
    // Under the check "any" a list passes whatever its length, while {} fails for want of a key.
    mockFetch({ 'ws_agenda.php': json([]) });
    const result = await store.dispatch(getAgenda({ login_company_id: 1, login_participant_id: 2, login_table_id: 3 }));
    expect(result.type).toBe('get/getAgenda/fulfilled');
    expect(result.payload).toEqual([]);
  });

  it('a network failure rejects', async () => {
    // A rejected promise stands for a request that got no response at all, so there is neither a
    // status nor a body to check.
    mockFetch({ 'ws_login.php': () => Promise.reject(new TypeError('Failed to fetch')) });
    const result = await store.dispatch(submitLogin({ email: 'a', access: 'b' }));
    expect(result.meta.requestStatus).toBe('rejected');
  });
});

describe('a list entry that breaks its schema', () => {
  // The list is read into the delegate slice as it arrives, so it needs the app's store.
  const store = createAppStore();
  const listRequest = { login_company_id: 1, login_participant_id: 2, login_table_id: 3, login_member_id: 4 };

  it('is left out, the other entries are kept and the development build says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two of the four entries survive: 11, whose numeric name becomes "2027" and null designation
    // "", and "13", whose status 0 becomes "". The bare text and the entry with an object as its
    // id are dropped.
    const msg = [
      { participant_id: 11, participant_name: 2027, participant_designation: null },
      'not a delegate',
      { participant_id: { id: 12 }, participant_name: 'Broken id' },
      { participant_id: '13', participant_name: 'Kept', meeting_status: 0 },
    ];
    mockFetch({ 'ws_delegateList.php': json({ success: 1, msg }) });
    const result = await store.dispatch(getDelegateList(listRequest));
    if (!getDelegateList.fulfilled.match(result)) throw new Error('rejected');
    // toMatchObject ignores extra fields inside an entry but compares the list's length, so a
    // dropped entry that came through would fail here.
    expect(result.payload.msg).toMatchObject([
      { participant_id: 11, participant_name: '2027', participant_designation: '' },
      // A status that is not a text is no status: the exact comparisons see "".
      { participant_id: '13', participant_name: 'Kept', meeting_status: '' },
    ]);
    // The list is checked as it streams in, so the development build says how many it left out.
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^ws_delegateList\.php: left out 2 list entries/)]]);
    // Restoring also clears the recorded calls, so it has to come after they are compared.
    warn.mockRestore();
  });

  it.each([
    ['a list that is not a list', { success: 1, msg: { 0: {} } }],
    ['a list left out', { success: 1 }],
  ])('rejects the whole answer for %s', async (_name, answer) => {
    // Both answers report success 1, so what rejects them is the shape of `msg`. Leaving out
    // entries applies only inside a real list.
    mockFetch({ 'ws_delegateList.php': json(answer) });
    const result = await store.dispatch(getDelegateList(listRequest));
    expect(result.meta.requestStatus).toBe('rejected');
  });
});

describe('failure kinds', () => {
  // A handler of the rejected state, as a slice would write one.
  const lastKind = createReducer<string | null>(null, (builder) => {
    builder.addCase(getMainApps.rejected, (_state, action) => action.error.kind);
  });

  // Replies are built per row by a function. The 503 row carries success 1 to show that the status
  // wins over the body, and the menu_item row passes its check and fails only in decoding.
  it.each([
    ['offline', () => () => Promise.reject(new TypeError('Network request failed'))],
    ['http-error', () => ({ status: 503, body: '{"success":1}' })],
    ['not-json', () => ({ body: '<html>Fatal error</html>' })],
    ['refused', () => json({ success: 0, msg: 'Closed' })],
    ['malformed', () => json({ success: 1, event: { menu_item: 'not a list' } })],
    ['malformed', () => json('a bare text')],
  ])('a reducer sees %s', async (kind, reply) => {
    // A new store per row starts from null, so a kind left by an earlier row cannot make this one
    // pass.
    const kindStore = configureStore({ reducer: lastKind });
    // Calling `reply` unwraps one level: the offline row still yields a function, which makes the
    // rejected promise, while the others yield a finished reply.
    mockFetch({ 'ws_home.php': reply() });
    const result = await kindStore.dispatch(getMainApps());
    expect(result.meta.requestStatus).toBe('rejected');
    expect(result.payload).toBeUndefined();
    expect(kindStore.getState()).toBe(kind);
  });

  it('a decode failure names the field that is out of shape', async () => {
    mockFetch({ 'ws_home.php': json({ success: 1, event: { headerInformation: {}, menu_item: 'x' } }) });
    const result = await store.dispatch(getMainApps());
    if (!getMainApps.rejected.match(result)) throw new Error(`fulfilled: ${JSON.stringify(result.payload)}`);
    // miniSerializeError keeps the name and message, and serializeServiceError adds the kind
    // beside them.
    expect(result.error).toMatchObject({ kind: 'malformed', name: 'ApiProblem' });
    // The issue's path is joined with dots, so ["event", "menu_item"] reads as event.menu_item.
    expect(result.error.message).toContain('event.menu_item');
  });
});

describe('requests', () => {
  it('reads the menus by GET without a body and posts the others as JSON to the base address', async () => {
    const { sent } = mockFetch({ 'ws_home.php': json({ success: 1 }), 'ws_login.php': json({ success: 0 }) });
    await store.dispatch(getMainApps());
    await store.dispatch(submitLogin({ email: ' a@b.co ', access: 'pw' }));
    // The spaces around the email are expected in the body: the action sends its argument as
    // given, and any trimming is up to the caller.
    expect(sent).toEqual([
      { url: `${settings.BASE_URL}ws_home.php`, method: 'GET', body: null },
      { url: `${settings.BASE_URL}ws_login.php`, method: 'POST', body: { email: ' a@b.co ', access: 'pw' } },
    ]);
  });

  it('gives up after the timeout and ends rejected', async () => {
    // The fake clock must be in place before the dispatch, or the request's timeout would run on
    // real time.
    jest.useFakeTimers();
    // This fetch never settles by itself. Only the abort signal ends it, so a rejection proves
    // that the timeout aborted the request.
    global.fetch = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    ) as unknown as typeof fetch;
    // Not awaited yet: the promise settles only once the clock is moved on the next line.
    const pending = store.dispatch(getMainApps());
    jest.advanceTimersByTime(settings.REQUEST_TIMEOUT_MS);
    const result = await pending;
    jest.useRealTimers();
    if (!getMainApps.rejected.match(result)) throw new Error('fulfilled');
    // The prefix belongs to the action's name and says nothing of the method: getMainApps is read
    // by GET under "post/".
    expect(result.type).toBe('post/getMainApps/rejected');
    expect(result.error.kind).toBe('timeout');
  });

  it('names action types after the table', () => {
    // SurveyResult shows that a type cannot be derived from the endpoint's name: it yields
    // "post/SurveyUrl". Reducers matching on type strings depend on these values.
    expect([submitLogin.typePrefix, getAgenda.typePrefix, makeServiceAction('SurveyResult').typePrefix]).toEqual([
      'post/submitLogin',
      'get/getAgenda',
      'post/SurveyUrl',
    ]);
  });
});

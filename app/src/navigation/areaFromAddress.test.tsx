/*
 * Tests finding a delegate from the id in an address, with a real store and faked network answers.
 * Each test goes through `open`, which signs in, optionally loads the menus and a held list, then
 * renders a view and hands back the store and the requests sent. The first group watches the hook
 * alone through a small probe; the second checks what the conversation screen does with a found or
 * missing partner.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { isConnected } from '../platform/network';
import { getDelegateList } from '../services/delegates';
import { getMainApps, submitLogin } from '../services/actions';
import { createAppStore } from '../store';
import { decoded } from '../testing/answers';
import { singleDelegateLogin } from '../testing/fixtures';
import { json, mockFetch } from '../testing/fetchMock';
import { MessagingScreen } from '../screens/chat/MessagingScreen';
import { strings } from '../strings';
import { useDelegateFromAddress } from './areaFromAddress';

jest.mock('../platform/network', () => ({ isConnected: jest.fn() }));
const online = jest.mocked(isConnected);

const people = [
  { participant_id: '1301', participant_name: 'Lena Berg' },
  { participant_id: 1302, participant_name: 'Asha Rao' },
];
const entry = (content: string) => ({ label: 'x', contentType: 'native', content });
/**
 * Until this is dispatched the hook's ready check stays false and nothing is asked for.
 * "event-list" is the value a request for the event area is later expected to carry as its url.
 */
const menus = getMainApps.fulfilled(
  decoded('getMainApps', {
    success: 1,
    event: { menu_item: [entry('a'), entry('b'), entry('event-list')] },
    pairvo: { menu_item: [entry('c'), entry('pairvo-list')] },
  }),
  'r',
);

/**
 * Turns the hook's three outcomes into text a test can wait for: undefined reads "looking",
 * "missing" stays as it is, and a record shows its name.
 */
function Probe({ area, id }: { area: 'event' | 'pairvo'; id: string }) {
  const found = useDelegateFromAddress(area, id);
  return <Text>{found === undefined ? 'looking' : found === 'missing' ? 'missing' : found.participant_name}</Text>;
}

/**
 * By default the menus are loaded but no list is held, so the lookup has to send a request to find
 * anyone.
 */
async function open(
  id: string,
  {
    area = 'pairvo' as 'event' | 'pairvo',
    answer = json({ success: 1, msg: people }),
    withMenus = true,
    held = false,
    view = (shownArea: 'event' | 'pairvo', shownId: string) => <Probe area={shownArea} id={shownId} />,
  } = {},
) {
  const { sent } = mockFetch({ 'ws_delegateList.php': answer });
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'r', { email: 'a@b.c', password: 'x' } as never));
  if (withMenus) store.dispatch(menus);
  if (held)
    store.dispatch(
      getDelegateList.fulfilled(decoded('getDelegateList', { success: 1, msg: people }), 'r', {} as never),
    );
  await render(<Provider store={store}>{view(area, id)}</Provider>);
  return { sent, store };
}

beforeEach(() => {
  // This clears recorded calls but keeps mocked results, so the connection is set back to true
  // below; otherwise the offline case would leak into later tests.
  jest.clearAllMocks();
  online.mockResolvedValue(true);
});

describe('a delegate named by an address', () => {
  it('comes from the held list without asking, and names the area', async () => {
    // A number id matches its text.
    const { sent, store } = await open('1302', { held: true, answer: json({ success: 0 }) });
    // The answer set up here is a refusal, so the name can only come from the held list.
    await screen.findByText('Asha Rao');
    expect(sent).toEqual([]);
    expect(store.getState().globalState.appType).toBe('pairvo');
  });

  it("waits for the menus, then asks as the area's list does", async () => {
    const { sent, store } = await open('1301', { area: 'event', withMenus: false });
    expect(screen.getByText('looking')).toBeTruthy();
    expect(sent).toEqual([]);
    // The area was already named on mount; the menus are the other half of the ready check, and
    // their arrival runs the lookup effect again.
    await act(async () => {
      store.dispatch(menus);
    });
    await screen.findByText('Lena Berg');
    expect(sent.map((request) => request.body)).toEqual([
      expect.objectContaining({ login_participant_id: expect.anything(), nextStart: 0, url: 'event-list' }),
    ]);
    expect(store.getState().globalState.appType).toBe('event');
  });

  // After the case name come the id, the connection, the answer and the expected number of
  // requests. The offline row's answer does contain 1301, so "missing" with 0 requests shows that
  // nothing was sent.
  it.each([
    ['not in the answer', '999', true, json({ success: 1, msg: people }), 1],
    ['the list refused', '1301', true, json({ success: 0 }), 1],
    ['offline', '1301', false, json({ success: 1, msg: people }), 0],
  ])('is missing when %s', async (_case, id, connected, answer, requests) => {
    online.mockResolvedValue(connected);
    const { sent } = await open(id, { answer });
    await screen.findByText('missing');
    expect(sent).toHaveLength(requests);
  });
});

describe('a conversation opened from its address', () => {
  // Both tests share these mocks, so their "not called" checks depend on the calls being cleared
  // before each test.
  const navigation = { replace: jest.fn(), setParams: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
  // The params match what an archived conversation's address gives: area, id and screenName, with
  // no delegate record yet.
  const view = (area: 'event' | 'pairvo', id: string) => (
    <MessagingScreen
      route={{ key: 'c', name: 'Chat', params: { area, id, screenName: 'Archive' } } as never}
      navigation={navigation as never}
    />
  );

  it('takes the partner from the list, keeping where it was opened from', async () => {
    await open('1301', { view });
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalled());
    // The screenName has to survive beside the new record, because the written address ends in
    // "/archived" only while it is "Archive".
    expect(navigation.setParams).toHaveBeenCalledWith({
      delegateDetail: expect.objectContaining({ participant_id: '1301', participant_name: 'Lena Berg' }),
      screenName: 'Archive',
    });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it("opens that area's chat list when the partner is not in the list", async () => {
    await open('999', { area: 'event', view });
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    // Replacing the route, not adding one, keeps Back from returning to a conversation that has no
    // partner.
    expect(navigation.replace).toHaveBeenCalledWith('EventMenu', {
      screen: strings.tabs.myChats,
      params: { screen: strings.chat.chatsRoute },
    });
    expect(navigation.setParams).not.toHaveBeenCalled();
  });
});

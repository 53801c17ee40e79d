/*
 * Runs the delegate list screen against a real store with a mocked fetch and checks both what it
 * requests and what it draws. Each test prepares login, menus and area through setUp, renders with
 * show, then reads the recorded requests from sent and the texts from the screen. The connection
 * check is mocked, so a test can go offline and come back. The last group leaves the menus out at
 * first and covers the second request that follows once they arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { isConnected } from '../../platform/network';
import { getMainApps, globalConfiguration, submitLogin } from '../../services/actions';
import { createAppStore } from '../../store';
import { changeAppType, type AppType } from '../../store/globalState';
import { strings } from '../../strings';
import { decoded } from '../../testing/answers';
import { json, mockFetch } from '../../testing/fetchMock';
import { singleDelegateLogin } from '../../testing/fixtures';
import { DelegateScreen } from './DelegateScreen';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const online = jest.mocked(isConnected);
const { delegates, common } = strings;

/**
 * The two records differ on purpose: Asha's "Yes" brings the cancel control and Lena's "No" the
 * request control, their countries give the search something to tell them apart, and Lena alone
 * has a chat and a member type.
 */
const people = [
  { participant_name: 'Asha Rao', company_name: 'Acme', meeting_status: 'Yes', company_country: 'India' },
  {
    participant_name: 'Lena Berg',
    company_name: 'Nordic',
    meeting_status: 'No',
    company_country: 'Norway',
    chatButtonAction: 'yes',
    member_type: 'Gold',
  },
];

/**
 * The content value is what the request is expected to carry as url.
 */
const nativeList = { label: 'Delegates', contentType: 'native', content: 'list' };

/**
 * The list entry stands third in the event menu but second in the Pairvo one, with filler entries
 * before it, so reading the wrong area's position would miss it.
 */
function menusWith(listEntry: typeof nativeList) {
  const entry = { label: 'x', contentType: 'native', content: 'x' };
  return getMainApps.fulfilled(
    decoded('getMainApps', {
      success: 1,
      event: { menu_item: [entry, entry, listEntry] },
      pairvo: { menu_item: [entry, listEntry] },
    }),
    'r',
  );
}

/**
 * Passing null leaves the menus out of the store, whereas undefined would bring in the default
 * entry. Everything is dispatched before the render, so the screen's first request already sees
 * the login and the area. The returned sent array keeps growing as requests go out.
 */
function setUp(area: AppType, listEntry: typeof nativeList | null = nativeList) {
  const { sent } = mockFetch({ 'ws_delegateList.php': json({ success: 1, msg: people }) });
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'r', { email: 'a@b.c', password: 'x' } as never));
  if (listEntry) store.dispatch(menusWith(listEntry));
  store.dispatch(changeAppType(area));
  return { sent, store };
}

const show = (store: ReturnType<typeof createAppStore>) =>
  render(
    <Provider store={store}>
      <DelegateScreen />
    </Provider>,
  );

// Clearing the mocks drops their calls but not their resolved values, so the connection has to be
// set back to online after a test that went offline.
beforeEach(() => {
  jest.clearAllMocks();
  online.mockResolvedValue(true);
});

describe('DelegateScreen', () => {
  it('Pairvo: asks for the list, draws its rows with the legend and filters as typed', async () => {
    const { sent, store } = setUp('pairvo');
    await show(store);
    await screen.findByText('Lena Berg');
    // Comparing the whole array also proves that a single request went out.
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ nextStart: 0, url: 'list' })]);
    expect(screen.getByText(delegates.engaged)).toBeTruthy();
    // These queries throw on more than one match, so each control belongs to exactly one of the
    // two rows.
    expect(screen.getByLabelText(/^Cancel the meeting with /)).toBeTruthy();
    expect(screen.getByLabelText(/^Request a meeting with /)).toBeTruthy();

    // The lower-case "norway" finds the country "Norway", so the search ignores case and looks
    // beyond the names.
    await fireEvent.changeText(screen.getByPlaceholderText(common.search), 'norway');
    await waitFor(() => expect(screen.queryByText('Asha Rao')).toBeNull());
    await fireEvent.changeText(screen.getByPlaceholderText(common.search), 'nowhere');
    await screen.findByText(common.dataNotAvailable);
    await fireEvent.press(screen.getByLabelText(delegates.clearSearch));
    await screen.findByText('Asha Rao');
  });

  it('where the part above the rows would fill the screen it scrolls with them, and typing keeps its field', async () => {
    const { store } = setUp('pairvo');
    await show(store);
    await screen.findByText('Lena Berg');
    // Climbs from the header through its parents until it meets the native scroll view; running
    // out of parents gives null, meaning that the header stands outside the list.
    const inList = () => {
      let node = screen.getByTestId('header-login').parent;
      while (node && node.type !== 'RCTScrollView') node = node.parent;
      return node !== null;
    };
    // No heights have been reported yet, and until then the header stays fixed above the rows.
    expect(inList()).toBe(false);
    // A zoomed page or the largest text: the participant line, search and legend take 400 of 500.
    await fireEvent(screen.getByTestId('delegate-list-area'), 'layout', { nativeEvent: { layout: { height: 500 } } });
    // The test renderer does no layout, so both heights are fed in by hand. Here 400 of 500 leaves
    // only 100 for the rows, and the header moves into the list.
    await fireEvent(screen.getByTestId('header-login'), 'layout', { nativeEvent: { layout: { height: 400 } } });
    await waitFor(() => expect(inList()).toBe(true));
    const field = screen.getByPlaceholderText(common.search);
    await fireEvent.changeText(field, 'norway');
    await waitFor(() => expect(screen.queryByText('Asha Rao')).toBeNull());
    expect(screen.getByText('Lena Berg')).toBeTruthy();
    // The same field, not a new one: a focused field keeps its focus while the rows follow.
    expect(screen.getByPlaceholderText(common.search)).toBe(field);
  });

  it('Event area: a directory without legend or meeting controls', async () => {
    // The records are the same as in the Pairvo test, meeting states included, so it is the area
    // alone that removes the legend and the controls.
    const { store } = setUp('event');
    await show(store);
    await screen.findByText('Asha Rao');
    expect(screen.queryByText(delegates.engaged)).toBeNull();
    expect(screen.queryByLabelText(/^Cancel the meeting with /)).toBeNull();
    expect(screen.queryByLabelText(/^Request a meeting with /)).toBeNull();
  });

  it('a "webview" entry shows its page instead of the list, and the list is asked for all the same', async () => {
    const { sent, store } = setUp('pairvo', {
      label: 'Delegates',
      contentType: 'webview',
      content: 'https://x.example/d',
    });
    await show(store);
    // No rows are drawn in this case, so the recorded request is what the test waits for.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByTestId('delegate-page')).toHaveProp('source', { uri: 'https://x.example/d' });
    expect(screen.queryByPlaceholderText(common.search)).toBeNull();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  // The clock needs both the Pairvo area and "yes"; each of the other rows breaks one of the two
  // conditions.
  it.each([
    ['pairvo', 'yes', true],
    ['pairvo', 'no', false],
    ['event', 'yes', false],
  ] as const)('%s area, show_timer "%s": event clock %s', async (area, show_timer, clock) => {
    const { store } = setUp(area);
    store.dispatch(globalConfiguration.fulfilled(decoded('globalConfiguration', { show_timer }), 'r'));
    await show(store);
    await screen.findByText('Lena Berg');
    expect(screen.queryByTestId('event-clock') !== null).toBe(clock);
  });

  // The expected counts follow the two settings and not the area: the event row shows both, and
  // each Pairvo row switches one of them off.
  it.each([
    ['event', 'yes', 'yes', 1, 1],
    ['pairvo', 'yes', 'no', 1, 0],
    ['pairvo', 'no', 'yes', 0, 1],
  ] as const)(
    '%s area, chat_option %s, showMemberTypeInd %s: chat labels %d, badges %d',
    async (area, chat_option, showMemberTypeInd, chats, badges) => {
      const { store } = setUp(area);
      store.dispatch(
        globalConfiguration.fulfilled(decoded('globalConfiguration', { chat_option, showMemberTypeInd }), 'r'),
      );
      await show(store);
      await screen.findByText('Lena Berg');
      // Only Lena allows a chat and has a membership type.
      expect(screen.queryAllByText(delegates.chat)).toHaveLength(chats);
      expect(screen.queryAllByText('Gold')).toHaveLength(badges);
    },
  );

  it('offline: nothing sent, the notice shows, and its Retry asks once online', async () => {
    const { sent, store } = setUp('pairvo');
    // Set after setUp and before the render, since the screen checks the connection when it first
    // asks for the list.
    online.mockResolvedValue(false);
    await show(store);
    await screen.findByText(common.internetNotAvailable);
    expect(sent).toEqual([]);
    online.mockResolvedValue(true);
    await fireEvent.press(screen.getByText(common.retry));
    await screen.findByText('Lena Berg');
    // A count of one shows that the attempt made offline was dropped rather than queued and sent
    // along with the retry.
    expect(sent).toHaveLength(1);
    expect(screen.queryByText(common.internetNotAvailable)).toBeNull();
  });

  describe('before the main menus have arrived (a reload on the list)', () => {
    it.each(['pairvo', 'event'] as const)(
      '%s area: asks at once without url, then with it once they name the list',
      async (area) => {
        const { sent, store } = setUp(area, null);
        await show(store);
        await screen.findByText('Lena Berg');
        // expect.anything matches whatever is not null or undefined, so the negated form passes
        // only when the body has no usable url.
        expect(sent.map((r) => r.body)).toEqual([expect.not.objectContaining({ url: expect.anything() })]);
        expect(sent[0]!.body).toMatchObject({ login_participant_id: 21, nextStart: 0 });
        // The menus arrive while the first list is already on screen, and the new url alone must
        // set off the second request, starting again from 0.
        store.dispatch(menusWith(nativeList));
        await waitFor(() => expect(sent).toHaveLength(2));
        expect(sent[1]!.body).toMatchObject({ url: 'list', nextStart: 0 });
      },
    );

    it('the list asked with the url goes out after the first one has ended, so it is the one that stays', async () => {
      const { sent, store } = setUp('event', null);
      // The mocked fetch is kept and called from the replacement below, so that sent still records
      // every request.
      const answered = global.fetch;
      let release!: () => void;
      // The executor runs synchronously, so release is assigned before anything can call it; the
      // exclamation mark in its declaration tells TypeScript so.
      const held = new Promise<void>((resolve) => (release = resolve));
      let firstEnded = false;
      let secondAskedAfterFirst: boolean | undefined;
      // The first list (without url, the Pairvo one) is slow; the one with the url answers at once.
      global.fetch = jest.fn(async (input: string, init?: RequestInit) => {
        // Must be read before answered is called, because that call adds the request to sent and
        // the first one would no longer look like the first.
        const first = sent.length === 0;
        if (!first) secondAskedAfterFirst = firstEnded;
        const response = await answered(input, init);
        // The second answer holds Asha alone while the first holds both, so Lena's presence tells
        // which list ended up on screen.
        if (!first) return new Response(JSON.stringify({ success: 1, msg: [people[0]] }));
        await held;
        firstEnded = true;
        return response;
      }) as unknown as typeof fetch;
      await show(store);
      await waitFor(() => expect(sent).toHaveLength(1));
      // Lets the screen react to the menus while the first answer is still held back. A request
      // sent too early would go out here and find firstEnded still false.
      await act(async () => {
        store.dispatch(menusWith(nativeList));
      });
      release();
      await waitFor(() => expect(sent).toHaveLength(2));
      expect(secondAskedAfterFirst).toBe(true);
      // Lena disappears only when the second list has replaced the first, and Asha remaining rules
      // out an empty screen.
      await waitFor(() => expect(screen.queryByText('Lena Berg')).toBeNull());
      expect(screen.getByText('Asha Rao')).toBeTruthy();
    });

    it('offline: the notice with Retry shows, not a bare "Data not available"', async () => {
      const { sent, store } = setUp('pairvo', null);
      online.mockResolvedValue(false);
      await show(store);
      await screen.findByText(common.internetNotAvailable);
      online.mockResolvedValue(true);
      await fireEvent.press(screen.getByText(common.retry));
      await screen.findByText('Lena Berg');
      // The menus never arrive in this test, so the retry's request is the only one and no second
      // request with a url follows.
      expect(sent).toHaveLength(1);
    });
  });
});

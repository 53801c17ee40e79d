import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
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

function setUp(area: AppType, listEntry = { label: 'Delegates', contentType: 'native', content: 'list' }) {
  const { sent } = mockFetch({ 'ws_delegateList.php': json({ success: 1, msg: people }) });
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'r', { email: 'a@b.c', password: 'x' } as never));
  const entry = { label: 'x', contentType: 'native', content: 'x' };
  store.dispatch(
    getMainApps.fulfilled(
      decoded('getMainApps', {
        success: 1,
        event: { menu_item: [entry, entry, listEntry] },
        pairvo: { menu_item: [entry, listEntry] },
      }),
      'r',
    ),
  );
  store.dispatch(changeAppType(area));
  return { sent, store };
}

const show = (store: ReturnType<typeof createAppStore>) =>
  render(
    <Provider store={store}>
      <DelegateScreen />
    </Provider>,
  );

beforeEach(() => {
  jest.clearAllMocks();
  online.mockResolvedValue(true);
});

describe('DelegateScreen', () => {
  it('Pairvo: asks for the list, draws its rows with the legend and filters as typed', async () => {
    const { sent, store } = setUp('pairvo');
    await show(store);
    await screen.findByText('Lena Berg');
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ nextStart: 0, url: 'list' })]);
    expect(screen.getByText(delegates.engaged)).toBeTruthy();
    expect(screen.getByLabelText(/^Cancel the meeting with /)).toBeTruthy();
    expect(screen.getByLabelText(/^Request a meeting with /)).toBeTruthy();

    await fireEvent.changeText(screen.getByPlaceholderText(common.search), 'norway');
    await waitFor(() => expect(screen.queryByText('Asha Rao')).toBeNull());
    await fireEvent.changeText(screen.getByPlaceholderText(common.search), 'nowhere');
    await screen.findByText(common.dataNotAvailable);
    await fireEvent.press(screen.getByLabelText(delegates.clearSearch));
    await screen.findByText('Asha Rao');
  });

  it('Event area: a directory without legend or meeting controls', async () => {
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
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByTestId('delegate-page')).toHaveProp('source', { uri: 'https://x.example/d' });
    expect(screen.queryByPlaceholderText(common.search)).toBeNull();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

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
    online.mockResolvedValue(false);
    await show(store);
    await screen.findByText(common.internetNotAvailable);
    expect(sent).toEqual([]);
    online.mockResolvedValue(true);
    await fireEvent.press(screen.getByText(common.retry));
    await screen.findByText('Lena Berg');
    expect(sent).toHaveLength(1);
    expect(screen.queryByText(common.internetNotAvailable)).toBeNull();
  });
});

/*
 * Renders the More list against a real store, with the network check, alerts and navigation mocked
 * and the server answers faked. Each test signs in and loads the menu by dispatching fulfilled
 * actions, so the requests recorded afterwards come from the screen itself. Covered are the
 * profile fetch with its offline retry, the listed pages and their params, and a cancelled
 * delegate choice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { isConnected } from '../../platform/network';
import { getMainApps, submitLogin } from '../../services/actions';
import { createAppStore } from '../../store';
import { getAppVersion } from '../../store/globalState';
import { strings } from '../../strings';
import { decoded } from '../../testing/answers';
import { json, mockFetch, type SentRequest } from '../../testing/fetchMock';
import { singleDelegateLogin, threeDelegateLogin } from '../../testing/fixtures';
import { mockNavigate } from '../../testing/navigation';
import { MenuList } from './MenuList';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(async () => true) }));
// The helper is loaded with requireActual inside the factory because jest hoists this call above
// the imports.
jest.mock('@react-navigation/native', () => jest.requireActual('../../testing/navigation').recordingNavigation());

const { more, common } = strings;
/**
 * Three forms of the flag: true and "1" list a page, 0 hides it. The hidden one sits in the middle
 * so that row and position differ for Contact.
 */
const pages = [
  { enable: true, label: 'Privacy Policy', content: 'http://o/privacy.html', data_id: 4 },
  { enable: 0, label: 'Hidden', content: 'http://o/hidden.html', data_id: 5 },
  { enable: '1', label: 'Contact', content: 'http://o/contact.html', data_id: 6 },
];

async function renderList(login = threeDelegateLogin) {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(login, 'login', { email: 'a@b.c', access: 'x' }));
  store.dispatch(getMainApps.fulfilled(decoded('getMainApps', { success: 1, event: { menu_item_more: pages } }), 'm'));
  await render(
    <Provider store={store}>
      <MenuList />
    </Provider>,
  );
  return store;
}

/**
 * Matches on the end of the address, whatever the server's base is.
 */
const profileCalls = (sent: SentRequest[]) => sent.filter((request) => request.url.endsWith('ws_profile.php'));

beforeEach(() => {
  jest.clearAllMocks();
  // Online is the default; a test that needs otherwise overrides it for one call.
  jest.mocked(isConnected).mockResolvedValue(true);
});

describe('MenuList', () => {
  it("fetches the shown delegate's profile; offline it shows the notice until a retry finds the network", async () => {
    const { sent } = mockFetch({ 'ws_profile.php': json({ success: 1 }) });
    // Applies to the first check only, so the later retry finds the network.
    jest.mocked(isConnected).mockResolvedValueOnce(false);
    await renderList();
    await screen.findByTestId('offline-notice');
    expect(profileCalls(sent)).toEqual([]);

    await fireEvent.press(screen.getByText(common.retry));
    await waitFor(() => expect(screen.queryByTestId('offline-notice')).toBeNull());
    // Exactly one request, with the first delegate's keys: the offline start sent none and the
    // retry sent one.
    expect(profileCalls(sent).map((r) => r.body)).toEqual([
      { narration: 'profileInfo', login_participant_id: 11, login_table_id: 5, login_company_id: 3 },
    ]);
  });

  it('lists the enabled pages, opens one with its title and address; "Version " waits for the version', async () => {
    mockFetch({ 'ws_profile.php': json({ success: 1 }) });
    const store = await renderList(singleDelegateLogin);
    expect(screen.getAllByTestId('more-item')).toHaveLength(2);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    // One delegate leaves nothing to switch to, so the button is absent.
    expect(screen.queryByTestId('switch-delegate')).toBeNull();
    expect(screen.getByText(more.version)).toBeTruthy();

    await fireEvent.press(screen.getByText('Contact'));
    // Contact is the second row but the third entry of the menu, so its page is "3": index 2 in
    // the whole list, plus 1.
    expect(mockNavigate).toHaveBeenCalledWith('MoreDetails', {
      title: 'Contact',
      url: 'http://o/contact.html',
      page: '3',
    });
    store.dispatch(getAppVersion('2.1.0'));
    expect(await screen.findByText('Version 2.1.0')).toBeTruthy();
  });

  it('cancel in the delegate choice changes nothing and sends nothing', async () => {
    const { sent } = mockFetch({ 'ws_profile.php': json({ success: 1 }) });
    const store = await renderList();
    // Waits for the profile request of the first render, so that the final count of 1 proves the
    // cancel added none.
    await waitFor(() => expect(profileCalls(sent)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('switch-delegate'));
    await fireEvent.press(screen.getByRole('button', { name: common.cancel }));
    expect(screen.queryByTestId('flat-dropdown')).toBeNull();
    expect(store.getState().login).toMatchObject({ selectedParticipant: 0, delegateSwitched: false });
    expect(sent).toHaveLength(1);
  });
});

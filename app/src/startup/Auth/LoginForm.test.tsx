/*
 * Drives the rendered login form against a fresh store, with the alert and the connection check
 * mocked and network requests answered by a fake. Each test installs its fake answers, renders,
 * types into both fields and presses the button, then reads the alerts raised, the requests sent
 * and the login state. Together the tests cover local refusals, server refusals, the offline case
 * and repeated submits during one login.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alerts';
import { isConnected } from '../../platform/network';
import { createAppStore } from '../../store';
import { strings } from '../../strings';
import { json, mockFetch } from '../../testing/fetchMock';
import { LoginForm } from './LoginForm';

const { alerts, login, validation } = strings;

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// Online by default, so a form that passes its checks goes on to send; the offline test overrides
// this for a single call.
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(async () => true) }));

async function renderForm() {
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <LoginForm />
    </Provider>,
  );
  return store;
}

async function fillAndSubmit(email: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(login.email), email);
  await fireEvent.changeText(screen.getByPlaceholderText(login.password), password);
  await fireEvent.press(screen.getByText(login.button));
}

// Clears recorded calls only. The implementations given to jest.fn stay, so isConnected still
// resolves to true in the next test.
beforeEach(() => jest.clearAllMocks());

describe('LoginForm', () => {
  // With both fields empty two rules are broken, yet one alert is expected, because checkLoginForm
  // stops at the first failure. Three blanks as a password count as no password.
  it.each([
    ['an empty e-mail and password', '', '', validation.blank],
    ['a malformed e-mail', 'asha@acme', 'secret', validation.email],
    ['a password of blanks', 'asha@acme.in', '   ', login.invalidPassword],
  ])('refuses %s before sending', async (_name, email, password, message) => {
    const { sent } = mockFetch({});
    await renderForm();
    await fillAndSubmit(email, password);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(alerts.info, message);
    expect(sent).toHaveLength(0);
  });

  it('sends the e-mail as typed, blanks included, after checking it trimmed', async () => {
    const { sent } = mockFetch({ 'ws_login.php': json({ success: 0, msg: 'Invalid email or password' }) });
    await renderForm();
    await fillAndSubmit('  asha@acme.in  ', 'pass word');
    expect(sent.map((request) => request.body)).toEqual([{ email: '  asha@acme.in  ', access: 'pass word' }]);
  });

  it('shows each refusal once, with the server message', async () => {
    mockFetch({ 'ws_login.php': json({ success: 0, msg: 'Invalid email or password' }) });
    const store = await renderForm();
    await fillAndSubmit('asha@acme.in', 'wrong');
    await screen.findByPlaceholderText('Email Id');
    expect(showAlert).toHaveBeenCalledWith(alerts.info, 'Invalid email or password');
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The form's effect clears the flag as it shows the alert. A flag left true would let the same
    // refusal come up again.
    expect(store.getState().login.showError).toBe(false);
    // The refusal leaves the typed address in place, so the user can correct it and retry.
    expect(screen.getByPlaceholderText(login.email).props.value).toBe('asha@acme.in');
  });

  it('offline: the "Alert" alert and no request', async () => {
    // Applies to the next call only, which is the one made by this submit.
    jest.mocked(isConnected).mockResolvedValueOnce(false);
    const { sent } = mockFetch({});
    await renderForm();
    await fillAndSubmit('asha@acme.in', 'secret');
    expect(showAlert).toHaveBeenCalledWith(alerts.alert, alerts.internetMsg);
    expect(sent).toHaveLength(0);
  });

  it('sends one login while one is under way, whether by the button or the return key', async () => {
    let answer!: (reply: Response) => void;
    const { fetchMock } = mockFetch({});
    // Each request stays pending until the test calls answer. A second request puts its own
    // resolver into the same variable, so answer settles the latest one.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const store = await renderForm();
    await fillAndSubmit('asha@acme.in', 'secret');
    expect(store.getState().login.loading).toBe(true);
    await fireEvent.press(screen.getByText(login.button));
    // The return key runs the same handler as the button. The store still says loading, so both
    // attempts stop there and the count stays at 1.
    await fireEvent(screen.getByPlaceholderText(login.password), 'submitEditing');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    answer(new Response(JSON.stringify({ success: 0, msg: 'Invalid email or password' })));
    await screen.findByPlaceholderText(login.email);
    await waitFor(() => expect(store.getState().login.loading).toBe(false));
    // The fields still hold their values and loading is false again, so this press goes through
    // and makes the total 2.
    await fireEvent.press(screen.getByText(login.button));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The second login ends too: a request left under way holds its timeout past the test.
    answer(new Response(JSON.stringify({ success: 0, msg: 'Invalid email or password' })));
    await waitFor(() => expect(store.getState().login.loading).toBe(false));
  });
});

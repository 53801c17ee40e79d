/*
 * Renders the small parts around the screens, namely the profile button, the participant line and
 * the area footer, against a real store. `renderWith` signs in with a three-participant fixture,
 * optionally picks one of them and sets the area before drawing, so each part sees a finished
 * state on its first render. Navigation is replaced by a recorder, and the cases read its calls
 * through `mockNavigate`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { submitLogin } from '../services/actions';
import { createAppStore } from '../store';
import { changeAppType, type AppType } from '../store/globalState';
import { selectParticipant } from '../store/login';
import { strings } from '../strings';
import { decoded } from '../testing/answers';
import { threeDelegateLogin } from '../testing/fixtures';
import { mockNavigate } from '../testing/navigation';
import { renderSignedIn } from '../testing/render';
import { FooterText } from './FooterText';
import { HeaderLogin } from './HeaderLogin';
import { HeaderRight } from './HeaderRight';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').recordingNavigation());

/**
 * The participant is chosen after the login has put the list into the store; without `pick` the
 * selection stays as the login left it.
 */
async function renderWith(element: React.ReactElement, appType: AppType = '', pick?: string) {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'r', { email: '', access: '' }));
  if (pick) store.dispatch(selectParticipant(pick));
  store.dispatch(changeAppType(appType));
  await render(<Provider store={store}>{element}</Provider>);
  return store;
}

// `mockNavigate` is shared by the cases; a call left from one row could satisfy the next row's
// check.
beforeEach(() => jest.clearAllMocks());

describe('profile button', () => {
  it.each<[AppType, string]>([
    ['pairvo', 'PairvoMenu'],
    ['event', 'EventMenu'],
    ['survey', 'EventMenu'],
    ['', 'EventMenu'],
  ])('with the area "%s" opens the More tab of %s', async (area, menu) => {
    await renderWith(<HeaderRight />, area);
    await fireEvent.press(screen.getByRole('button', { name: strings.furniture.profile }));
    // The blank at the end of "More " is part of the route name; only the "pairvo" area leads to
    // its own menu, and the empty area falls back to the event one.
    expect(mockNavigate).toHaveBeenCalledWith(menu, { screen: 'More ' });
  });
});

describe('participant line', () => {
  it.each([
    ['a salutation', '11', 'Ms. Asha Rao from Acme Logistics'],
    ['no salutation', '12', 'Vikram Shah from Acme Logistics'],
  ])('names a participant with %s and the company without its blanks', async (_what, id, line) => {
    await renderWith(<HeaderLogin />, 'event', id);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Assign Table: 5')).toBeTruthy();
  });

  // `myTable` holds a single blank, so the case covers a value that is present but empty once
  // trimmed.
  it('leaves out the table line when the company has no table', async () => {
    const login = decoded('submitLogin', {
      success: 1,
      participant: [{ participant_id: 1, table_id: 2, participant_first_name: 'Ana', participant_last_name: 'Li' }],
      company: { company_id: 3, company_name: 'Lumen' },
      myTable: ' ',
    });
    await renderSignedIn(<HeaderLogin />, login);
    expect(screen.getByText('Ana Li from Lumen')).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw before the
    // check.
    expect(screen.queryByText(/Assign Table/)).toBeNull();
  });
});

describe('area footer', () => {
  it.each<[AppType, string]>([
    ['pairvo', 'One to One Area'],
    ['event', 'Event Area'],
    ['survey', 'Event Area'],
    ['', 'Event Area'],
  ])('with the area "%s" reads "%s"', async (area, text) => {
    await renderWith(<FooterText />, area);
    expect(screen.getByTestId('area-footer')).toHaveTextContent(text, { exact: true });
  });
});

/*
 * Renders the company tab over a store made by createAppStore, with fetch, the alert and the
 * network check replaced, and reads results back from the screen, the requests sent, the login
 * state and the stored record. The store is signed in by dispatching a fulfilled login, and the
 * country list is normally loaded before rendering, because the tab builds its dropdown items as
 * it loads its form. The cases follow a country text from the login through the dropdown marks and
 * back into one text, then through a save, a late country list and a blocked save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alerts';
import { getCountryList, getTimeZone, globalConfiguration, submitLogin } from '../../services/actions';
import { createAppStore } from '../../store';
import { strings } from '../../strings';
import { decoded, decodedList } from '../../testing/answers';
import { json, mockFetch } from '../../testing/fetchMock';
import { singleDelegateLogin } from '../../testing/fixtures';
import { renderSignedIn } from '../../testing/render';
import { CompanyProfile } from './CompanyProfile';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn(async () => true) }));

const { profile, common } = strings;
/**
 * The order matters: marks kept from an earlier opening come back in this order, so India precedes
 * Sri Lanka whichever was tapped first.
 */
const COUNTRIES = ['India', 'Japan', 'Singapore', 'Sri Lanka'];

function loadCountryList(store: ReturnType<typeof createAppStore>) {
  const list = decodedList('getCountryList', { resData: COUNTRIES.map((country_name) => ({ country_name })) });
  store.dispatch(getCountryList.fulfilled(list, 'countries', 'http://o/countries'));
}

/**
 * Gives the fixture's company an e-mail and the country text under test. With listFirst false the
 * tab starts without a country list, so its dropdown has no items until one arrives.
 */
async function renderTab(company_country: string, { listFirst = true } = {}) {
  const store = createAppStore();
  const company = { ...singleDelegateLogin.company!, company_email: 'hello@solo.example', company_country };
  store.dispatch(submitLogin.fulfilled({ ...singleDelegateLogin, company }, 'login', { email: 'a@b.c', access: 'x' }));
  if (listFirst) loadCountryList(store);
  await render(
    <Provider store={store}>
      <CompanyProfile />
    </Provider>,
  );
  return store;
}

/**
 * The country text is the element's single child, so children is the plain string itself.
 */
const countryText = () => screen.getByTestId('country-text').props.children;
const row = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * getByRole throws when a row is missing, so this also demands that all four countries are listed;
 * inside waitFor that makes it retry until the list has come.
 */
const marked = () => COUNTRIES.filter((label) => row(label).props.accessibilityState?.checked === true);
const okEnabled = () => !screen.getByRole('button', { name: common.ok }).props.accessibilityState?.disabled;

/**
 * Edit mode has to come first: the choice button ignores presses while the form is in read mode.
 */
async function openCountries() {
  await fireEvent.press(screen.getByText(profile.edit));
  await fireEvent.press(screen.getByRole('button', { name: profile.selectCountry }));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('CompanyProfile countries', () => {
  // The text on screen stays exactly as stored in both cases; only the marks differ. With the
  // blank after the comma, the second name no longer equals the label 'Singapore', so its row
  // stays unmarked.
  it.each([
    ['a bare comma marks both', 'India,Singapore', ['India', 'Singapore']],
    ['a comma and a blank marks only the first', 'India, Singapore', ['India']],
  ])('%s', async (_what, stored, expected) => {
    mockFetch({});
    await renderTab(stored);
    expect(countryText()).toBe(stored);
    await openCountries();
    expect(marked()).toEqual(expected);
  });

  it('OK needs a change that leaves a country; the picks come back as one bare-comma text', async () => {
    mockFetch({});
    await renderTab('India,Singapore');
    await openCountries();
    // Traced from India and Singapore marked: no change yet, so OK is off; without Singapore one
    // country is left, so it is on; without India none is left, so it is off again. Marking Sri
    // Lanka and then India turns it back on.
    expect(okEnabled()).toBe(false);
    await fireEvent.press(row('Singapore'));
    expect(okEnabled()).toBe(true);
    await fireEvent.press(row('India'));
    expect(okEnabled()).toBe(false);
    await fireEvent.press(row('Sri Lanka'));
    await fireEvent.press(row('India'));
    expect(okEnabled()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: common.ok }));
    // Newly marked countries follow in the order they were tapped.
    expect(countryText()).toBe('Sri Lanka,India');

    // The second opening starts from the marks the first one left, India and Sri Lanka, without
    // the form being loaded again.
    await fireEvent.press(screen.getByRole('button', { name: profile.selectCountry }));
    await fireEvent.press(row('Japan'));
    await fireEvent.press(screen.getByRole('button', { name: common.ok }));
    // Countries marked before the opening come first, in list order.
    expect(countryText()).toBe('India,Sri Lanka,Japan');
  });

  it('a country list that failed is asked for again as the dropdown opens, and fills it when it comes', async () => {
    const { sent } = mockFetch({
      'countries.json': json({ resData: COUNTRIES.map((country_name) => ({ country_name })) }),
    });
    // The tab loads its form with no list, so what follows exercises the path that fills the
    // dropdown afterwards.
    const store = await renderTab('India,Japan', { listFirst: false });
    // The configuration supplies the address that the repeated request is expected to use.
    store.dispatch(
      globalConfiguration.fulfilled(decoded('globalConfiguration', { country_list: 'http://o/countries.json' }), 'c'),
    );
    store.dispatch(getCountryList.rejected(new Error('offline'), 'countries', 'http://o/countries.json'));
    // The time-zone list succeeding afterwards does not make the country list count as loaded.
    store.dispatch(getTimeZone.fulfilled(decodedList('getTimeZone', { resData: [] }), 'zones', 'http://o/zones'));
    await openCountries();
    expect(sent.map((r) => r.url)).toEqual(['http://o/countries.json']);
    // The late list is marked from the stored country text, just as if it had been there from the
    // start.
    await waitFor(() => expect(marked()).toEqual(['India', 'Japan']));

    await fireEvent.press(screen.getByRole('button', { name: common.cancel }));
    await fireEvent.press(screen.getByRole('button', { name: profile.selectCountry }));
    // By the second opening the list is loaded, so opening the dropdown sends no further request.
    expect(sent).toHaveLength(1);
  });

  it('an accepted save sends the country text, and the login record takes the change', async () => {
    const { sent } = mockFetch({
      'ws_profileUpdate.php': json({ success: 1, message: 'Saved' }),
      'ws_profile.php': json({ success: 1, companyProfile: { name: 'Solo Trading', city: 'Pune', country: 'Japan' } }),
    });
    const store = await renderTab('India');
    await openCountries();
    // Unmarking India and marking Japan leaves a single pick, so the text sent is 'Japan' with no
    // comma.
    await fireEvent.press(row('India'));
    await fireEvent.press(row('Japan'));
    await fireEvent.press(screen.getByRole('button', { name: common.ok }));
    await fireEvent.changeText(screen.getByPlaceholderText(profile.placeholders.city), 'Pune');
    await fireEvent.press(screen.getByText(profile.save));

    // The second request is the profile fetch that follows an accepted save; the first is the save
    // itself.
    await waitFor(() => expect(sent).toHaveLength(2));
    // The e-mail is sent along although the tab shows it read-only, and the three login keys
    // travel inside companyProfile next to the company's own id.
    expect(sent[0]?.body).toEqual({
      narration: 'updateProfile',
      companyProfile: {
        id: 4,
        name: 'Solo Trading',
        email: 'hello@solo.example',
        website: '',
        city: 'Pune',
        login_participant_id: 21,
        login_table_id: 9,
        login_company_id: 4,
        country: 'Japan',
      },
    });
    expect(store.getState().login.companyDetails).toMatchObject({ company_city: 'Pune', company_country: 'Japan' });
    // The record is written asynchronously. Until it exists, '{}' makes the city undefined, the
    // comparison fails and waitFor tries again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('loginData')) ?? '{}').company?.company_city).toBe('Pune'),
    );
    expect(showAlert).toHaveBeenCalledWith(strings.alerts.info, 'Saved');
  });

  it('a stored e-mail that fails the rule blocks the save', async () => {
    const { sent } = mockFetch({});
    // Uses the default signed-in fixture, without the e-mail that renderTab adds, so the save
    // stops at the message for a blank value.
    await renderSignedIn(<CompanyProfile />);
    await fireEvent.press(screen.getByText(profile.edit));
    expect(screen.getByPlaceholderText(profile.placeholders.email).props.editable).toBe(false);
    await fireEvent.press(screen.getByText(profile.save));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(strings.alerts.info, strings.validation.blank, expect.any(Array)),
    );
    // The check comes before any request, so neither a save nor a profile fetch goes out.
    expect(sent).toEqual([]);
  });
});

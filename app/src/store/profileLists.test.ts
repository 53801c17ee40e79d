/*
 * Checks which of the two list requests askForProfileLists sends, given how the last request for
 * each list went. The addresses come from a dispatched configuration, `settle` sets each list's
 * status through hand-made thunk actions, and the `sent` record of the mocked fetch shows what was
 * really asked for. Since `settle` itself sends nothing, whatever is in `sent` comes from
 * askForProfileLists.
 */
import { waitFor } from '@testing-library/react-native';

import { getCountryList, getTimeZone, globalConfiguration } from '../services/actions';
import { decoded, decodedList } from '../testing/answers';
import { json, mockFetch } from '../testing/fetchMock';
import { createAppStore, type AppStore } from './index';
import { askForProfileLists, type ProfileList } from './profileLists';

const COUNTRIES = 'http://o/countries.json';
const ZONES = 'http://o/zones.json';

type Outcome = 'loaded' | 'failed' | 'loading';

/** Brings one list to how its last request went, without sending anything. */
function settle(store: AppStore, list: ProfileList, outcome: Outcome) {
  const action = list === 'countryList' ? getCountryList : getTimeZone;
  const url = list === 'countryList' ? COUNTRIES : ZONES;
  // The pending action comes first, as in a real request. With the outcome 'loading' nothing
  // follows it, so the list stays on its way.
  store.dispatch(action.pending(list, url));
  if (outcome === 'failed') store.dispatch(action.rejected(new Error('offline'), list, url));
  if (outcome === 'loaded') {
    store.dispatch(
      list === 'countryList'
        ? getCountryList.fulfilled(decodedList('getCountryList', { resData: [{ country_name: 'India' }] }), list, url)
        : getTimeZone.fulfilled(decodedList('getTimeZone', { resData: [{ country_timezone: 'UTC' }] }), list, url),
    );
  }
}

describe('asking for the profile lists', () => {
  // country list, then time zones, each brought to its outcome in this order → lists asked for
  it.each<[string, Outcome | null, Outcome | null, string[]]>([
    ['neither asked yet', null, null, [COUNTRIES, ZONES]],
    // The time zones arrived last, so "the last list request succeeded"; the countries are still missing.
    ['countries failed, then time zones arrived', 'failed', 'loaded', [COUNTRIES]],
    ['time zones failed, countries arrived', 'loaded', 'failed', [ZONES]],
    ['both failed', 'failed', 'failed', [COUNTRIES, ZONES]],
    ['both arrived', 'loaded', 'loaded', []],
    ['countries on their way, time zones failed', 'loading', 'failed', [ZONES]],
  ])('%s', async (_name, countries, zones, asked) => {
    const { sent } = mockFetch({
      'countries.json': json({ resData: [{ country_name: 'Japan' }] }),
      'zones.json': json({ resData: [{ country_timezone: 'Asia/Tokyo' }] }),
    });
    // The configuration has to be in the store before the lists are asked for, because
    // askForProfileLists takes both addresses from the state.
    const store = createAppStore();
    store.dispatch(
      globalConfiguration.fulfilled(
        decoded('globalConfiguration', { country_list: COUNTRIES, timezone_list: ZONES }),
        'c',
      ),
    );
    // A null outcome leaves the status at '', which counts as never asked. Countries are settled
    // before time zones, so the time zones' outcome is the latest one when both are given.
    if (countries) settle(store, 'countryList', countries);
    if (zones) settle(store, 'timeZones', zones);
    askForProfileLists(store);
    expect(sent.map((r) => r.url)).toEqual(asked);
  });

  it('a dropdown asks only for its own list, and once it arrived not again', async () => {
    const { sent } = mockFetch({ 'zones.json': json({ resData: [{ country_timezone: 'Asia/Tokyo' }] }) });
    const store = createAppStore();
    store.dispatch(
      globalConfiguration.fulfilled(
        decoded('globalConfiguration', { country_list: COUNTRIES, timezone_list: ZONES }),
        'c',
      ),
    );
    // Both lists are left wanting, so asking for the zones alone shows that the `lists` argument
    // limits the request.
    settle(store, 'countryList', 'failed');
    settle(store, 'timeZones', 'failed');
    askForProfileLists(store, ['timeZones']);
    expect(sent.map((r) => r.url)).toEqual([ZONES]);
    // A list still loading would be skipped as well. Waiting for 'loaded' makes sure the second
    // call is held back by the arrived list.
    await waitFor(() => expect(store.getState().backgroundSync.timeZonesStatus).toBe('loaded'));
    expect(store.getState().backgroundSync).toMatchObject({
      timeZones: [{ country_timezone: 'Asia/Tokyo' }],
      timeZonesStatus: 'loaded',
      countryListStatus: 'failed',
    });
    askForProfileLists(store, ['timeZones']);
    expect(sent).toHaveLength(1);
  });
});

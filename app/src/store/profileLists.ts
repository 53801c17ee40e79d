import { getCountryList, getTimeZone } from '../services/actions';
import type { AppStore } from './index';

/** The two lists the profile screens pick from: countries (company) and time zones (meeting location). */
export type ProfileList = 'countryList' | 'timeZones';

/**
 * Asks for each of the lists that has not arrived and is not on its way: never asked, or its last
 * request failed. Each list goes by its own outcome, so one that failed is asked for again even
 * when the other arrived after it.
 */
export function askForProfileLists(
  store: AppStore,
  lists: readonly ProfileList[] = ['countryList', 'timeZones'],
): void {
  const state = store.getState().backgroundSync;
  const wanted = (status: string) => status === '' || status === 'failed';
  if (lists.includes('countryList') && wanted(state.countryListStatus)) {
    void store.dispatch(getCountryList(state.countryListUrl));
  }
  if (lists.includes('timeZones') && wanted(state.timeZonesStatus)) {
    void store.dispatch(getTimeZone(state.timeZoneUrl));
  }
}

/*
 * Checks how the background slice turns decoded answers into state. Most tests dispatch finished
 * or pending actions straight to a new store, so no network is involved and the order in which
 * requests end is under the test's control. That order matters for the loader flag and for
 * `apiSuccess`, which several requests share.
 */
import { getCountryList, getMainApps, getTimeZone, globalConfiguration } from '../services/actions';
import { decoded, decodedList, type RawAnswer } from '../testing/answers';
import { createAppStore } from './index';

/**
 * Puts a raw answer through `decoded` first, so the reducer gets the shape it works with and the
 * tests can leave out keys.
 */
const config = (answer: RawAnswer<'globalConfiguration'>) =>
  globalConfiguration.fulfilled(decoded('globalConfiguration', answer), 'req');

describe('configuration answer', () => {
  // The offsets are seconds: 19800 is 5.5 hours ahead of UTC and -18000 is 5 hours behind.
  // Anything that gives no number becomes '', which stays distinct from a true offset of 0.
  it.each([
    ['a text of digits', '19800', 19800],
    ['a number', 19800, 19800],
    ['a negative text', '-18000', -18000],
    ['a text that is no number', 'IST', ''],
    ['absent', undefined, ''],
  ])('meetingLocationOffset as %s', (_name, offset, expected) => {
    const store = createAppStore();
    store.dispatch(config({ meetingLocationOffset: offset }));
    expect(store.getState().backgroundSync.timeOffset).toBe(expected);
  });

  // 1000 is the slice's initial value. The first three rows give no usable interval, so they leave
  // it in place.
  it.each([
    ['absent', undefined, 1000],
    ['0', 0, 1000],
    ['empty', '', 1000],
    ['5000', 5000, 5000],
    ['"5000"', '5000', 5000],
  ])('chat_count_interval %s gives %d', (_name, interval, expected) => {
    const store = createAppStore();
    store.dispatch(config({ chat_count_interval: interval }));
    expect(store.getState().backgroundSync.chatCountInterval).toBe(expected);
  });

  // The second answer has no interval, and 5000 stays. The copied flags behave differently: a
  // missing one is emptied, as the next test shows.
  it('keeps an interval once set when a later answer lacks it', () => {
    const store = createAppStore();
    store.dispatch(config({ chat_count_interval: 5000 }));
    store.dispatch(config({ chat_option: 'yes' }));
    expect(store.getState().backgroundSync.chatCountInterval).toBe(5000);
  });

  it('copies the flags as sent and leaves missing keys empty, not at their initial values', () => {
    const store = createAppStore();
    store.dispatch(
      config({
        show_timer: 'yes',
        showSurvey: 'no',
        country_list: 'http://x/c',
        homebarArray: { eventbar: { title: 'Event', subText: 'All about it' } },
      }),
    );
    // `chatOption` and `showMeetingType` start as 'no' and `eventClose` as '0', so the empty texts
    // here prove that the answer overwrote them.
    expect(store.getState().backgroundSync).toMatchObject({
      showTimer: 'yes',
      showSurvey: 'no',
      countryListUrl: 'http://x/c',
      chatOption: '',
      eventClose: '',
      showMeetingType: '',
      timeZoneUrl: '',
      homeEventStatus: { title: 'Event', subText: 'All about it' },
      homePairvoStatus: {},
      homeSurveyStatus: {},
    });
  });
});

// Both requests switch the one flag on, but a configuration that arrives does not switch it off.
// The menus do so even when they fail, so the loader can't hang on an error.
describe('loader flag', () => {
  it('stays on until the main menus end, not when the configuration arrives', () => {
    const store = createAppStore();
    store.dispatch(getMainApps.pending('a'));
    store.dispatch(globalConfiguration.pending('b'));
    store.dispatch(config({ chat_option: 'yes' }));
    expect(store.getState().backgroundSync.loading).toBe(true);
    store.dispatch(getMainApps.rejected(new Error('x'), 'a'));
    expect(store.getState().backgroundSync.loading).toBe(false);
  });
});

describe('main menus answer', () => {
  const icons = [{ label: 'Venue', enable: true, icon: { name: 'map-marker' } }];
  // The icons sit in the first menu item of `event`. The other items are there to show that they
  // add nothing to `menuIcons`.
  const answer = {
    success: 1,
    event: {
      headerInformation: { logo: 'http://x/logo.png', eventName: 'Expo' },
      menu_item: [{ sub_menu_item: icons }, { contentType: 'webview', content: 'http://x/agenda' }],
    },
    pairvo: { menu_item: [{}, {}, { content: 'http://x/report?table_id=' }] },
  };

  it('keeps the area records, the icons and the header', () => {
    const store = createAppStore();
    store.dispatch(getMainApps.fulfilled(decoded('getMainApps', answer), 'a'));
    const sync = store.getState().backgroundSync;
    // Texts the menu leaves out read as empty.
    expect(sync.menuIcons).toEqual([{ ...icons[0], content: '', contentType: '' }]);
    expect(sync.headerInformation.eventName).toBe('Expo');
    // A partial match, because decoding may add empty texts for keys that the raw answer left out.
    expect(sync.events).toMatchObject(answer.event);
    expect(sync.pairvo).toMatchObject(answer.pairvo);
  });

  // The rejected case touches `loading` alone, so a failed refresh doesn't blank the home screen's
  // icons.
  it('a failed request keeps the menus held before', () => {
    const store = createAppStore();
    store.dispatch(getMainApps.fulfilled(decoded('getMainApps', answer), 'a'));
    store.dispatch(getMainApps.rejected(new Error('x'), 'b'));
    expect(store.getState().backgroundSync.menuIcons).toMatchObject(icons);
  });
});

describe('country and time-zone lists', () => {
  // One flag serves two lists, so it says nothing about a particular one. First it is true while
  // the country list is still '', at the end it is false although both lists are held.
  it('apiSuccess follows the list request that ended last', () => {
    const store = createAppStore();
    store.dispatch(getCountryList.rejected(new Error('x'), 'a', 'http://x/c'));
    store.dispatch(
      getTimeZone.fulfilled(decodedList('getTimeZone', { resData: [{ country_timezone: 'UTC' }] }), 'b', 'http://x/t'),
    );
    expect(store.getState().backgroundSync).toMatchObject({ apiSuccess: true, countryList: '' });
    store.dispatch(
      getCountryList.fulfilled(
        decodedList('getCountryList', { resData: [{ country_name: 'India' }] }),
        'c',
        'http://x/c',
      ),
    );
    store.dispatch(getTimeZone.rejected(new Error('x'), 'd', 'http://x/t'));
    expect(store.getState().backgroundSync).toMatchObject({
      apiSuccess: false,
      countryList: [{ country_name: 'India' }],
      timeZones: [{ country_timezone: 'UTC' }],
    });
  });
});

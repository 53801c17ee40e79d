/*
 * Holds what the app learns in the background: the main menus, the configuration and the country
 * and time-zone lists. The slice has no actions of its own; its state changes as the four service
 * thunks start, succeed or fail. The menus and the configuration share `loading`, while the two
 * lists share `apiSuccess` and also keep a status apiece. A failed request leaves the data held
 * before in place.
 */
import { createSlice } from '@reduxjs/toolkit';
import type {
  AreaRecord,
  ConfigurationAnswer,
  Country,
  HeaderInformation,
  HomeCardStatus,
  MenuIcon,
  TextOrNumber,
  TimeZone,
} from 'contract';

import { getCountryList, getMainApps, getTimeZone, globalConfiguration } from '../services/actions';

/** How the last request of one of the two lists went; '' before the first. */
export type ListStatus = '' | 'loading' | 'loaded' | 'failed';

/**
 * An empty text in a field that otherwise holds a record, list or number means "nothing received",
 * which differs from an empty list or a 0.
 */
export interface BackgroundSyncState {
  loading: boolean;
  events: AreaRecord | '';
  pairvo: AreaRecord | '';
  menuIcons: MenuIcon[];
  /** Empty until the first main-menus answer. */
  headerInformation: Partial<HeaderInformation>;
  countryListUrl: string;
  timeZoneUrl: string;
  businessBtn: string;
  chatOption: string;
  showSurvey: string;
  showMemberType: string;
  showMeetingType: string;
  eventClose: string;
  showTimer: string;
  /**
   * Compare with '' rather than testing for truth: 0 is a real offset, UTC itself.
   */
  timeOffset: number | '';
  /** The home cards' texts; empty until a configuration gives them. */
  homeEventStatus: Partial<HomeCardStatus>;
  homePairvoStatus: Partial<HomeCardStatus>;
  homeSurveyStatus: Partial<HomeCardStatus>;
  /**
   * Stays above zero: it starts at 1000 and is replaced by finite, positive numbers alone.
   */
  chatCountInterval: number;
  countryList: Country[] | '';
  timeZones: TimeZone[] | '';
  /**
   * Result of whichever list request changed state last, and false while one runs. To ask about
   * one list, use its status below.
   */
  apiSuccess: boolean;
  /** Each list on its own, so a failed one is asked for again whatever the other did. */
  countryListStatus: ListStatus;
  timeZonesStatus: ListStatus;
}

/**
 * The 'no' and '0' values hold until the first configuration arrives. From then on the copied
 * fields carry what was sent, including empty texts.
 */
export const initialBackgroundSyncState: BackgroundSyncState = {
  loading: false,
  events: '',
  pairvo: '',
  menuIcons: [],
  headerInformation: {},
  countryListUrl: '',
  timeZoneUrl: '',
  businessBtn: '',
  chatOption: 'no',
  showSurvey: 'no',
  showMemberType: 'no',
  showMeetingType: 'no',
  eventClose: '0',
  showTimer: 'no',
  timeOffset: '',
  homeEventStatus: {},
  homePairvoStatus: {},
  homeSurveyStatus: {},
  chatCountInterval: 1000,
  countryList: '',
  timeZones: '',
  apiSuccess: false,
  countryListStatus: '',
  timeZonesStatus: '',
};

/** Seconds from UTC, sent as a number or a text of digits. */
export function toOffset(value: TextOrNumber | undefined): number | '' {
  // NaN and the infinities become '', so later arithmetic on the offset never meets them.
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  // A blank text has to be ruled out first, because `Number('')` is 0 and would pass for UTC. With
  // the check, ' 19800 ' gives 19800, while 'IST' parses to NaN and ends as ''.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : '';
  }
  return '';
}

/** The badge period's base; 0, empty or no number keeps the value held. */
function toInterval(value: TextOrNumber | undefined): number | undefined {
  // Undefined tells the reducer to keep its value. So '5000' gives 5000, while 0, '', -5 and 'abc'
  // all give undefined.
  if (value === undefined || value === '') return undefined;
  const interval = Number(value);
  return Number.isFinite(interval) && interval > 0 ? interval : undefined;
}

/** Slice fields that take their configuration key's text as sent. */
const copiedAsSent = {
  countryListUrl: 'country_list',
  timeZoneUrl: 'timezone_list',
  businessBtn: 'button_business_card',
  chatOption: 'chat_option',
  showSurvey: 'showSurvey',
  showMemberType: 'showMemberTypeInd',
  showMeetingType: 'showMeetingTypeInd',
  eventClose: 'eventCloseInd',
  showTimer: 'show_timer',
} as const satisfies Partial<Record<keyof BackgroundSyncState, keyof ConfigurationAnswer>>;
/**
 * Restricting the loop to these keys lets the compiler check that each target field can take a
 * configuration text.
 */
type CopiedField = keyof typeof copiedAsSent;

/**
 * The reducers assign to `state` directly; Redux Toolkit runs them through Immer, which turns the
 * changes into a new state.
 */
const backgroundSyncSlice = createSlice({
  name: 'backgroundSync',
  initialState: initialBackgroundSyncState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getMainApps.pending, (state) => {
        state.loading = true;
      })
      .addCase(getMainApps.fulfilled, (state, action) => {
        state.loading = false;
        const { event, pairvo } = action.payload;
        // A successful answer replaces rather than merges: one without `event` also clears the
        // icons and the header of an earlier answer.
        state.events = event ?? '';
        state.pairvo = pairvo ?? '';
        // The icons come from the first menu item. An empty `menu_item` gives no icons, but an
        // `event` present must carry the list itself, since the index is read without a check.
        state.menuIcons = event?.menu_item[0]?.sub_menu_item ?? [];
        state.headerInformation = event?.headerInformation ?? {};
      })
      .addCase(getMainApps.rejected, (state) => {
        state.loading = false;
      })
      .addCase(globalConfiguration.pending, (state) => {
        state.loading = true;
      })
      .addCase(globalConfiguration.fulfilled, (state, action) => {
        // `loading` is left as it is here, because the menus may still be on their way and their
        // end switches it off.
        const config = action.payload;
        // The table maps state field to answer key, so `eventClose` takes `config.eventCloseInd`.
        // `Object.keys` is typed as plain strings; the cast holds because the table is a fixed
        // literal.
        for (const field of Object.keys(copiedAsSent) as CopiedField[]) state[field] = config[copiedAsSent[field]];
        state.timeOffset = toOffset(config.meetingLocationOffset);
        // A card missing from the answer becomes an empty record, so its old texts don't linger.
        state.homeEventStatus = config.homebarArray?.eventbar ?? {};
        state.homePairvoStatus = config.homebarArray?.pairvobar ?? {};
        state.homeSurveyStatus = config.homebarArray?.surveybar ?? {};
        // The one configuration value that outlives an answer without it: with 5000 held, a
        // missing or zero interval leaves 5000.
        state.chatCountInterval = toInterval(config.chat_count_interval) ?? state.chatCountInterval;
      })
      .addCase(globalConfiguration.rejected, (state) => {
        state.loading = false;
      })
      .addCase(getCountryList.pending, (state) => {
        // The list itself is not cleared, so an earlier one stays available while it is fetched
        // again.
        state.apiSuccess = false;
        state.countryListStatus = 'loading';
      })
      .addCase(getCountryList.fulfilled, (state, action) => {
        state.countryList = action.payload.resData;
        state.apiSuccess = true;
        state.countryListStatus = 'loaded';
      })
      .addCase(getCountryList.rejected, (state) => {
        state.apiSuccess = false;
        // 'failed' can stand beside a list loaded earlier, so it means that the last request
        // failed, not that there is no data.
        state.countryListStatus = 'failed';
      })
      .addCase(getTimeZone.pending, (state) => {
        state.apiSuccess = false;
        state.timeZonesStatus = 'loading';
      })
      .addCase(getTimeZone.fulfilled, (state, action) => {
        state.timeZones = action.payload.resData;
        state.apiSuccess = true;
        state.timeZonesStatus = 'loaded';
      })
      .addCase(getTimeZone.rejected, (state) => {
        // Clears the shared flag even if the country list has loaded; `countryListStatus` still
        // says 'loaded' then.
        state.apiSuccess = false;
        state.timeZonesStatus = 'failed';
      });
  },
});

export default backgroundSyncSlice.reducer;

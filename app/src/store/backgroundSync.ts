import { createSlice } from '@reduxjs/toolkit';

import { getCountryList, getMainApps, getTimeZone, globalConfiguration } from '../services/actions';
import type { AreaRecord, HeaderInformation, HomeCardStatus, MenuIcon } from '../services/types';

export interface BackgroundSyncState {
  loading: boolean;
  events: AreaRecord | '';
  pairvo: AreaRecord | '';
  menuIcons: MenuIcon[];
  headerInformation: HeaderInformation;
  countryListUrl: string;
  timeZoneUrl: string;
  businessBtn: string;
  chatOption: string;
  showSurvey: string;
  showMemberType: string;
  showMeetingType: string;
  eventClose: string;
  showTimer: string;
  timeOffset: number | '';
  homeEventStatus: HomeCardStatus;
  homePairvoStatus: HomeCardStatus;
  homeSurveyStatus: HomeCardStatus;
  chatCountInterval: number;
  countryList: { country_name: string }[] | '';
  timeZones: { country_timezone: string }[] | '';
  apiSuccess: boolean;
}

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
};

/** A configuration flag as sent; a missing key reads as empty. */
function flag(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Seconds from UTC, sent as a number or a text of digits. */
export function toOffset(value: unknown): number | '' {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : '';
  }
  return '';
}

function cardStatus(value: unknown): HomeCardStatus {
  return value && typeof value === 'object' ? (value as HomeCardStatus) : {};
}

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
        state.events = event && typeof event === 'object' ? event : '';
        state.pairvo = pairvo && typeof pairvo === 'object' ? pairvo : '';
        const firstEntry = Array.isArray(event?.menu_item) ? event.menu_item[0] : undefined;
        state.menuIcons = Array.isArray(firstEntry?.sub_menu_item) ? firstEntry.sub_menu_item : [];
        const header = event?.headerInformation;
        state.headerInformation = header && typeof header === 'object' ? header : {};
      })
      .addCase(getMainApps.rejected, (state) => {
        state.loading = false;
      })
      .addCase(globalConfiguration.pending, (state) => {
        state.loading = true;
      })
      .addCase(globalConfiguration.fulfilled, (state, action) => {
        const config = action.payload;
        state.countryListUrl = flag(config.country_list);
        state.timeZoneUrl = flag(config.timezone_list);
        state.businessBtn = flag(config.button_business_card);
        state.chatOption = flag(config.chat_option);
        state.showSurvey = flag(config.showSurvey);
        state.showMemberType = flag(config.showMemberTypeInd);
        state.showMeetingType = flag(config.showMeetingTypeInd);
        state.eventClose = flag(config.eventCloseInd);
        state.showTimer = flag(config.show_timer);
        state.timeOffset = toOffset(config.meetingLocationOffset);
        const bars = config.homebarArray && typeof config.homebarArray === 'object' ? config.homebarArray : {};
        state.homeEventStatus = cardStatus(bars.eventbar);
        state.homePairvoStatus = cardStatus(bars.pairvobar);
        state.homeSurveyStatus = cardStatus(bars.surveybar);
        const interval = Number(config.chat_count_interval);
        if (config.chat_count_interval !== '' && Number.isFinite(interval) && interval > 0) {
          state.chatCountInterval = interval;
        }
      })
      .addCase(globalConfiguration.rejected, (state) => {
        state.loading = false;
      })
      .addCase(getCountryList.pending, (state) => {
        state.apiSuccess = false;
      })
      .addCase(getCountryList.fulfilled, (state, action) => {
        state.countryList = Array.isArray(action.payload.resData) ? action.payload.resData : '';
        state.apiSuccess = true;
      })
      .addCase(getCountryList.rejected, (state) => {
        state.apiSuccess = false;
      })
      .addCase(getTimeZone.pending, (state) => {
        state.apiSuccess = false;
      })
      .addCase(getTimeZone.fulfilled, (state, action) => {
        state.timeZones = Array.isArray(action.payload.resData) ? action.payload.resData : '';
        state.apiSuccess = true;
      })
      .addCase(getTimeZone.rejected, (state) => {
        state.apiSuccess = false;
      });
  },
});

export default backgroundSyncSlice.reducer;

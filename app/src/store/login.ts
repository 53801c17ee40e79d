/*
 * Holds the signed-in company's login: its delegates, the chosen one, and the ids derived from
 * that choice. An answer or a restored record passes through applyLogin, which stores the data,
 * brings the selected position into range and then computes commonKeys. Choosing a delegate
 * recomputes the keys, and profile edits are copied back into loginData, because the device record
 * is built from it. Effects write that record after updateDetails and delete it after logout; a
 * login answer alone writes nothing.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { submitLogin } from '../services/actions';
import {
  sameId,
  type CommonKeys,
  type Company,
  type Id,
  type LoginAnswer,
  type LoginRecord,
  type Participant,
} from '../services/types';
import { loginStorage } from '../platform/storage';
import { strings } from '../strings';
import type { AppStartListening } from './listener';

export interface LoginState {
  termsAccepted: boolean;
  loading: boolean;
  isLoggedIn: boolean;
  /**
   * True until a login answer, even a refusal, or a restored record arrives; a failed request
   * leaves it true.
   */
  bAppLaunch: boolean;
  /**
   * Set when the login came from the device record, cleared at logout.
   */
  isSavedLogin: boolean;
  loginData: LoginAnswer | null;
  participantDetails: Participant[];
  /**
   * '' means no company; being falsy, it is ruled out by a plain truth check.
   */
  companyDetails: Company | '';
  /**
   * A position in participantDetails, not a participant id.
   */
  selectedParticipant: number;
  /**
   * False while a company with several delegates still has to choose one.
   */
  delegateSwitched: boolean;
  showError: boolean;
  message: string;
  assignTable: string;
  /**
   * Tells that the request was answered, not that the login was accepted: a refusal sets it too.
   */
  apiSuccess: boolean;
  /**
   * Derived from the selected participant and the company; recompute it whenever either is
   * replaced.
   */
  commonKeys: Partial<CommonKeys>;
}

export const initialLoginState: LoginState = {
  termsAccepted: false,
  loading: false,
  isLoggedIn: false,
  bAppLaunch: true,
  isSavedLogin: false,
  loginData: null,
  participantDetails: [],
  companyDetails: '',
  selectedParticipant: 0,
  delegateSwitched: true,
  showError: false,
  message: 'Initial message',
  assignTable: '',
  apiSuccess: false,
  commonKeys: {},
};

export interface DelegateProfileChange {
  id: Id;
  salutation: string;
  name: string;
  nameL: string;
  designation: string;
  email: string;
  mobile: string;
  meeting_location: string;
}

export interface CompanyProfileChange {
  name: string;
  email: string;
  website: string;
  city: string;
  country: string;
}

/**
 * The reducer tests these keys in order and applies the first it finds, so send one kind of change
 * per action.
 */
export type DetailsChange =
  | { delegateProfile: DelegateProfileChange }
  | { companyProfile: CompanyProfileChange }
  | { switchedParticipant: { switchedId: Id } }
  /** Changes nothing; the record is written again as it is. */
  | Record<string, never>;

/** The login answer's `success` counts as set when true, a non-zero number or a non-empty text. */
export function isSuccessSet(value: unknown): boolean {
  // Any text but the empty one counts, so "0" is set while the number 0 is not.
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

/**
 * Starts from an empty object, so an id whose participant or company is missing is left out
 * instead of surviving from an earlier login.
 */
function computeCommonKeys(state: LoginState): Partial<CommonKeys> {
  const participant = state.participantDetails[state.selectedParticipant];
  const company = state.companyDetails;
  const keys: Partial<CommonKeys> = {};
  if (participant) {
    keys.login_participant_id = participant.participant_id;
    keys.login_table_id = participant.table_id;
  }
  if (company) keys.login_company_id = company.company_id;
  return keys;
}

/** A kept position beyond a new participant list falls back to the first participant. */
function clampSelection(state: LoginState): void {
  const { length } = state.participantDetails;
  // Position 2 in a list of one becomes 0. An empty list also gives 0, where computeCommonKeys
  // finds no participant.
  if (
    !Number.isInteger(state.selectedParticipant) ||
    state.selectedParticipant < 0 ||
    state.selectedParticipant >= length
  ) {
    state.selectedParticipant = 0;
  }
}

/**
 * Order matters: the position is checked against the new list, and the keys are read at the
 * checked position. A caller restoring a choice must set selectedParticipant beforehand.
 */
function applyLogin(state: LoginState, data: LoginAnswer): void {
  state.loginData = data;
  state.participantDetails = data.participant;
  state.companyDetails = data.company ?? '';
  state.assignTable = String(data.myTable);
  clampSelection(state);
  state.commonKeys = computeCommonKeys(state);
}

const noLogin: LoginAnswer = { msg: '', participant: [], myTable: '' };

/** The whole record written to the device: the login data with the current choice. */
export function buildLoginRecord(state: LoginState): LoginRecord {
  // The login data is spread first because after a restore it is itself a record with an old
  // choice, which the current values must override.
  return {
    ...(state.loginData ?? noLogin),
    selectedParticipant: state.selectedParticipant,
    delegateSwitched: state.delegateSwitched,
    termsAccepted: true,
  };
}

const loginSlice = createSlice({
  name: 'login',
  initialState: initialLoginState,
  reducers: {
    updateTerms(state, _action: PayloadAction<unknown>) {
      state.termsAccepted = true;
    },
    // Delegates, position and keys stay in the state, so the next login starts from the kept
    // position.
    logout(state) {
      state.isLoggedIn = false;
      // The record is gone, so the next login is a fresh one and must be saved again.
      state.isSavedLogin = false;
    },
    resetError(state) {
      state.showError = false;
    },
    updateLoginDetails(state, action: PayloadAction<LoginRecord>) {
      const record = action.payload;
      state.selectedParticipant = record.selectedParticipant;
      state.termsAccepted = record.termsAccepted;
      state.delegateSwitched = record.delegateSwitched;
      state.bAppLaunch = false;
      state.isLoggedIn = true;
      state.isSavedLogin = true;
      applyLogin(state, record);
    },
    selectParticipant(state, action: PayloadAction<Id>) {
      // Runs through the whole list, so the last of several matches wins and an unknown id leaves
      // the position alone.
      state.participantDetails.forEach((participant, index) => {
        if (sameId(participant.participant_id, action.payload)) state.selectedParticipant = index;
      });
      state.commonKeys = computeCommonKeys(state);
    },
    updateDetails(state, action: PayloadAction<DetailsChange>) {
      const change = action.payload;
      if ('delegateProfile' in change) {
        const profile = change.delegateProfile;
        for (const participant of state.participantDetails) {
          if (!sameId(participant.participant_id, profile.id)) continue;
          participant.participant_salutation = profile.salutation;
          participant.participant_first_name = profile.name;
          participant.participant_last_name = profile.nameL;
          participant.participant_designation = profile.designation;
          participant.participant_email = profile.email;
          participant.participant_mobile = profile.mobile;
          participant.participant_meeting_location = profile.meeting_location;
        }
        // Immer tracks the two paths separately, so edits made through participantDetails do not
        // show in loginData. Without this copy the saved record would keep the old profile.
        if (state.loginData) state.loginData.participant = state.participantDetails;
      } else if ('companyProfile' in change) {
        const profile = change.companyProfile;
        if (state.companyDetails) {
          state.companyDetails.company_name = profile.name;
          state.companyDetails.company_email = profile.email;
          state.companyDetails.company_website = profile.website;
          state.companyDetails.company_city = profile.city;
          state.companyDetails.company_country = profile.country;
          if (state.loginData) state.loginData.company = state.companyDetails;
        }
      } else if ('switchedParticipant' in change) {
        // Only the flag changes here; selectParticipant sets the position and the keys.
        state.delegateSwitched = true;
      }
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(submitLogin.pending, (state) => {
        state.loading = true;
        state.showError = false;
        state.apiSuccess = false;
      })
      .addCase(submitLogin.fulfilled, (state, action) => {
        state.apiSuccess = true;
        state.loading = false;
        state.bAppLaunch = false;
        const answer = action.payload;
        if (!isSuccessSet(answer.success)) {
          state.message = answer.msg !== '' ? answer.msg : strings.login.failed;
          state.showError = true;
          return;
        }
        // Signing in as nobody, or for no company, would leave every later request without keys.
        if (answer.participant.length === 0 || !answer.company) {
          state.message = strings.login.failed;
          state.showError = true;
          return;
        }
        state.isLoggedIn = true;
        applyLogin(state, answer);
        // Lowers the flag for several delegates; with one delegate it keeps its earlier value.
        if (state.participantDetails.length > 1) state.delegateSwitched = false;
      })
      .addCase(submitLogin.rejected, (state) => {
        state.loading = false;
        state.showError = true;
        state.message = strings.login.failed;
        state.apiSuccess = false;
      });
  },
});

export const { updateTerms, logout, resetError, updateLoginDetails, selectParticipant, updateDetails } =
  loginSlice.actions;
export default loginSlice.reducer;

/** The login record follows the slice: saved on every details change, removed at logout. */
export function registerLoginEffects(startListening: AppStartListening): void {
  startListening({
    actionCreator: updateDetails,
    effect: (_action, api) => {
      // Listeners run after the reducer, so this state already contains the change.
      loginStorage.save(buildLoginRecord(api.getState().login));
    },
  });
  startListening({
    actionCreator: logout,
    effect: () => {
      loginStorage.remove();
    },
  });
}

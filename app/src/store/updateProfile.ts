import { createSlice, isAnyOf, isFulfilled, isPending, isRejected, type PayloadAction } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import {
  getUserProfile,
  uploadProfile,
  userProfileUpdate,
  type CompanyProfileRecord,
  type DelegateProfileRecord,
} from '../services/profile';
import { sameId, type Id } from '../services/types';
import { strings } from '../strings';
import type { AppStartListening } from './listener';
import { acceptsAnswer, claimFor, ownerAfter, participantChange, type Owned } from './ownership';

export type ProfileType = '' | 'delegate' | 'company';

export interface UpdateProfileState extends Owned {
  loading: boolean;
  /** The last save was accepted; the profile tab that sent it clears it again. */
  saved: boolean;
  updateType: ProfileType;
  /** Empty until a fetch answers. */
  participantProfile: Partial<DelegateProfileRecord>;
  companyProfile: Partial<CompanyProfileRecord>;
}

export const initialUpdateProfileState: UpdateProfileState = {
  loading: false,
  saved: false,
  updateType: '',
  participantProfile: {},
  companyProfile: {},
  owner: null,
};

const profileRequests = [getUserProfile, userProfileUpdate, uploadProfile] as const;

const updateProfileSlice = createSlice({
  name: 'updateProfile',
  initialState: initialUpdateProfileState,
  reducers: {
    updateState(state) {
      state.saved = false;
    },
    updateProfileType(state, action: PayloadAction<ProfileType>) {
      state.updateType = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getUserProfile.pending, (state, action) => {
        // The forms load from what this holds: another participant's profile must not be there.
        if (claimFor(state, action.meta.arg)) {
          state.participantProfile = {};
          state.companyProfile = {};
        }
      })
      .addCase(getUserProfile.fulfilled, (state, action) => {
        if (!acceptsAnswer(state, action.meta.arg)) return;
        // A profile the answer leaves out stays as it was.
        if (action.payload.delegateProfile) state.participantProfile = action.payload.delegateProfile;
        if (action.payload.companyProfile) state.companyProfile = action.payload.companyProfile;
      })
      .addCase(userProfileUpdate.pending, (state) => {
        state.saved = false;
      })
      .addCase(userProfileUpdate.fulfilled, (state) => {
        state.saved = true;
      })
      .addCase(userProfileUpdate.rejected, (state) => {
        state.saved = false;
      })
      // Any of the three requests shows the loader while it runs.
      .addMatcher(isPending(...profileRequests), (state) => {
        state.loading = true;
      })
      .addMatcher(isAnyOf(isFulfilled(...profileRequests), isRejected(...profileRequests)), (state) => {
        state.loading = false;
      })
      // Profiles and a pending save confirmation belong to the participant they were made for.
      .addMatcher(participantChange, (state, action) => {
        const owner = ownerAfter(state.owner, action);
        if (owner) return { ...initialUpdateProfileState, owner };
      });
  },
});

export const { updateState, updateProfileType } = updateProfileSlice.actions;
export default updateProfileSlice.reducer;

type HeldProfiles = Pick<UpdateProfileState, 'participantProfile' | 'companyProfile'>;
const NO_PROFILES: HeldProfiles = { participantProfile: {}, companyProfile: {} };

/**
 * The fetched profiles when they were fetched for the participant and company the keys name;
 * empty otherwise, so the forms fall back on that participant's own login record.
 */
export function heldProfiles(
  state: UpdateProfileState,
  keys: { login_participant_id?: Id; login_company_id?: Id },
): HeldProfiles {
  const { owner } = state;
  const ours =
    owner === null ||
    (sameId(owner.participant, keys.login_participant_id) && sameId(owner.company, keys.login_company_id));
  return ours ? state : NO_PROFILES;
}

/** Each outcome of the three profile requests is told in an alert. */
export function registerUpdateProfileEffects(startListening: AppStartListening): void {
  const { alerts, profile } = strings;
  startListening({
    actionCreator: getUserProfile.rejected,
    effect: () => showAlert(alerts.error, profile.fetchFailed),
  });
  startListening({
    actionCreator: userProfileUpdate.fulfilled,
    effect: (action) => showAlert(alerts.info, action.payload.message.trim()),
  });
  startListening({
    actionCreator: userProfileUpdate.rejected,
    effect: () => showAlert(alerts.error, profile.saveFailed),
  });
  startListening({
    actionCreator: uploadProfile.fulfilled,
    effect: (action) => showAlert(alerts.info, action.payload.message.trim()),
  });
  startListening({
    actionCreator: uploadProfile.rejected,
    effect: () => showAlert(alerts.error, profile.uploadFailed),
  });
}

import { createSlice, isAnyOf, isFulfilled, isPending, isRejected, type PayloadAction } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import {
  getUserProfile,
  uploadProfile,
  userProfileUpdate,
  type CompanyProfileRecord,
  type DelegateProfileRecord,
} from '../services/profile';
import { strings } from '../strings';
import type { AppStartListening } from './listener';

export type ProfileType = '' | 'delegate' | 'company';

export interface UpdateProfileState {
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
      .addCase(getUserProfile.fulfilled, (state, action) => {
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
      });
  },
});

export const { updateState, updateProfileType } = updateProfileSlice.actions;
export default updateProfileSlice.reducer;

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

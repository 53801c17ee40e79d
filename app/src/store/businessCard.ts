import { createSlice } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { saveBusinessCard } from '../services/delegates';
import { strings } from '../strings';
import type { AppStartListening } from './listener';

export interface BusinessCardState {
  /** The server has confirmed a saved card; the details screen takes each confirmation once. */
  save: boolean;
}

export const initialBusinessCardState: BusinessCardState = { save: false };

const businessCardSlice = createSlice({
  name: 'businessCard',
  initialState: initialBusinessCardState,
  reducers: {
    setSave(state) {
      state.save = false;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(saveBusinessCard.fulfilled, (state) => {
      state.save = true;
    });
  },
});

export const { setSave } = businessCardSlice.actions;
export default businessCardSlice.reducer;

export function registerBusinessCardEffects(startListening: AppStartListening): void {
  startListening({
    actionCreator: saveBusinessCard.fulfilled,
    effect: (action) => showAlert(strings.alerts.info, action.payload.msg),
  });
  startListening({
    actionCreator: saveBusinessCard.rejected,
    effect: () => showAlert(strings.alerts.error, strings.delegates.cardNotSaved),
  });
}

/*
 * Keeps one flag that an accepted save answer raises and that `setSave`, a newly claiming request
 * or a change of participant lowers. Requests and answers pass the ownership checks before they
 * touch the flag, so it speaks for the participant held in `owner`. The registered effects run
 * beside the reducer and turn the outcome of a save into an alert.
 */
import { createSlice } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { saveBusinessCard } from '../services/delegates';
import { strings } from '../strings';
import type { AppStartListening } from './listener';
import { acceptsAnswer, claimFor, ownerAfter, participantChange, type Owned } from './ownership';

export interface BusinessCardState extends Owned {
  /** The server has confirmed a saved card; the details screen takes each confirmation once. */
  save: boolean;
}

export const initialBusinessCardState: BusinessCardState = { save: false, owner: null };

const businessCardSlice = createSlice({
  name: 'businessCard',
  initialState: initialBusinessCardState,
  reducers: {
    setSave(state) {
      state.save = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(saveBusinessCard.pending, (state, action) => {
        if (claimFor(state, action.meta.arg)) state.save = false;
      })
      // Confirms a card saved by the participant acting now, not one saved before a switch.
      .addCase(saveBusinessCard.fulfilled, (state, action) => {
        if (acceptsAnswer(state, action.meta.arg)) state.save = true;
      })
      .addMatcher(participantChange, (state, action) => {
        // Without a new owner nothing is returned and Immer keeps the state as it is; with one the
        // whole state is replaced, so a confirmation does not outlive the switch.
        const owner = ownerAfter(state.owner, action);
        if (owner) return { ...initialBusinessCardState, owner };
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
  // A refusal and a failed request both end here, so the text is a fixed one.
  startListening({
    actionCreator: saveBusinessCard.rejected,
    effect: () => showAlert(strings.alerts.error, strings.delegates.cardNotSaved),
  });
}

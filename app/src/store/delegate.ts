import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { getDelegateList, type DelegateRecord } from '../services/delegates';
import { sameId, type Id } from '../services/types';
import { strings } from '../strings';
import type { AppStartListening } from './listener';
import { acceptsAnswer, claimFor, ownerAfter, participantChange, type Owned } from './ownership';

export interface DelegateState extends Owned {
  loading: boolean;
  /** The last list received; one list serves both areas. */
  delegateList: DelegateRecord[];
}

export const initialDelegateState: DelegateState = { loading: false, delegateList: [], owner: null };

/** The value `businessCardBtn` takes once the phone has saved the card. */
export const CARD_SAVED = 'alreadySave';

const delegateSlice = createSlice({
  name: 'delegate',
  initialState: initialDelegateState,
  reducers: {
    /** Marks every record of that participant as having its card saved. */
    UpdateDelegate(state, action: PayloadAction<Id>) {
      for (const record of state.delegateList) {
        if (sameId(record.participant_id, action.payload)) record.businessCardBtn = CARD_SAVED;
      }
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getDelegateList.pending, (state, action) => {
        state.loading = true;
        // Another participant's list never shows under this one's header, not even while loading.
        if (claimFor(state, action.meta.arg)) state.delegateList = [];
      })
      .addCase(getDelegateList.fulfilled, (state, action) => {
        state.loading = false;
        if (!acceptsAnswer(state, action.meta.arg)) return;
        // A frozen list is taken as it is: large events send tens of thousands of records, and
        // freezing each one on arrival would hold up the first rows.
        state.delegateList = Object.freeze(action.payload.msg) as DelegateRecord[];
      })
      .addCase(getDelegateList.rejected, (state) => {
        state.loading = false;
      })
      .addMatcher(participantChange, (state, action) => {
        const owner = ownerAfter(state.owner, action);
        if (owner) return { ...initialDelegateState, owner };
      });
  },
});

export const { UpdateDelegate } = delegateSlice.actions;
export default delegateSlice.reducer;

/** A failed list request says so; the list held before for the same participant stays on screen. */
export function registerDelegateEffects(startListening: AppStartListening): void {
  startListening({
    actionCreator: getDelegateList.rejected,
    effect: () => showAlert(strings.alerts.error, strings.alerts.errMsg),
  });
}

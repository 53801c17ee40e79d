import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { delegateListRows, getDelegateList, type DelegateRecord } from '../services/delegates';
import { sameId, type Id } from '../services/types';
import { strings } from '../strings';
import type { AppStartListening } from './listener';
import { acceptsAnswer, claimFor, ownerAfter, participantChange, type Owned } from './ownership';

export interface DelegateState extends Owned {
  loading: boolean;
  /** The last list received; one list serves both areas. */
  delegateList: DelegateRecord[];
  /**
   * The list request being read, while one is: only its rows are drawn, and an older request that
   * ends later does not replace them.
   */
  readingRequest?: string;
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
        state.readingRequest = action.meta.requestId;
      })
      // The first rows show as soon as they are read: the loader goes with them, and the rest of
      // the list joins them as it comes.
      .addCase(delegateListRows, (state, action) => {
        const { requestId, rows, first } = action.payload;
        if (requestId !== state.readingRequest) return;
        if (first) state.loading = false;
        // Frozen lists are taken as they are: large events send tens of thousands of records, and
        // freezing each one on arrival would hold up the first rows. The rows held are joined as
        // they are, not through the draft, which would wrap each one.
        const held = first ? [] : original(state)!.delegateList;
        state.delegateList = Object.freeze(held.concat(rows)) as DelegateRecord[];
      })
      .addCase(getDelegateList.fulfilled, (state, action) => {
        if (state.readingRequest !== undefined && state.readingRequest !== action.meta.requestId) return;
        state.loading = false;
        state.readingRequest = undefined;
        if (!acceptsAnswer(state, action.meta.arg)) return;
        // A frozen list is taken as it is: large events send tens of thousands of records, and
        // freezing each one on arrival would hold up the first rows.
        state.delegateList = Object.freeze(action.payload.msg) as DelegateRecord[];
      })
      .addCase(getDelegateList.rejected, (state, action) => {
        if (state.readingRequest !== undefined && state.readingRequest !== action.meta.requestId) return;
        state.loading = false;
        state.readingRequest = undefined;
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

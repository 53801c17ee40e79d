import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { messageCount } from '../services/actions';
import { makeServiceAction } from '../services/serviceAction';
import type { BadgeCount, PartnerBadge } from '../services/types';
import { acceptsAnswer, claimFor, ownerAfter, participantChange, type Owned } from './ownership';

export type { BadgeCount };

export interface ChatState extends Owned {
  /** Unread messages over all conversations; the chat tab's badge. */
  totalBadge: BadgeCount;
  /** Unread counts per partner, each a record whose one field is the partner's id. */
  userBadge: PartnerBadge[];
  /** The chat list is in select mode. */
  selection: boolean;
}

const initialState: ChatState = { totalBadge: '', userBadge: [], selection: false, owner: null };

/** The counts are one participant's unread messages; select mode is the screen's, not theirs. */
function dropCounts(state: ChatState): void {
  state.totalBadge = initialState.totalBadge;
  state.userBadge = [];
}

const chatSlice = createSlice({
  name: 'chat',
  initialState,
  reducers: {
    resetUserBadge(state, action: PayloadAction<string | number>) {
      const id = String(action.payload);
      const entry = state.userBadge.find((e) => Object.keys(e)[0] === id);
      if (entry) entry[id] = '0';
    },
    Selection(state, action: PayloadAction<string>) {
      state.selection = action.payload === 'Select';
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(messageCount.pending, (state, action) => {
        if (claimFor(state, action.meta.arg)) dropCounts(state);
      })
      .addCase(messageCount.fulfilled, (state, action) => {
        if (!acceptsAnswer(state, action.meta.arg)) return;
        state.totalBadge = action.payload.total_badgeCount;
        state.userBadge = action.payload.user_badgeCount;
      })
      .addMatcher(participantChange, (state, action) => {
        const owner = ownerAfter(state.owner, action);
        if (!owner) return;
        dropCounts(state);
        state.owner = owner;
      });
  },
});

export const { resetUserBadge, Selection } = chatSlice.actions;

/** Tells the server of a sent message; no state changes with its answer. */
export const sendMessage = makeServiceAction('sendMessage');
/** Tells the server a conversation was archived ("add") or taken out ("remove"); no state changes. */
export const archiveChat = makeServiceAction('archiveChat');
export default chatSlice.reducer;

/** The number a badge shows, or null for none (empty, 0 or not a count). */
export function badgeNumber(value: BadgeCount | undefined): number | null {
  if (value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { messageCount } from '../services/actions';
import { isRecord } from '../services/types';

export type BadgeCount = string | number;

export interface ChatState {
  /** Unread messages over all conversations; the chat tab's badge. */
  totalBadge: BadgeCount;
  /** Unread counts per partner, each a record whose one field is the partner's id. */
  userBadge: Record<string, BadgeCount>[];
  /** The chat list is in select mode. */
  selection: boolean;
}

const initialState: ChatState = { totalBadge: '', userBadge: [], selection: false };

function isCount(value: unknown): value is BadgeCount {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** Keeps only well-formed single-field records, so the rows never read a broken entry. */
function badgeList(value: unknown): Record<string, BadgeCount>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is Record<string, BadgeCount> => {
    if (!isRecord(entry)) return false;
    const fields = Object.entries(entry);
    return fields.length === 1 && isCount(fields[0]![1]);
  });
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
    builder.addCase(messageCount.fulfilled, (state, action) => {
      const answer = action.payload;
      state.totalBadge = isCount(answer.total_badgeCount) ? answer.total_badgeCount : '';
      state.userBadge = badgeList(answer.user_badgeCount);
    });
  },
});

export const { resetUserBadge, Selection } = chatSlice.actions;
export default chatSlice.reducer;

/** The number a badge shows, or null for none (empty, 0 or not a count). */
export function badgeNumber(value: BadgeCount | undefined): number | null {
  if (value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

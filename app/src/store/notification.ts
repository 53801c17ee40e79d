import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PushMessage } from '../platform/types';
import { registerFCMToken } from '../services/actions';

export interface NotificationEntry {
  title: string;
  body: string;
}

export interface NotificationState {
  /** The token registration request is under way. */
  loading: boolean;
  /** Notices received since the bell was last opened. */
  notificationCount: number;
  /** Received notices, oldest first. */
  notificationList: NotificationEntry[];
  /** The device token was registered with the web services in this run. */
  tokenRegistration: boolean;
  /** The latest device token. */
  token: string;
}

export const initialNotificationState: NotificationState = {
  loading: false,
  notificationCount: 0,
  notificationList: [],
  tokenRegistration: false,
  token: '',
};

/** Chat messages reach the chat screens through the realtime database, not this list. */
export function isChatMessage(message: PushMessage): boolean {
  return message.data?.screenName === 'chat';
}

const notificationSlice = createSlice({
  name: 'notification',
  initialState: initialNotificationState,
  reducers: {
    getToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
    addNotification(state, action: PayloadAction<PushMessage>) {
      const message = action.payload;
      // A data-only message has nothing to show, and chat is listed elsewhere.
      if (!message.notification || isChatMessage(message)) return;
      const { title, body } = message.notification;
      state.notificationList.push({
        title: typeof title === 'string' ? title : '',
        body: typeof body === 'string' ? body : '',
      });
      // Counts since the bell was last opened, not the whole list.
      state.notificationCount += 1;
    },
    removeNotification(state) {
      state.notificationList = [];
      state.notificationCount = 0;
    },
    removeNotifyCount(state) {
      state.notificationCount = 0;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(registerFCMToken.pending, (state) => {
        state.loading = true;
      })
      .addCase(registerFCMToken.fulfilled, (state) => {
        state.loading = false;
        state.tokenRegistration = true;
      })
      .addCase(registerFCMToken.rejected, (state) => {
        state.loading = false;
      });
  },
});

export const { getToken, addNotification, removeNotification, removeNotifyCount } = notificationSlice.actions;
export default notificationSlice.reducer;

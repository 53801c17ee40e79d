/*
 * Keeps the active app area and the version text, each replaced whole by its own action.
 * currentAreaMenu turns the area into a route menu: 'pairvo' has its own, while 'event', 'survey'
 * and the initial '' share the event menu.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { routes } from '../config/routes';

export type AppType = '' | 'event' | 'pairvo' | 'survey';

export interface GlobalState {
  appType: AppType;
  appVersion: string;
}

const initialState: GlobalState = { appType: '', appVersion: '' };

const globalStateSlice = createSlice({
  name: 'globalState',
  initialState,
  reducers: {
    changeAppType(state, action: PayloadAction<AppType>) {
      state.appType = action.payload;
    },
    // Stores the payload; the version is read back through a selector.
    getAppVersion(state, action: PayloadAction<string>) {
      state.appVersion = action.payload;
    },
  },
});

export const { changeAppType, getAppVersion } = globalStateSlice.actions;
export default globalStateSlice.reducer;

/** The area menu that the header buttons and the More tab belong to. */
export function currentAreaMenu(appType: AppType): typeof routes.root.pairvoMenu | typeof routes.root.eventMenu {
  return appType === 'pairvo' ? routes.root.pairvoMenu : routes.root.eventMenu;
}

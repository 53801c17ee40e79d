// The last good answers kept on the device, per signed-in participant, and shown when the
// network is gone: a fulfilled answer of a kept action is written to the device; a request that
// fails for want of network, or a screen that finds the phone offline, puts the kept answer back
// through the same fulfilled action, so the slices need no code of their own for it. `shown`
// says which answers on screen came from the device, and since when.
import { createAsyncThunk, createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';
import { endpoints } from 'contract';

import { savedAnswers } from '../platform/savedAnswers';
import type { SavedAnswer } from '../platform/savedAnswersTypes';
import { getAgenda, getMainApps, globalConfiguration } from '../services/actions';
import { getDelegateList } from '../services/delegates';
import { getMySchedule } from '../services/schedule';
import type { ServiceError } from '../services/serviceAction';
import { asText } from '../services/types';
import type { AppDispatch, RootState } from './index';
import type { AppStartListening } from './listener';
import { logout, selectParticipant, updateLoginDetails } from './login';

/** The request id a put-back answer carries, so it is never mistaken for a fresh one. */
export const SAVED_REQUEST = 'saved-answer';

/** The kept actions by name; a delegate list is kept per area, under its menu entry's address. */
const kept = {
  menus: getMainApps,
  configuration: globalConfiguration,
  agenda: getAgenda,
  delegates: getDelegateList,
  mySchedule: getMySchedule,
} as const;
export type KeptName = keyof typeof kept;
type KeptAction = (typeof kept)[KeptName];

/** The event-wide answers, the same for every delegate of a login. */
const loginWide: KeptName[] = ['menus', 'configuration'];

/** What a screen asks to have put back: the name, and for a delegate list its area's address. */
export type Restorable = { name: Exclude<KeptName, 'delegates'> } | { name: 'delegates'; url: string };

/** The store's name of one kept answer: "delegates:<address>" for a list, else the name. */
export function savedName(what: Restorable): string {
  return what.name === 'delegates' ? `delegates:${what.url}` : what.name;
}

interface Keys {
  login_participant_id?: unknown;
  login_company_id?: unknown;
}

/** Whose answer it is: company and participant, or null while nobody is signed in. */
export function ownerOf(keys: Keys | undefined): string | null {
  const company = asText(keys?.login_company_id).trim();
  const participant = asText(keys?.login_participant_id).trim();
  return company && participant ? `${company}:${participant}` : null;
}

function currentOwner(state: RootState): string | null {
  return state.login.isLoggedIn ? ownerOf(state.login.commonKeys) : null;
}

/** The owner a request was made for: its own keys, or for a request without a body the signed-in one. */
function requestOwner(state: RootState, arg: unknown): string | null {
  if (arg && typeof arg === 'object' && 'login_participant_id' in arg) return ownerOf(arg as Keys);
  return currentOwner(state);
}

function nameOf(name: KeptName, arg: unknown): string {
  if (name !== 'delegates') return name;
  const url = arg && typeof arg === 'object' && 'url' in arg ? asText((arg as { url: unknown }).url) : '';
  return savedName({ name, url });
}

function keptNameOf(type: string): KeptName | undefined {
  return (Object.keys(kept) as KeptName[]).find((name) => type.startsWith(`${kept[name].typePrefix}/`));
}

/** A put-back answer must still be of its endpoint's shape; the long lists are only looked at. */
function usable(name: KeptName, answer: unknown): boolean {
  if (name === 'delegates') {
    return typeof answer === 'object' && answer !== null && Array.isArray((answer as { msg?: unknown }).msg);
  }
  if (name === 'mySchedule') {
    return typeof answer === 'object' && answer !== null && Array.isArray((answer as { message?: unknown }).message);
  }
  const schema = {
    menus: endpoints.getMainApps.answer,
    configuration: endpoints.globalConfiguration.answer,
    agenda: endpoints.getAgenda.answer,
  }[name];
  return schema.safeParse(answer).success;
}

export interface SavedAnswersState {
  /** The answers on screen that came from the device, by store name, with the time each came. */
  shown: Record<string, number>;
}

const initialState: SavedAnswersState = { shown: {} };

const savedAnswersSlice = createSlice({
  name: 'savedAnswers',
  initialState,
  reducers: {
    savedAnswerShown(state, action: PayloadAction<{ name: string; savedAt: number }>) {
      state.shown[action.payload.name] = action.payload.savedAt;
    },
    /** A fresh answer replaced the kept one(s) of that action on screen. */
    freshAnswerShown(state, action: PayloadAction<KeptName>) {
      for (const name of Object.keys(state.shown)) {
        if (name === action.payload || name.startsWith(`${action.payload}:`)) delete state.shown[name];
      }
    },
    savedAnswersForgotten(state) {
      state.shown = {};
    },
  },
});

export const { savedAnswerShown, freshAnswerShown, savedAnswersForgotten } = savedAnswersSlice.actions;
export default savedAnswersSlice.reducer;

/** When the answer of that name on screen came from the device; undefined for a fresh one. */
export const selectSavedAt = (state: RootState, what: Restorable): number | undefined =>
  state.savedAnswers.shown[savedName(what)];

// Fresh answers by name and the moment they arrived: a kept answer read while a fresh one came
// in is not put over it.
const freshAt = new Map<string, number>();

// Read ahead when a saved login starts the app: a start without network needs them within its
// first second, and the device answers faster while the screens are still being built. Each is
// taken once; the delegate lists are left to their screen, as they may be tens of megabytes.
const readAhead = new Map<string, Promise<SavedAnswer | null>>();
const READ_AHEAD: KeptName[] = ['menus', 'configuration', 'agenda', 'mySchedule'];

function readKept(owner: string, name: string): Promise<SavedAnswer | null> {
  const key = `${owner}|${name}`;
  const early = readAhead.get(key);
  readAhead.delete(key);
  return early ?? savedAnswers.read(owner, name);
}

const createAppThunk = createAsyncThunk.withTypes<{ state: RootState; dispatch: AppDispatch }>();

/** Puts the kept answer back on screen, when there is one for the signed-in participant. */
export const restoreSavedAnswer = createAppThunk('savedAnswers/restore', async (what: Restorable, api) => {
  const owner = currentOwner(api.getState());
  if (!owner) return false;
  const name = savedName(what);
  const asked = Date.now();
  const entry = await readKept(owner, name);
  // Still the same person, and nothing fresher arrived while the device was read.
  if (!entry || currentOwner(api.getState()) !== owner || (freshAt.get(name) ?? 0) >= asked) return false;
  if (!usable(what.name, entry.answer)) return false;
  putBack(api.dispatch, what.name, name, entry);
  return true;
});

function putBack(dispatch: AppDispatch, keptName: KeptName, name: string, entry: SavedAnswer & { arg?: unknown }) {
  const action = kept[keptName] as KeptAction;
  // The answer goes through the action's own fulfilled state: every slice takes it as it would a
  // fresh one. Its request id tells this module not to keep it again.
  dispatch(
    (action.fulfilled as (payload: unknown, id: string, arg: unknown) => { type: string })(
      entry.answer,
      SAVED_REQUEST,
      entry.arg,
    ),
  );
  dispatch(savedAnswerShown({ name, savedAt: entry.savedAt }));
}

/** Lets the frame that draws a fresh answer go first: writing a long list takes a while. */
const afterPaint = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const isKeptFulfilled = isAnyOf(...Object.values(kept).map((action) => action.fulfilled));
const isKeptRejected = isAnyOf(...Object.values(kept).map((action) => action.rejected));

/** Failures that mean the phone could not reach the server, not that the server said no. */
const NETWORK_KINDS = new Set(['offline', 'timeout']);

export function registerSavedAnswersEffects(startListening: AppStartListening): void {
  startListening({
    matcher: isKeptFulfilled,
    effect: async (action, api) => {
      const { requestId, arg } = action.meta;
      if (requestId === SAVED_REQUEST) return;
      const keptName = keptNameOf(action.type);
      if (!keptName) return;
      const name = nameOf(keptName, arg);
      freshAt.set(name, Date.now());
      api.dispatch(freshAnswerShown(keptName));
      const owner = requestOwner(api.getState(), arg);
      if (!owner) return;
      // What was read ahead is older than this one.
      readAhead.delete(`${owner}|${name}`);
      const entry = { savedAt: Date.now(), answer: action.payload, arg };
      await afterPaint();
      // Signed out or switched in the meantime: the answer is no longer this device's to keep.
      if (currentOwner(api.getState()) !== owner) return;
      await savedAnswers.write(owner, name, entry);
    },
  });

  startListening({
    matcher: isKeptRejected,
    effect: (action, api) => {
      const { requestId, arg } = action.meta;
      const error = action.error as ServiceError;
      if (requestId === SAVED_REQUEST || !NETWORK_KINDS.has(error.kind)) return;
      const keptName = keptNameOf(action.type);
      if (!keptName) return;
      // A late failure of a request made for somebody else puts nothing back.
      if (requestOwner(api.getState(), arg) !== currentOwner(api.getState())) return;
      const what: Restorable =
        keptName === 'delegates'
          ? { name: 'delegates', url: nameOf(keptName, arg).slice('delegates:'.length) }
          : { name: keptName };
      void api.dispatch(restoreSavedAnswer(what));
    },
  });

  startListening({
    actionCreator: updateLoginDetails,
    effect: (_action, api) => {
      const owner = currentOwner(api.getState());
      if (!owner) return;
      for (const name of READ_AHEAD) readAhead.set(`${owner}|${name}`, savedAnswers.read(owner, name));
    },
  });

  startListening({
    actionCreator: logout,
    effect: (_action, api) => {
      readAhead.clear();
      freshAt.clear();
      api.dispatch(savedAnswersForgotten());
      void savedAnswers.clearAll();
    },
  });

  // Another delegate of the login: the one before leaves nothing of theirs on the device, but the
  // event's menus and configuration, the same for both, go over to the new one.
  startListening({
    actionCreator: selectParticipant,
    effect: async (_action, api) => {
      const before = api.getOriginalState();
      const was = currentOwner(before);
      const now = currentOwner(api.getState());
      if (!was || was === now) return;
      readAhead.clear();
      freshAt.clear();
      api.dispatch(savedAnswersForgotten());
      const moving = await Promise.all(loginWide.map((name) => savedAnswers.read(was, name)));
      if (now) {
        await Promise.all(
          loginWide.map((name, i) => {
            const entry = moving[i];
            return entry ? savedAnswers.write(now, name, entry) : Promise.resolve();
          }),
        );
      }
      await savedAnswers.clearOwner(was);
    },
  });
}

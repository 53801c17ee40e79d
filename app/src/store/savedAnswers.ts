// The last good answers kept on the device, per signed-in participant, and shown when the
// network is gone: a fulfilled answer of a kept action is written to the device; a request that
// fails for want of network, or a screen that finds the phone offline, puts the kept answer back
// through the same fulfilled action, so the slices need no code of their own for it. `shown`
// says which answers on screen came from the device, and since when.
import { createAsyncThunk, createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';
import { endpoints } from 'contract';

import { nextPaint } from '../platform/afterPaint';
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
/** The answers whose slices hold them for one participant. */
const ownedByParticipant: KeptName[] = ['delegates', 'mySchedule'];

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
// taken once; the delegate lists are left to their screen, as they may be tens of megabytes. The
// device answers in the order asked: the schedule, the one long answer here, comes first, then the
// configuration, which says which tabs the areas have.
const readAhead = new Map<string, Promise<SavedAnswer | null>>();
const READ_AHEAD: KeptName[] = ['mySchedule', 'configuration', 'menus', 'agenda'];

/** Starts reading the owner's kept answers ahead of their screens; a read already under way goes on. */
export function readKeptAhead(owner: string): void {
  for (const name of READ_AHEAD) {
    const key = `${owner}|${name}`;
    if (!readAhead.has(key)) readAhead.set(key, savedAnswers.read(owner, name));
  }
}

function readKept(owner: string, name: string): Promise<SavedAnswer | null> {
  const key = `${owner}|${name}`;
  const early = readAhead.get(key);
  readAhead.delete(key);
  return early ?? (name.startsWith('delegates:') ? readInParts(owner, name) : savedAnswers.read(owner, name));
}

// A delegate list of a large event is tens of thousands of records: written whole, copying it
// into the device's store holds the screen up for a second or more. It goes in parts, once the
// rows are drawn, each in a task of its own when the screen is idle, and the head naming them
// last, so a half-written list is never read as a whole one.
const PART_RECORDS = 500;
/** The list's first rows are drawn, and the delegate's first touches answered, before it starts. */
const PARTS_AFTER_MS = 1500;
interface ListHead {
  answer: Record<string, unknown>;
  arg?: unknown;
  parts: number;
  /** The write the parts belong to. */
  writeId: string;
}
interface ListPart {
  writeId: string;
  records: unknown[];
}

/** The latest write of each list: an earlier one still under way stops, leaving it the parts. */
const listWrites = new Map<string, string>();

const whenIdle = () =>
  new Promise<void>((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: object) => void })
      .requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 16);
  });

async function writeInParts(
  owner: string,
  name: string,
  entry: SavedAnswer & { arg?: unknown },
  stillOwner: () => boolean,
) {
  const { msg, ...rest } = entry.answer as { msg: unknown[] };
  const writeId = `${entry.savedAt}-${Math.random().toString(36).slice(2)}`;
  const key = `${owner}|${name}`;
  listWrites.set(key, writeId);
  const goOn = () => stillOwner() && listWrites.get(key) === writeId;
  const parts = Math.ceil(msg.length / PART_RECORDS);
  if (!goOn()) return;
  await new Promise((resolve) => {
    const timer = setTimeout(resolve, PARTS_AFTER_MS);
    // Where a timer can be let go (Node), a list still waiting to be kept never holds the process.
    (timer as { unref?: () => void }).unref?.();
  });
  for (let i = 0; i < parts; i++) {
    await whenIdle();
    if (!goOn()) return;
    const part: ListPart = { writeId, records: msg.slice(i * PART_RECORDS, (i + 1) * PART_RECORDS) };
    await savedAnswers.write(owner, `${name}#${i}`, { savedAt: entry.savedAt, answer: part });
  }
  if (!goOn()) return;
  listWrites.delete(key);
  const head: ListHead = { answer: rest, arg: entry.arg, parts, writeId };
  await savedAnswers.write(owner, name, { savedAt: entry.savedAt, answer: head });
}

async function readInParts(owner: string, name: string): Promise<(SavedAnswer & { arg?: unknown }) | null> {
  const kept = await savedAnswers.read(owner, name);
  const head = kept?.answer as ListHead | undefined;
  if (!kept || !head || typeof head.parts !== 'number') return null;
  const parts = await Promise.all(
    Array.from({ length: head.parts }, (_, i) => savedAnswers.read(owner, `${name}#${i}`)),
  );
  const msg: unknown[] = [];
  for (const part of parts) {
    const body = part?.answer as ListPart | undefined;
    if (!body || body.writeId !== head.writeId || !Array.isArray(body.records)) return null;
    for (const record of body.records) msg.push(record);
  }
  return { savedAt: kept.savedAt, answer: { ...head.answer, msg }, arg: head.arg };
}

/**
 * Whether the kept answer of that name is on screen still. The menus' and configuration's slices
 * keep theirs while a request for them runs; the schedule's keeps its days while a request of the
 * same participant runs (a kept schedule without days shows nothing to keep).
 */
function stillShown(state: RootState, what: Restorable): boolean {
  if (selectSavedAt(state, what) === undefined) return false;
  if (what.name === 'menus' || what.name === 'configuration') return true;
  return what.name === 'mySchedule' && state.mySchedule.myList.length > 0;
}

const createAppThunk = createAsyncThunk.withTypes<{ state: RootState; dispatch: AppDispatch }>();

/** Puts the kept answer back on screen, when there is one for the signed-in participant. */
export const restoreSavedAnswer = createAppThunk('savedAnswers/restore', async (what: Restorable, api) => {
  const owner = currentOwner(api.getState());
  if (!owner) return false;
  const name = savedName(what);
  // The kept answer still on screen (the start asks for the menus and configuration twice, a
  // schedule is put back on a sibling's failure and then on its own): reading it again changes nothing.
  if (stillShown(api.getState(), what)) return true;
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
  // fresh one. The slices that hold one participant's data take an answer only for the one whose
  // request they saw start, so theirs is started first, for the participant it was kept for. Its
  // request id tells this module not to keep it again.
  if (ownedByParticipant.includes(keptName)) {
    dispatch((action.pending as (id: string, arg: unknown) => { type: string })(SAVED_REQUEST, entry.arg));
  }
  dispatch(
    (action.fulfilled as (payload: unknown, id: string, arg: unknown) => { type: string })(
      entry.answer,
      SAVED_REQUEST,
      entry.arg,
    ),
  );
  dispatch(savedAnswerShown({ name, savedAt: entry.savedAt }));
}

/** The latest fresh answer of each owner's name waiting to be kept: an earlier one still waiting is left out. */
const waitingWrites = new Map<string, object>();

const isKeptPending = isAnyOf(...Object.values(kept).map((action) => action.pending));
const isKeptFulfilled = isAnyOf(...Object.values(kept).map((action) => action.fulfilled));
const isKeptRejected = isAnyOf(...Object.values(kept).map((action) => action.rejected));

/** Failures that mean the phone could not reach the server, not that the server said no. */
const NETWORK_KINDS = new Set(['offline', 'timeout']);

/**
 * The kept requests under way, by request id, with whom each is for. When one fails for want of
 * network the others will too (a start without network sends several at once): what they kept
 * shows at once rather than after each has failed in turn; a fresh answer that comes after all
 * takes its place as usual. Delegate lists are left out: they arrive in parts, and show as they come.
 */
const underWay = new Map<string, { what: Restorable; owner: string | null }>();

export function registerSavedAnswersEffects(startListening: AppStartListening): void {
  startListening({
    matcher: isKeptPending,
    effect: (action, api) => {
      const { requestId, arg } = action.meta;
      const keptName = keptNameOf(action.type);
      if (requestId === SAVED_REQUEST || !keptName || keptName === 'delegates') return;
      underWay.set(requestId, { what: { name: keptName }, owner: requestOwner(api.getState(), arg) });
    },
  });

  startListening({
    matcher: isKeptFulfilled,
    effect: async (action, api) => {
      const { requestId, arg } = action.meta;
      if (requestId === SAVED_REQUEST) return;
      underWay.delete(requestId);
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
      // Signed out or switched in the meantime: the answer is no longer this device's to keep.
      const stillOwner = () => currentOwner(api.getState()) === owner;
      if (keptName === 'delegates') {
        await writeInParts(owner, name, entry, stillOwner);
        return;
      }
      const key = `${owner}|${name}`;
      waitingWrites.set(key, entry);
      await nextPaint();
      // A newer answer came, or its owner left, while the frame was drawn: this one is not kept.
      if (waitingWrites.get(key) !== entry) return;
      waitingWrites.delete(key);
      if (!stillOwner()) return;
      await savedAnswers.write(owner, name, entry);
    },
  });

  startListening({
    matcher: isKeptRejected,
    effect: (action, api) => {
      const { requestId, arg } = action.meta;
      underWay.delete(requestId);
      const error = action.error as ServiceError;
      if (requestId === SAVED_REQUEST || !NETWORK_KINDS.has(error.kind)) return;
      const keptName = keptNameOf(action.type);
      if (!keptName) return;
      // A late failure of a request made for somebody else puts nothing back.
      const owner = currentOwner(api.getState());
      if (requestOwner(api.getState(), arg) !== owner) return;
      const what: Restorable =
        keptName === 'delegates'
          ? { name: 'delegates', url: nameOf(keptName, arg).slice('delegates:'.length) }
          : { name: keptName };
      void api.dispatch(restoreSavedAnswer(what));
      for (const [id, other] of underWay) {
        if (other.owner !== owner || other.what.name === what.name) continue;
        underWay.delete(id);
        void api.dispatch(restoreSavedAnswer(other.what));
      }
    },
  });

  startListening({
    actionCreator: updateLoginDetails,
    effect: (_action, api) => {
      const owner = currentOwner(api.getState());
      if (owner) readKeptAhead(owner);
    },
  });

  startListening({
    actionCreator: logout,
    effect: (_action, api) => {
      readAhead.clear();
      underWay.clear();
      freshAt.clear();
      waitingWrites.clear();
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
      waitingWrites.clear();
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

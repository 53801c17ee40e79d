// Web addresses and phone deep links for every screen.
//
// A feature adds its screens here:
// - its paths in `screenPaths`, under the navigator that holds them (a tab that holds a stack nests
//   `screens` with that stack's route names, as "Information" does; `initialRouteName` puts the
//   stack's first screen below a deep one, so Back from the deep address lands there);
// - a route whose parameters are whole records no address carries gives its path a `:id` part
//   plus `parse`/`stringify`, and the screen rebuilds what it needs from the store, or, like
//   the conversation and Schedule Meeting below, gets addresses written and read by hand.
// The paths' keys are the route names of app/src/config/routes.ts.
import {
  findFocusedRoute,
  getActionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { routes } from '../config/routes';
import { settings } from '../config/settings';
import { navigationRef } from '../platform/navigationRef';
import { store } from '../store';
import type { ChatStackParamList } from '../screens/chat/types';
import type { DelegateStackParamList } from '../screens/delegates/types';
import type { MoreStackParamList } from '../screens/more/types';
import type { AppStackParamList } from './types';

/** The phone builds' own address scheme (app.config.ts names it too). */
export const APP_SCHEME = 'krvbusinessconnect';

type RootParamList = AppStackParamList & { [routes.root.login]: undefined };

/** A tile's page is addressed by its label: "Floor Plan" is /event/information/floor-plan. */
export function tileSlug(label: unknown): string {
  return String(label ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The delegate stack of either area: /event/delegates, /pairvo/delegates/1301 for a delegate's details. */
const DELEGATE_PATHS: PathConfig<DelegateStackParamList> = {
  path: 'delegates',
  initialRouteName: routes.delegates.list,
  screens: { [routes.delegates.list]: '', [routes.delegates.details]: ':id' },
};

/**
 * The More stack of either area: /event/more, /event/more/profile (its company tab at
 * /event/more/profile/company), /pairvo/more/page/4 for the organiser's fourth page.
 */
const MORE_PATHS: PathConfig<MoreStackParamList> = {
  path: 'more',
  initialRouteName: routes.more.list,
  screens: {
    [routes.more.list]: '',
    [routes.more.profile]: {
      path: 'profile',
      screens: { [routes.profile.delegate]: '', [routes.profile.company]: 'company' },
    },
    [routes.more.details]: 'page/:page',
  },
};

/** The chat stack of either area: /event/chats, /pairvo/chats/archived for the archived list. */
const CHAT_PATHS: PathConfig<ChatStackParamList> = {
  path: 'chats',
  initialRouteName: routes.chats.list,
  screens: { [routes.chats.list]: '', [routes.chats.archived]: 'archived' },
};

/**
 * The address of every screen. A new screen adds its path here, under the navigator that holds it;
 * a tab that holds a stack nests that stack's screens the same way as Information does.
 */
export const screenPaths: PathConfigMap<RootParamList> = {
  [routes.root.login]: 'login',
  [routes.root.mainHome]: 'home',
  [routes.root.eventMenu]: {
    path: 'event',
    screens: {
      [routes.tabs.information]: {
        path: 'information',
        // Back from a tile page opened by its address goes to the tiles.
        initialRouteName: routes.information.eventDetails,
        screens: {
          [routes.information.eventDetails]: '',
          [routes.information.eventInformation]: { path: ':title', stringify: { title: tileSlug } },
        },
      },
      [routes.tabs.agenda]: 'agenda',
      [routes.tabs.delegates]: DELEGATE_PATHS,
      [routes.tabs.myChats]: CHAT_PATHS,
      [routes.tabs.more]: MORE_PATHS,
    },
  },
  [routes.root.pairvoMenu]: {
    path: 'pairvo',
    screens: {
      [routes.tabs.delegates]: DELEGATE_PATHS,
      [routes.tabs.mySchedule]: 'schedule',
      [routes.tabs.report]: 'report',
      [routes.tabs.myChats]: CHAT_PATHS,
      [routes.tabs.more]: MORE_PATHS,
    },
  },
  [routes.root.eventSurvey]: 'survey',
  [routes.root.notification]: 'notifications',
};

const config = { initialRouteName: routes.root.mainHome, screens: screenPaths };

type LinkState = NonNullable<ReturnType<typeof stateFromPath>>;

type Area = 'event' | 'pairvo';
type NavState = Parameters<typeof pathFromState>[0];
type StateRoute = NavState['routes'][number];

/** A conversation: /event/chat/1301, or /pairvo/chat/1301/archived when opened from the archive. */
const CHAT_ADDRESS = /^\/?(event|pairvo)\/chat\/([^/]+)(\/archived)?\/?$/;
/**
 * Schedule Meeting is opened with the record it works on, which no address carries: a reload there
 * lands on the screen it was opened from, the delegate's details or My Schedule.
 */
const SCHEDULE_ADDRESS = /^\/?pairvo\/delegates\/([^/]+)\/schedule\/?$/;
const RESCHEDULE_ADDRESS = /^\/?pairvo\/schedule\/reschedule\/?$/;

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** The conversation's route as its address gives it: the partner's id and the area, no record yet. */
function chatState(area: Area, id: string, archived: boolean): LinkState {
  return {
    routes: [
      { name: routes.root.mainHome },
      { name: routes.root.chat, params: { area, id, screenName: archived ? 'Archive' : 'List' } },
    ],
  } as LinkState;
}

/** The screens an address stands for; unknown addresses stand for none. */
export function stateForPath(path: string): LinkState | undefined {
  const bare = path.split(/[?#]/)[0] ?? '';
  const chat = CHAT_ADDRESS.exec(bare);
  if (chat) {
    const id = decoded(chat[2]!);
    return id ? chatState(chat[1] as Area, id, chat[3] !== undefined) : undefined;
  }
  const schedule = SCHEDULE_ADDRESS.exec(bare);
  if (schedule) return stateForPath(`/pairvo/delegates/${schedule[1]}`);
  if (RESCHEDULE_ADDRESS.test(bare)) return stateForPath('/pairvo/schedule');
  const state = stateFromPath(path, config);
  if (!state || !findFocusedRoute(state)) return undefined;
  return state;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The area a conversation belongs to: its address's, else that of the area menu it opened over. */
function areaOf(params: Record<string, unknown>, below: readonly StateRoute[]): Area {
  if (params['area'] === 'event' || params['area'] === 'pairvo') return params['area'];
  const menu = [...below]
    .reverse()
    .find((route) => route.name === routes.root.eventMenu || route.name === routes.root.pairvoMenu);
  return menu?.name === routes.root.pairvoMenu ? 'pairvo' : 'event';
}

function chatPath(params: Record<string, unknown>, below: readonly StateRoute[]): string {
  const area = areaOf(params, below);
  const partner = params['delegateDetail'] as Record<string, unknown> | undefined;
  const id = text(partner?.['participant_id']).trim() || text(params['id']).trim();
  if (!id) return `/${area}/chats`;
  return `/${area}/chat/${encodeURIComponent(id)}${params['screenName'] === 'Archive' ? '/archived' : ''}`;
}

function schedulePath(params: Record<string, unknown>): string {
  const delegate = params['delegateData'] as Record<string, unknown> | undefined;
  const id = text(delegate?.['participant_id']).trim();
  if (params['type'] === 'schedule' && id) return `/pairvo/delegates/${encodeURIComponent(id)}/schedule`;
  return params['type'] === 'reschedule' ? '/pairvo/schedule/reschedule' : '/pairvo/delegates';
}

/** The address of a navigation state: only what the path names, never the parameters beside it. */
export function pathForState(state: NavState): string {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  const params = (top?.params ?? {}) as Record<string, unknown>;
  if (top?.name === routes.root.chat) return chatPath(params, state.routes.slice(0, index));
  if (top?.name === routes.root.scheduleMeeting) return schedulePath(params);
  return pathFromState(state, config).split('?')[0] ?? '/';
}

function pathOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    // app scheme: krvbusinessconnect://pairvo/report has "pairvo" as its host.
    const path = parsed.protocol === `${APP_SCHEME}:` ? `/${parsed.host}${parsed.pathname}` : parsed.pathname;
    return path.replace(/\/{2,}/g, '/');
  } catch {
    return undefined;
  }
}

// A signed-in screen asked for while the terms or the login screen showed; opened once signed in.
let pendingLink: LinkState | undefined;

/** Keeps an address of a signed-in screen for after the sign-in. */
export function rememberLink(url: string | null | undefined): void {
  if (!url) return;
  const path = pathOf(url);
  const state = path ? stateForPath(path) : undefined;
  // Every screen but the login's needs the sign-in.
  if (!state || state.routes[state.routes.length - 1]?.name === routes.root.login) return;
  pendingLink = state;
}

/**
 * Called once the signed-in screens are up: opens the screen of a remembered address, unless
 * that screen already shows (a reload, which the container restores itself).
 */
export function openPendingLink(): void {
  const link = pendingLink;
  pendingLink = undefined;
  if (!link || !navigationRef.isReady()) return;
  const current = navigationRef.getRootState();
  if (current && pathForState(current) === pathForState(link)) return;
  // A navigation rather than a reset, so the home screen below keeps its state.
  const action = getActionFromState(link, config);
  if (action) navigationRef.dispatch(action);
}

function webOrigin(): string[] {
  try {
    return [new URL(settings.BASE_URL).origin];
  } catch {
    return [];
  }
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [`${APP_SCHEME}://`, ...webOrigin()],
  config,
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
  // Phones: addresses that arrive while the app runs; one that needs a sign-in waits for it.
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (!store.getState().login.isLoggedIn) rememberLink(url);
      listener(url);
    });
    return () => subscription.remove();
  },
};

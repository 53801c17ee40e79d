// Web addresses and phone deep links for every screen.
//
// A feature adds its screens here:
// - its paths in `screenPaths`, under the navigator that holds them (a tab that holds a stack nests
//   `screens` with that stack's route names, as "Information" does; `initialRouteName` puts the
//   stack's first screen below a deep one, so Back from the deep address lands there);
// - a route whose parameters are whole records no address carries goes into `NOT_FROM_ADDRESS`
//   (its address opens home), or gives its path a `:id` part plus `parse`/`stringify`, and the
//   screen rebuilds what it needs from the store;
// - a new top-level route of the app stack also goes into `SIGNED_IN_ROUTES`.
// The route names are the screens' own names from app/src/strings, written out as the paths' keys.
import {
  createNavigationContainerRef,
  findFocusedRoute,
  getActionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { settings } from '../config/settings';
import { store } from '../store';
import type { AppStackParamList } from './types';

/** The phone builds' own address scheme (app.config.ts names it too). */
export const APP_SCHEME = 'krvbusinessconnect';

type RootParamList = AppStackParamList & { Login: undefined };

/** A tile's page is addressed by its label: "Floor Plan" is /event/information/floor-plan. */
export function tileSlug(label: unknown): string {
  return String(label ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The delegate stack of either area: /event/delegates, /pairvo/delegates/1301 for a delegate's details. */
const DELEGATE_PATHS = {
  path: 'delegates',
  initialRouteName: 'Delegate List',
  screens: { 'Delegate List': '', 'Delegate Details': ':id' },
};

/**
 * The More stack of either area: /event/more, /event/more/profile (its company tab at
 * /event/more/profile/company), /pairvo/more/page/4 for the organiser's fourth page.
 */
const MORE_PATHS = {
  path: 'more',
  initialRouteName: 'More',
  screens: {
    More: '',
    Profile: { path: 'profile', screens: { 'Delegate Profile': '', 'Company Profile': 'company' } },
    MoreDetails: 'page/:page',
  },
};

/** The chat stack of either area: /event/chats, /pairvo/chats/archived for the archived list. */
const CHAT_PATHS = {
  path: 'chats',
  initialRouteName: 'Chats',
  screens: { Chats: '', 'Archived Chats': 'archived' },
};

/**
 * The address of every screen. A new screen adds its path here, under the navigator that holds it;
 * a tab that holds a stack nests that stack's screens the same way as Information does.
 */
export const screenPaths: PathConfigMap<RootParamList> = {
  Login: 'login',
  MainHome: 'home',
  EventMenu: {
    path: 'event',
    screens: {
      Information: {
        path: 'information',
        // Back from a tile page opened by its address goes to the tiles.
        initialRouteName: 'Event Details',
        screens: {
          'Event Details': '',
          'Event Information': { path: ':title', stringify: { title: tileSlug } },
        },
      },
      Agenda: 'agenda',
      Delegates: DELEGATE_PATHS,
      'My Chats': CHAT_PATHS,
      'More ': MORE_PATHS,
    },
  },
  PairvoMenu: {
    path: 'pairvo',
    screens: {
      Delegates: DELEGATE_PATHS,
      'My Schedule': 'schedule',
      Report: 'report',
      'My Chats': CHAT_PATHS,
      'More ': MORE_PATHS,
    },
  },
  'Event Survey': 'survey',
  Notification: 'notifications',
  Chat: 'chat',
  'Schedule Meeting': 'schedule-meeting',
} as PathConfigMap<RootParamList>;

/**
 * Screens whose parameters are whole records that no address carries: opened from an address
 * they could show nothing, so the address opens the home screen instead.
 */
const NOT_FROM_ADDRESS = new Set<string>(['Chat', 'Schedule Meeting']);

const SIGNED_IN_ROUTES = new Set<string>([
  'MainHome',
  'EventMenu',
  'PairvoMenu',
  'Event Survey',
  'Notification',
  'Chat',
  'Schedule Meeting',
]);

const config = { initialRouteName: 'MainHome' as const, screens: screenPaths };

type LinkState = NonNullable<ReturnType<typeof stateFromPath>>;

/** The screens an address stands for; unknown addresses and record-only screens stand for none. */
export function stateForPath(path: string): LinkState | undefined {
  const state = stateFromPath(path, config);
  if (!state) return undefined;
  const focused = findFocusedRoute(state);
  if (!focused || NOT_FROM_ADDRESS.has(focused.name)) return undefined;
  return state;
}

/** The address of a navigation state: only what the path names, never the parameters beside it. */
export function pathForState(state: Parameters<typeof pathFromState>[0]): string {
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
  if (!state || !SIGNED_IN_ROUTES.has(state.routes[state.routes.length - 1]?.name ?? '')) return;
  pendingLink = state;
}

export const navigationRef = createNavigationContainerRef<RootParamList>();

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

import { findFocusedRoute } from '@react-navigation/native';

import { pathForState, stateForPath, tileSlug } from './linking';

/** The focused route of an address, with the names of the navigators above it. */
function focusedOf(path: string) {
  const state = stateForPath(path);
  if (!state) return undefined;
  const names: string[] = [];
  let level: { routes: { name: string; state?: unknown }[]; index?: number } | undefined = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1]!;
    names.push(route.name);
    level = route.state as typeof level;
  }
  return { names, params: findFocusedRoute(state)?.params };
}

describe('web addresses', () => {
  it.each([
    ['/home', ['MainHome'], undefined],
    ['/event/information', ['EventMenu', 'Information', 'Event Details'], undefined],
    ['/event/information/floor-plan', ['EventMenu', 'Information', 'Event Information'], { title: 'floor-plan' }],
    ['/event/agenda', ['EventMenu', 'Agenda'], undefined],
    ['/pairvo/report', ['PairvoMenu', 'Report'], undefined],
    ['/survey', ['Event Survey'], undefined],
    ['/notifications', ['Notification'], undefined],
  ])('%s opens %j', (path, names, params) => {
    expect(focusedOf(path)).toEqual({ names, params });
  });

  it('puts the home screen below a deep screen and the tiles below a tile page, so Back stays in the app', () => {
    const state = stateForPath('/event/information/venue')!;
    expect(state.routes.map((route) => route.name)).toEqual(['MainHome', 'EventMenu']);
    const information = (state.routes[1]!.state as { routes: { state?: { routes: { name: string }[] } }[] }).routes[0]!
      .state!;
    expect(information.routes.map((route) => route.name)).toEqual(['Event Details', 'Event Information']);
  });

  it.each(['/no/such/screen', '/chat', '/schedule-meeting', '/event/nowhere'])(
    '%s stands for no screen: unknown, or a screen that needs a whole record',
    (path) => {
      expect(stateForPath(path)).toBeUndefined();
    },
  );

  it('writes a tile page address from its label and leaves the other parameters out', () => {
    const state = stateForPath('/event/information/x')!;
    const tilePage = (state.routes[1]!.state as { routes: { state?: { routes: { params?: object }[] } }[] }).routes[0]!
      .state!.routes[1]!;
    tilePage.params = { title: ' Floor  Plan ', content: 'http://o/floor.html?a=1', contentType: 'webview' };
    expect(pathForState(state)).toBe('/event/information/floor-plan');
  });

  it.each([
    ['Floor Plan', 'floor-plan'],
    [' Wi-Fi & Power ', 'wi-fi-power'],
    ['FAQ', 'faq'],
    [undefined, ''],
  ])('the tile %j is addressed as %j', (label, slug) => {
    expect(tileSlug(label)).toBe(slug);
  });
});

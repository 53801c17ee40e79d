/*
 * Tests both directions between web addresses and navigation states. Plain screens are read from a
 * path and checked by their focused route; conversations and Schedule Meeting are first written
 * from a hand-built state, then read back, so the two directions must agree on what an address can
 * carry.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { pathForState, stateForPath, tileSlug } from './linking';

/** The focused route of an address, with the names of the navigators above it. */
function focusedOf(path: string) {
  const state = stateForPath(path);
  if (!state) return undefined;
  const names: string[] = [];
  let level: { routes: { name: string; state?: unknown }[]; index?: number } | undefined = state;
  while (level) {
    // A state built from an address may have no index; its last route is then the focused one, the
    // same rule pathForState follows.
    const route = level.routes[level.index ?? level.routes.length - 1]!;
    names.push(route.name);
    level = route.state as typeof level;
  }
  return { names, params: findFocusedRoute(state)?.params };
}

describe('web addresses', () => {
  // Names run from the root's focused route down to the innermost. "/event/information" ends at
  // "Event Details" because that screen has the empty path in its stack, and a tile's title comes
  // back as the slug, not the label.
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
    // Steps from the menu above home into its only tab, Information, whose own state is the stack
    // of tiles and tile page.
    const information = (state.routes[1]!.state as { routes: { state?: { routes: { name: string }[] } }[] }).routes[0]!
      .state!;
    expect(information.routes.map((route) => route.name)).toEqual(['Event Details', 'Event Information']);
  });

  // The chat addresses fail for different reasons: no area, no id, an area other than event or
  // pairvo, and "%E0", which cannot be decoded and so gives no id.
  it.each([
    '/no/such/screen',
    '/chat',
    '/event/chat',
    '/event/chat/',
    '/survey/chat/7',
    '/event/chat/%E0',
    '/event/nowhere',
  ])('%s stands for no screen', (path) => {
    expect(stateForPath(path)).toBeUndefined();
  });

  it('writes a tile page address from its label and leaves the other parameters out', () => {
    const state = stateForPath('/event/information/x')!;
    const tilePage = (state.routes[1]!.state as { routes: { state?: { routes: { params?: object }[] } }[] }).routes[0]!
      .state!.routes[1]!;
    // Stands in for a tile opened by a press, with its full label and content. The path uses only
    // the title; the other two would go into the query, which pathForState cuts off.
    tilePage.params = { title: ' Floor  Plan ', content: 'http://o/floor.html?a=1', contentType: 'webview' };
    expect(pathForState(state)).toBe('/event/information/floor-plan');
  });

  // A run of other characters becomes one hyphen, so " & " between "fi" and "power" gives a single
  // "-".
  it.each([
    ['Floor Plan', 'floor-plan'],
    [' Wi-Fi & Power ', 'wi-fi-power'],
    ['FAQ', 'faq'],
    [undefined, ''],
  ])('the tile %j is addressed as %j', (label, slug) => {
    expect(tileSlug(label)).toBe(slug);
  });

  describe('a conversation and Schedule Meeting', () => {
    const partner = { participant_id: 1301, participant_name: 'Lena Berg', company_name: 'Nordic' };
    // No index is set, so the last route counts as shown, and the menu below it is where a
    // conversation without an area parameter gets its area.
    const over = (below: string, top: object) => ({ routes: [{ name: 'MainHome' }, { name: below }, top] }) as never;

    it.each([
      ['EventMenu', 'List', '/event/chat/1301'],
      ['PairvoMenu', 'Chats', '/pairvo/chat/1301'],
      ['PairvoMenu', 'Archive', '/pairvo/chat/1301/archived'],
    ])('a conversation opened over %s from %s is at %s, which brings back its partner and area', (menu, from, path) => {
      const address = pathForState(over(menu, { name: 'Chat', params: { delegateDetail: partner, screenName: from } }));
      expect(address).toBe(path);
      const area = menu === 'PairvoMenu' ? 'pairvo' : 'event';
      // The address records only whether the archive was the origin, so "Chats" comes back as
      // "List", and the number 1301 comes back as text.
      expect(focusedOf(address)).toEqual({
        names: ['Chat'],
        params: { area, id: '1301', screenName: from === 'Archive' ? 'Archive' : 'List' },
      });
      // Home lies below, so Back stays in the app.
      expect(stateForPath(address)!.routes.map((route) => route.name)).toEqual(['MainHome', 'Chat']);
    });

    it('keeps the address of a conversation while its record is found, and writes odd ids safely', () => {
      const rebuilt = {
        routes: [{ name: 'MainHome' }, { name: 'Chat', params: { area: 'pairvo', id: '13/01', screenName: 'List' } }],
      };
      // With no record yet, the id comes from the route's own params. Its slash must be encoded:
      // "/pairvo/chat/13/01" would have one part too many for the conversation pattern.
      expect(pathForState(rebuilt as never)).toBe('/pairvo/chat/13%2F01');
      expect(focusedOf('/pairvo/chat/13%2F01')?.params).toMatchObject({ id: '13/01' });
    });

    // The records do not survive the address: the first case keeps only delegate 1301, and the
    // second drops meeting 88 altogether, so it reads back as plain My Schedule.
    it.each([
      [
        { type: 'schedule', delegateData: partner },
        '/pairvo/delegates/1301/schedule',
        ['PairvoMenu', 'Delegates', 'Delegate Details'],
        { id: '1301' },
      ],
      [
        { type: 'reschedule', data: { scheduled_meeting_id: '88' } },
        '/pairvo/schedule/reschedule',
        ['PairvoMenu', 'My Schedule'],
        undefined,
      ],
    ])(
      'Schedule Meeting with %j is at %s; a reload there opens the screen it came from',
      (params, path, names, shown) => {
        expect(pathForState(over('PairvoMenu', { name: 'Schedule Meeting', params }))).toBe(path);
        expect(focusedOf(path)).toEqual({ names, params: shown });
      },
    );
  });
});

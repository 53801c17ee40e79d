/*
 * Renders the tiles screen with a real store and a recording navigation mock, then checks which
 * tiles appear, how they fall into rows and what a press passes on. The tiles come from a decoded
 * menu answer, so decoding and the store are exercised along with the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getMainApps, submitLogin } from '../../services/actions';
import { createAppStore } from '../../store';
import { strings } from '../../strings';
import { decoded } from '../../testing/answers';
import { singleDelegateLogin } from '../../testing/fixtures';
import { mockNavigate } from '../../testing/navigation';
import { EventScreen } from './EventScreen';

// The factory is lifted above the imports, so it loads its helper with requireActual instead of
// using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('../../testing/navigation').recordingNavigation());

/**
 * Each tile stands for one case: a plain enabled one, a disabled one, one enabled by the string
 * '1' with an unknown icon, and one with neither content nor an icon name.
 */
const tiles = [
  {
    enable: true,
    label: ' Venue ',
    content: 'http://o/venue.html',
    contentType: 'webview',
    icon: { name: 'map-marker' },
  },
  { enable: false, label: 'Wi-Fi', content: 'http://o/wifi.html', contentType: 'webview', icon: { name: 'wifi' } },
  {
    enable: '1',
    label: 'Lounge',
    content: 'http://o/lounge.html',
    contentType: 'webview',
    icon: { name: 'no-such-icon' },
  },
  { enable: true, label: 'Badges', contentType: 'native', icon: {} },
];

/**
 * Both actions are dispatched before rendering, so the screen finds the login and the tiles at its
 * first render. The tiles sit in sub_menu_item of the first menu entry.
 */
async function renderScreen() {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'login', { email: 'a@b.c', access: 'x' }));
  store.dispatch(
    getMainApps.fulfilled(
      decoded('getMainApps', {
        success: 1,
        event: { headerInformation: { eventName: 'KRV Expo' }, menu_item: [{ sub_menu_item: tiles }] },
      }),
      'menus',
    ),
  );
  await render(
    <Provider store={store}>
      <EventScreen />
    </Provider>,
  );
}

// The mock is shared by the whole module, so recorded calls are dropped before each test.
beforeEach(() => mockNavigate.mockClear());

describe('EventScreen', () => {
  it('shows the signed-in line, the header and the enabled tiles, with or without a known icon', async () => {
    await renderScreen();
    expect(screen.getByTestId('header-login')).toBeTruthy();
    expect(screen.getByText('KRV Expo')).toBeTruthy();
    expect(screen.getByText('Venue')).toBeTruthy();
    expect(screen.getByText('Lounge')).toBeTruthy();
    expect(screen.getByText('Badges')).toBeTruthy();
    expect(screen.queryByText('Wi-Fi')).toBeNull();
    // The icon set arrives with its own download.
    // Icons are hidden from screen readers: the tile's label names it.
    expect(await screen.findByTestId('tile-icon-map-marker', { includeHiddenElements: true })).toBeTruthy();
    // Checked only after the known icon has appeared, when the icon set is loaded; earlier, a
    // missing icon would prove nothing.
    expect(screen.queryByTestId('tile-icon-no-such-icon')).toBeNull();
    expect(screen.queryByTestId('tile-icon-no-such-icon-loading')).toBeNull();
    // Three of the four tiles are enabled and a row holds two, which gives rows of 2 and 1. The
    // disabled tile leaves no gap.
    expect(screen.getAllByTestId('tile-row').map((row) => row.children.length)).toEqual([2, 1]);
    expect(screen.getByText(strings.furniture.eventArea)).toBeTruthy();
  });

  it('opens a tile on "Event Information" with its label as the title', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByText('Lounge'));
    // The parameters are the tile with its label passed as title and without its icon; enable
    // keeps the string '1' it came with.
    expect(mockNavigate).toHaveBeenCalledWith(strings.titles.eventInformation, {
      enable: '1',
      title: 'Lounge',
      content: 'http://o/lounge.html',
      contentType: 'webview',
    });
  });
});

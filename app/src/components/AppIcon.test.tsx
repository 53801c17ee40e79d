import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { AppIcon, ICON_FONT_TRIES } from './AppIcon';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(),
  unloadAsync: jest.fn(async () => undefined),
}));

afterEach(() => jest.useRealTimers());

describe('AppIcon', () => {
  it('draws nothing in its place while the server is away, and the icon once it is back', async () => {
    jest.useFakeTimers();
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('font download failed')).mockResolvedValue(undefined);
    await render(<AppIcon family="material-community" name="map-marker" size={20} testID="icon" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('icon-loading')).toBeOnTheScreen();
    // The failed face is dropped so that the next try downloads it anew.
    expect(Font.unloadAsync).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Drawn, and hidden from screen readers: the control around an icon names it.
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.queryByTestId('icon-loading')).toBeNull();
  });

  it('gives a font up after a few tries: no more downloads, and the place stays as it is', async () => {
    jest.useFakeTimers();
    jest.mocked(Font.loadAsync).mockReset().mockRejectedValue(new Error('404'));
    await render(<AppIcon family="font-awesome" name="bell" size={20} testID="bell" />);
    // Waits of 1, 2 and 4 s between the tries, then none.
    await act(() => jest.advanceTimersByTimeAsync(7000));
    expect(Font.loadAsync).toHaveBeenCalledTimes(ICON_FONT_TRIES);
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(Font.loadAsync).toHaveBeenCalledTimes(ICON_FONT_TRIES);
    expect(screen.getByTestId('bell-loading')).toBeOnTheScreen();

    // Icons of that set drawn later do not start it again.
    await render(<AppIcon family="font-awesome" name="home" size={20} testID="home" />);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(Font.loadAsync).toHaveBeenCalledTimes(ICON_FONT_TRIES);
  });
});

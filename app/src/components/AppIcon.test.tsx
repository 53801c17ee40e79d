import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { AppIcon } from './AppIcon';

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
});

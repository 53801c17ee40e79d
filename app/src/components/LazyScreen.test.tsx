/*
 * Covers three states of a chunk when its screen is drawn: failed, already loaded and still on its
 * way. Each test builds a chunk around its own download function, wraps it with lazyScreen and
 * checks what is on screen. The stale-build check is mocked, so the failure path follows the
 * answer the test gives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunk } from '../platform/chunks';
import { staleBuild } from '../platform/staleBuild';
import { strings } from '../strings';
import { lazyScreen } from './LazyScreen';

jest.mock('../platform/staleBuild', () => ({ staleBuild: { afterFailedDownload: jest.fn(async () => 'retry') } }));
jest.mock('../platform/logger', () => ({ logError: jest.fn() }));

const afterFailure = jest.mocked(staleBuild.afterFailedDownload);

describe('lazyScreen', () => {
  it('a chunk that cannot be had shows the error screen; "Try again" downloads it again', async () => {
    const download = jest
      .fn<Promise<{ Screen: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new Error('gone'))
      .mockResolvedValue({ Screen: () => <Text>Signed-in app</Text> });
    afterFailure.mockResolvedValue('gone');
    const Lazy = lazyScreen(chunk(download), (module) => module.Screen, 'app');
    // React reports the failure it caught on the console as well.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<Lazy />);
    expect(await screen.findByText(strings.crash.title)).toBeOnTheScreen();

    await act(() => fireEvent.press(screen.getByText(strings.crash.tryAgain)));
    expect(await screen.findByText('Signed-in app')).toBeOnTheScreen();
    // One failed download and the one "Try again" started: a higher count would mean an extra
    // attempt in between.
    expect(download).toHaveBeenCalledTimes(2);
    reported.mockRestore();
  });

  it('a chunk already loaded draws its screen at once, without suspending on the chunk again', async () => {
    const part = chunk(async () => ({ Screen: () => <Text>Signed-in app</Text> }));
    await part.load();
    // Spied on only after the first load has finished, so the check below counts just the calls
    // made by drawing.
    const load = jest.spyOn(part, 'load');
    const Lazy = lazyScreen(part, (module) => module.Screen, 'app');
    await render(<Lazy />);
    // getByText does not wait, so the screen has to be there right after the render; findByText
    // would hide a short wait.
    expect(screen.getByText('Signed-in app')).toBeOnTheScreen();
    // A lazy component would have asked the chunk (and shown the waiting view until it answered).
    expect(load).not.toHaveBeenCalled();
  });

  it('a chunk still on its way shows the waiting view, then the screen', async () => {
    let arrive: (module: { Screen: () => React.JSX.Element }) => void = () => undefined;
    // Hands the promise's resolver to the test, which then decides when the chunk arrives.
    // `arrive` does nothing until the chunk has run this download function.
    const part = chunk(() => new Promise<{ Screen: () => React.JSX.Element }>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(part, (module) => module.Screen, 'app');
    await render(<Lazy />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => arrive({ Screen: () => <Text>Signed-in app</Text> }));
    expect(await screen.findByText('Signed-in app')).toBeOnTheScreen();
  });
});

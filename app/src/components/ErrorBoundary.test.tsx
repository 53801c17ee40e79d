/*
 * Checks how ErrorBoundary replaces a child that throws while drawing, what it logs, and how its
 * two buttons lead back to the child. The tests steer one child through the shared `failing` and
 * `drawn` variables, which are set anew before each test, so a test clears `failing` before the
 * step that should succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { logError } from '../platform/logger';
import { strings } from '../strings';
import { ErrorBoundary } from './ErrorBoundary';

jest.mock('../platform/logger', () => ({ logError: jest.fn() }));

const { crash } = strings;
let failing = true;
let drawn = 0;

/** Fails to draw while `failing` is set; counts its mounts, each starting from its own state. */
function Agenda() {
  // The initialiser runs before the throw below, so failed attempts raise the count too.
  const [mount] = useState(() => (drawn += 1));
  if (failing) throw new TypeError("Cannot read properties of null (reading 'trim')");
  return <Text>{`Agenda, mount ${mount}`}</Text>;
}

let reported: jest.SpyInstance;
beforeEach(() => {
  failing = true;
  drawn = 0;
  jest.mocked(logError).mockClear();
  // React reports what a boundary caught on the console as well.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => reported.mockRestore());

describe('ErrorBoundary', () => {
  it('shows its own screen in place of a part that fails to draw, and logs the error with where it was', async () => {
    await render(
      <ErrorBoundary where="agenda">
        <Agenda />
      </ErrorBoundary>,
    );
    expect(screen.getByText(crash.title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: crash.tryAgain })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: crash.goHome })).toBeOnTheScreen();
    // The component stack must name Agenda, so the log tells which component threw as well as the
    // boundary's own label.
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'TypeError' }),
      expect.objectContaining({ where: 'agenda', componentStack: expect.stringContaining('Agenda') }),
    );
  });

  it('"Try again" draws the part afresh; it fails again while the fault lasts', async () => {
    const onRetry = jest.fn();
    await render(
      <ErrorBoundary where="agenda" onRetry={onRetry}>
        <Agenda />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByText(crash.tryAgain));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText(crash.title)).toBeOnTheScreen();

    // Cleared only after the first retry, which had to fail and bring the crash screen back.
    failing = false;
    // Read here rather than written as a fixed number, because the failed attempts have already
    // raised it; one clean mount then adds exactly 1.
    const before = drawn;
    await fireEvent.press(screen.getByText(crash.tryAgain));
    expect(screen.getByText(`Agenda, mount ${before + 1}`)).toBeOnTheScreen();
    expect(screen.queryByText(crash.title)).toBeNull();
  });

  it('"Go home" hands over a reset that draws the part again', async () => {
    const onGoHome = jest.fn();
    await render(
      <ErrorBoundary where="chat" onGoHome={onGoHome}>
        <Agenda />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByText(crash.goHome));
    expect(onGoHome).toHaveBeenCalledTimes(1);
    failing = false;
    // The reset is the callback's first argument. It is called after `failing` is cleared, or the
    // child would throw again.
    const [reset] = onGoHome.mock.calls[0] as [() => void];
    await act(() => reset());
    expect(screen.getByText(/Agenda, mount/)).toBeOnTheScreen();
  });
});

/*
 * Checks that logError chooses its destination by __DEV__: the console in development, the
 * plugged-in reporter in production. The flag and the reporter both outlive a test, so they are
 * put back after each case.
 */
import { logError, setCrashReporter } from './logger';

const error = new Error('render failed');
const details = { where: 'root', componentStack: '\n    in Agenda' };

afterEach(() => {
  setCrashReporter(undefined);
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  jest.restoreAllMocks();
});

describe('logger', () => {
  it('development builds write to the console and leave the reporter alone', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = jest.fn();
    setCrashReporter(reporter);
    logError(error, details);
    expect(consoleError).toHaveBeenCalledWith('[root]', error, details.componentStack);
    expect(reporter).not.toHaveBeenCalled();
  });

  it('production builds hand the error to the plugged-in reporter only; a failing reporter stays quiet', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // No reporter is plugged in at this point, so the error is dropped without a throw.
    expect(() => logError(error, details)).not.toThrow();
    const reporter = jest.fn();
    setCrashReporter(reporter);
    logError(error, details);
    expect(reporter).toHaveBeenCalledWith(error, details);
    setCrashReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => logError(error, details)).not.toThrow();
    // Covers all three calls above: without a reporter, with a working one and with a throwing
    // one.
    expect(consoleError).not.toHaveBeenCalled();
  });
});

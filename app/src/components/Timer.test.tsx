/*
 * Drives the clock component against a real store under fake time, so each expected text is exact
 * to the second. A case fills the store by dispatching fulfilled actions, draws the clock through
 * `showClock`, then moves time with `tick` and reads the text back. Fake timers have to be in
 * place before the component mounts, because its interval is created on mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getMainApps, globalConfiguration } from '../services/actions';
import { createAppStore, type AppStore } from '../store';
import { decoded, type RawAnswer } from '../testing/answers';
import { Timer } from './Timer';

/**
 * Puts only the offset, in seconds, into the store, as an arrived configuration answer would; can
 * be called before or after the clock is drawn.
 */
function configure(store: AppStore, meetingLocationOffset: RawAnswer<'globalConfiguration'>['meetingLocationOffset']) {
  store.dispatch(globalConfiguration.fulfilled(decoded('globalConfiguration', { meetingLocationOffset }), 'config'));
}

async function showClock(store: AppStore) {
  return render(
    <Provider store={store}>
      <Timer />
    </Provider>,
  );
}

/**
 * The clock renders one template string as its only child, so `children` is the whole text, outer
 * blanks included.
 */
const clockText = () => screen.getByTestId('event-clock').props.children;

/**
 * The interval sets React state, so time moves inside `act`; otherwise the redraw might not be
 * applied when the text is read.
 */
async function tick(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-12-22T06:04:09Z'));
});
afterEach(() => jest.useRealTimers());

describe('Timer', () => {
  it('shows the event time from its first drawing, then every second', async () => {
    const store = createAppStore();
    store.dispatch(
      getMainApps.fulfilled(
        decoded('getMainApps', { success: 1, event: { headerInformation: { location: ' Mumbai ' } } }),
        'menus',
      ),
    );
    configure(store, 19800);
    await showClock(store);

    // 06:04:09 UTC plus 19800 s (5 h 30 min) gives 11:34:09; the location's own blanks are gone,
    // and those around the text come from the template.
    expect(clockText()).toBe(' Mumbai: Tue Dec 22 2026, 11:34:09 AM ');
    await tick(999);
    expect(clockText()).toBe(' Mumbai: Tue Dec 22 2026, 11:34:09 AM ');
    await tick(1);
    expect(clockText()).toBe(' Mumbai: Tue Dec 22 2026, 11:34:10 AM ');
    await tick();
    expect(clockText()).toBe(' Mumbai: Tue Dec 22 2026, 11:34:11 AM ');
  });

  it('shows UTC before the configuration arrives and moves once the offset is known', async () => {
    const store = createAppStore();
    const intervals = jest.spyOn(global, 'setInterval');
    await showClock(store);

    await tick();
    expect(clockText()).toBe(' : Tue Dec 22 2026, 06:04:10 AM ');
    // The new offset shows at the next tick: 06:04:11 UTC minus 18000 s (5 h) is 01:04:11.
    await act(async () => configure(store, -18000));
    await tick();
    expect(clockText()).toBe(' : Tue Dec 22 2026, 01:04:11 AM ');
    // Redraws and store changes must not start further ticks.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  });

  it('leaves no tick running after being shown and closed several times', async () => {
    const store = createAppStore();
    for (let i = 0; i < 3; i += 1) {
      const view = await showClock(store);
      await tick();
      await tick();
      await view.unmount();
    }
    // Lets the renderer's own one-off timers run out; a live interval would stay pending.
    jest.advanceTimersByTime(5000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

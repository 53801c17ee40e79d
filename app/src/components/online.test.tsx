/*
 * Covers the network-aware loading helpers with the connection check and the alert both mocked.
 * The hook cases mount `useOnlineLoad` with a load function and a key, then rerender or call
 * `retry` to see which function runs and when. The `whenOnline` cases check that an action and the
 * offline alert exclude each other.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/alerts';
import { isConnected } from '../platform/network';
import { strings } from '../strings';
import { useOnlineLoad, whenOnline } from './online';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/network', () => ({ isConnected: jest.fn() }));
const online = jest.mocked(isConnected);

// Clearing mocks drops recorded calls but keeps their return values, so a case that went offline
// would leave later ones offline without the reset to `true`.
beforeEach(() => {
  jest.clearAllMocks();
  online.mockResolvedValue(true);
});

/**
 * Function and key are separate props, so a rerender can change one and keep the other; only the
 * key is passed as a reason to reload.
 */
async function mount(load: jest.Mock, reloadKey = 'a') {
  return renderHook(({ key, run }: { key: string; run: () => void }) => useOnlineLoad(run, [key]), {
    initialProps: { key: reloadKey, run: load },
  });
}

describe('useOnlineLoad', () => {
  it('loads on opening, again when a named value changes, and not on a plain re-render', async () => {
    const load = jest.fn();
    const hook = await mount(load);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(hook.result.current.offline).toBe(false);

    // A new function for the same value is no reason to load again.
    const same = jest.fn();
    await hook.rerender({ key: 'a', run: same });
    // An empty `act` lets pending promises settle, so a load wrongly started by the rerender would
    // have happened before the counts are read.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(same).not.toHaveBeenCalled();

    const next = jest.fn();
    await hook.rerender({ key: 'b', run: next });
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offline, loads nothing and shows the notice; Retry loads once the network is back', async () => {
    online.mockResolvedValue(false);
    const load = jest.fn();
    const hook = await mount(load);
    // The check is asynchronous and `offline` starts as false, hence the wait.
    await waitFor(() => expect(hook.result.current.offline).toBe(true));
    expect(load).not.toHaveBeenCalled();

    let loaded: boolean | undefined;
    await act(async () => {
      loaded = await hook.result.current.retry();
    });
    // `retry` resolves to whether it loaded, so a failed attempt gives false and keeps the notice
    // up.
    expect(loaded).toBe(false);
    expect(hook.result.current.offline).toBe(true);
    expect(load).not.toHaveBeenCalled();

    online.mockResolvedValue(true);
    await act(async () => {
      loaded = await hook.result.current.retry();
    });
    expect(loaded).toBe(true);
    expect(hook.result.current.offline).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // `retry` keeps its identity across renders, so it has to find the newest function by itself;
  // the key stays "a", which leaves the retry as the only cause of the second load.
  it('runs the load of the latest render, not the first one', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const hook = await mount(first);
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    await hook.rerender({ key: 'a', run: latest });
    await act(async () => {
      await hook.result.current.retry();
    });
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('whenOnline', () => {
  it.each([
    { connected: true, runs: 1, alerts: 0 },
    { connected: false, runs: 0, alerts: 1 },
  ])('connected $connected: runs $runs time(s), alerts $alerts time(s)', async ({ connected, runs, alerts }) => {
    online.mockResolvedValue(connected);
    const action = jest.fn();
    // Awaiting covers the connection check; the action or the alert has run by the time this
    // returns.
    await whenOnline(action);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(showAlert).toHaveBeenCalledWith(strings.alerts.alert, strings.alerts.internetMsg);
  });
});

import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../platform/alerts';
import { isConnected } from '../platform/network';
import { strings } from '../strings';

/** The "Alert" an action shows when the phone is offline. */
export function offlineAlert(): void {
  showAlert(strings.alerts.alert, strings.alerts.internetMsg);
}

/** Runs `online` when the phone is connected, else says it is offline. */
export async function whenOnline(online: () => void): Promise<void> {
  if (await isConnected()) online();
  else offlineAlert();
}

export interface OnlineLoad {
  /** The last check found no network: the screen shows its offline notice. */
  offline: boolean;
  /** The offline notice's Retry: checks again and loads when connected; resolves to whether it loaded. */
  retry: () => Promise<boolean>;
}

/**
 * A list screen's load: checks the network, then runs `load` or shows the offline notice (and
 * runs `loadOffline`, which may put what the device kept on screen). Runs when the screen opens
 * and again whenever a value in `reloadOn` changes; both are read when they run, so they need not
 * keep their identity.
 */
export function useOnlineLoad(
  load: () => void,
  reloadOn: readonly unknown[] = [],
  loadOffline?: () => void,
): OnlineLoad {
  const [offline, setOffline] = useState(false);
  const latest = useRef({ load, loadOffline });
  useEffect(() => {
    latest.current = { load, loadOffline };
  });
  const retry = useCallback(async () => {
    const online = await isConnected();
    setOffline(!online);
    if (online) latest.current.load();
    else latest.current.loadOffline?.();
    return online;
  }, []);
  useEffect(() => {
    void retry();
    // The values the caller names are the reasons to load again; `retry` never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, reloadOn);
  return { offline, retry };
}

/**
 * The network check of a page screen: null until it answers, so an offline phone never starts
 * the real page; asked again when `key` changes. An answer after the screen has gone is dropped.
 */
export function useOfflineCheck(key?: unknown): boolean | null {
  const [offline, setOffline] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    void isConnected().then((connected) => {
      if (current) setOffline(!connected);
    });
    return () => {
      current = false;
    };
  }, [key]);
  return offline;
}

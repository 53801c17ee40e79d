import { useEffect, useState } from 'react';

import { isConnected } from '../../platform/network';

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

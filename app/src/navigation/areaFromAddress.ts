import { useEffect, useState } from 'react';

import type { DelegateRecord } from '../services/delegates';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { delegateFromList } from '../store/delegateRequests';
import { changeAppType, type AppType } from '../store/globalState';

/** An area opened from its address (a reload, a link) has had no card press to name it. */
export function useAreaFromAddress(area: AppType): void {
  const dispatch = useAppDispatch();
  const unnamed = useAppSelector((s) => s.globalState.appType) === '';
  useEffect(() => {
    if (unnamed) dispatch(changeAppType(area));
  }, [area, dispatch, unnamed]);
}

/**
 * A screen opened from an address that names a delegate: the record once found, "missing" when
 * it cannot be found, undefined while looking. The list is asked for once the menus name it,
 * since a request without it is refused.
 */
export function useDelegateFromAddress(area: 'event' | 'pairvo', id: string): DelegateRecord | 'missing' | undefined {
  useAreaFromAddress(area);
  const store = useAppStore();
  const ready = useAppSelector(({ globalState, backgroundSync }) => {
    if (globalState.appType === '') return false;
    return (globalState.appType === 'event' ? backgroundSync.events : backgroundSync.pairvo) !== '';
  });
  const [found, setFound] = useState<DelegateRecord | 'missing'>();
  useEffect(() => {
    if (!ready) return;
    let live = true;
    void delegateFromList(store, id).then((record) => {
      if (live) setFound(record ?? 'missing');
    });
    return () => {
      live = false;
    };
  }, [ready, store, id]);
  return found;
}

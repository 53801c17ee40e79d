import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../store';
import { changeAppType, type AppType } from '../store/globalState';

/** An area opened from its address (a reload, a link) has had no card press to name it. */
export function useAreaFromAddress(area: AppType): void {
  const dispatch = useAppDispatch();
  const unnamed = useAppSelector((s) => s.globalState.appType) === '';
  useEffect(() => {
    if (unnamed) dispatch(changeAppType(area));
  }, [area, dispatch, unnamed]);
}

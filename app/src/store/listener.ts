import { createListenerMiddleware } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from './index';

/** Side effects of slices (alerts, the device record) live here, so reducers stay pure. */
export const listenerMiddleware = createListenerMiddleware();

export const startAppListening = listenerMiddleware.startListening.withTypes<RootState, AppDispatch>();
export type AppStartListening = typeof startAppListening;

/*
 * Combines the slice reducers into one Redux store, attaches the slices' side effects to the
 * shared listener middleware, and derives typed hooks from the store's own type. Loading the
 * module registers the effects and then builds the app's store. createAppStore can build further
 * stores, which share those listeners but hold separate state.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import agenda, { registerAgendaEffects } from './agenda';
import backgroundSync from './backgroundSync';
import businessCard, { registerBusinessCardEffects } from './businessCard';
import chat from './chat';
import delegate, { registerDelegateEffects } from './delegate';
import globalState from './globalState';
import { listenerMiddleware, startAppListening } from './listener';
import login, { registerLoginEffects } from './login';
import mySchedule, { registerMyScheduleEffects } from './mySchedule';
import notification from './notification';
import savedAnswers, { registerSavedAnswersEffects } from './savedAnswers';
import scheduleMeeting, { registerScheduleMeetingEffects } from './scheduleMeeting';
import survey, { registerSurveyEffects } from './survey';
import updateProfile, { registerUpdateProfileEffects } from './updateProfile';

/**
 * These keys are the paths selectors read, so renaming one changes RootState; Survey is the one
 * with a capital.
 */
const reducer = {
  login,
  backgroundSync,
  globalState,
  chat,
  Survey: survey,
  notification,
  agenda,
  delegate,
  businessCard,
  mySchedule,
  scheduleMeeting,
  updateProfile,
  savedAnswers,
};

export function createAppStore() {
  return configureStore({
    reducer,
    // Prepended so that listener actions, which can carry functions, are handled before the
    // default middleware's serializability check.
    middleware: (getDefault) => getDefault().prepend(listenerMiddleware.middleware),
  });
}

// Registered at module level, not in createAppStore: the middleware is shared, so registering per
// store would run each effect several times.
registerLoginEffects(startAppListening);
registerAgendaEffects(startAppListening);
registerSurveyEffects(startAppListening);
registerDelegateEffects(startAppListening);
registerBusinessCardEffects(startAppListening);
registerMyScheduleEffects(startAppListening);
registerScheduleMeetingEffects(startAppListening);
registerUpdateProfileEffects(startAppListening);
registerSavedAnswersEffects(startAppListening);

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

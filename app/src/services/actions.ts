/*
 * Creates ready-made service actions when the module loads, each bound to one call name, so
 * callers import a function. The request and answer types come from the same names, which keeps
 * them in step with the calls.
 */
import type { AnswerOf } from 'contract';

import { makeServiceAction, makeUrlAction, type ArgOf } from './serviceAction';

export const submitLogin = makeServiceAction('submitLogin');
export const getMainApps = makeServiceAction('getMainApps');
export const globalConfiguration = makeServiceAction('globalConfiguration');
export const getAgenda = makeServiceAction('getAgenda');
export const updateLoginAttempt = makeServiceAction('updateLoginAttempt');

export const getCountryList = makeUrlAction('getCountryList');
export const getTimeZone = makeUrlAction('getTimeZone');

/**
 * The intersection narrows `os` to the literal, so code using this type cannot compile with
 * another platform name.
 */
export type TokenRegistration = ArgOf<'registerFCMToken'> & {
  /** The organiser's server expects "android" from every platform. */
  os: 'android';
};
export const registerFCMToken = makeServiceAction('registerFCMToken');

export type BadgeRequest = ArgOf<'messageCount'>;
export type BadgeAnswer = AnswerOf<'messageCount'>;
export const messageCount = makeServiceAction('messageCount');

export type SurveyRequest = ArgOf<'SurveyResult'>;
export const SurveyResult = makeServiceAction('SurveyResult');

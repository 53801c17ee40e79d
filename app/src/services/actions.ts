import { makeServiceAction, makeUrlAction } from './serviceAction';
import type {
  CommonKeys,
  ConfigurationAnswer,
  ListAnswer,
  LoginAnswer,
  LoginCredentials,
  MainMenusAnswer,
} from './types';

export const submitLogin = makeServiceAction<LoginAnswer, LoginCredentials>('submitLogin');
export const getMainApps = makeServiceAction<MainMenusAnswer>('getMainApps');
export const globalConfiguration = makeServiceAction<ConfigurationAnswer>('globalConfiguration');
export const getAgenda = makeServiceAction<unknown[], CommonKeys>('getAgenda');
export const updateLoginAttempt = makeServiceAction<Record<string, unknown>, CommonKeys>('updateLoginAttempt');

export const getCountryList = makeUrlAction<ListAnswer<{ country_name: string }>>('getCountryList', 'any');
export const getTimeZone = makeUrlAction<ListAnswer<{ country_timezone: string }>>('getTimeZone', 'any');

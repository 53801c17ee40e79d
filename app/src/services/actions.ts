import { makeServiceAction, makeUrlAction } from './serviceAction';
import type {
  CommonKeys,
  ConfigurationAnswer,
  ListAnswer,
  LoginAnswer,
  LoginCredentials,
  MainMenusAnswer,
} from './types';

/** The keys as the login slice holds them: empty until a participant is selected. */
type Keys = Partial<CommonKeys>;

export const submitLogin = makeServiceAction<LoginAnswer, LoginCredentials>('submitLogin');
export const getMainApps = makeServiceAction<MainMenusAnswer>('getMainApps');
export const globalConfiguration = makeServiceAction<ConfigurationAnswer>('globalConfiguration');
export const getAgenda = makeServiceAction<unknown[], Keys>('getAgenda');
export const updateLoginAttempt = makeServiceAction<Record<string, unknown>, Keys>('updateLoginAttempt');

export const getCountryList = makeUrlAction<ListAnswer<{ country_name: string }>>('getCountryList', 'any');
export const getTimeZone = makeUrlAction<ListAnswer<{ country_timezone: string }>>('getTimeZone', 'any');

export interface TokenRegistration extends Keys {
  token: string;
  /** The organiser's server expects "android" from every platform. */
  os: 'android';
}
export const registerFCMToken = makeServiceAction<Record<string, unknown>, TokenRegistration>('registerFCMToken');

export type BadgeRequest =
  | (Keys & { action: 'getBadgeCount' })
  | (Keys & {
      action: 'resetBadgeCount';
      other_participant_id: string | number;
      other_table_id: string | number;
      other_company_id: string | number;
    });
export interface BadgeAnswer {
  total_badgeCount?: string | number;
  user_badgeCount?: Record<string, string | number>[];
}
export const messageCount = makeServiceAction<BadgeAnswer, BadgeRequest>('messageCount');

export type SurveyRequest =
  (Keys & { request_type: 'questions' }) | (Keys & { request_type: 'answers'; [key: string]: unknown });
export const SurveyResult = makeServiceAction<Record<string, unknown>, SurveyRequest>('SurveyResult');

/**
 * The organiser's web services: one row per endpoint. `check` decides which answers fulfil:
 * "1" needs `success` equal to 1, "any" needs a non-empty answer, "none" takes every answer.
 */
export type Check = '1' | 'any' | 'none';
/**
 * `MULTIPART` marks a row whose body is a form instead of JSON; over HTTP such a form still
 * travels as a POST, as `postMultipart` in http.ts sends it.
 */
export type Method = 'GET' | 'POST' | 'MULTIPART';

export interface Endpoint {
  file: string;
  check: Check;
  method: Method;
  /** Action type; "post/" plus the action's name unless stated. */
  type?: string;
}

/**
 * `as const` keeps each key and value as a literal type, and `satisfies` checks the rows against
 * `Endpoint` without widening them, so `EndpointName` stays a union of the exact keys.
 */
export const endpoints = {
  submitLogin: { file: 'ws_login.php', check: 'none', method: 'POST' },
  getMainApps: { file: 'ws_home.php', check: '1', method: 'GET' },
  globalConfiguration: { file: 'ws_configuration.php', check: 'any', method: 'GET' },
  updateLoginAttempt: { file: 'ws_loginAttempt.php', check: 'none', method: 'POST' },
  registerFCMToken: { file: 'ws_registerFCMToken.php', check: 'any', method: 'POST' },
  getAgenda: { file: 'ws_agenda.php', check: 'any', method: 'POST', type: 'get/getAgenda' },
  getDelegateList: { file: 'ws_delegateList.php', check: '1', method: 'POST' },
  saveBusinessCard: { file: 'ws_businessCard.php', check: '1', method: 'POST' },
  getMySchedule: { file: 'ws_myScheduler.php', check: '1', method: 'POST' },
  getMeetingStatus: { file: 'ws_meetingStatusModel.php', check: '1', method: 'POST' },
  videoMeeting: { file: 'ws_checkVideoCall.php', check: 'none', method: 'POST' },
  saveNotes: { file: 'ws_meetingNotes.php', check: '1', method: 'POST' },
  getScheduleMeeting: { file: 'ws_scheduleMeetingWith.php', check: '1', method: 'POST' },
  scheduleMeetingModel: { file: 'ws_scheduleMeetingWithModel.php', check: '1', method: 'POST' },
  sendMessage: { file: 'ws_messages.php', check: 'any', method: 'POST' },
  messageCount: { file: 'ws_messages_count.php', check: 'any', method: 'POST' },
  archiveChat: { file: 'userArchive.php', check: 'any', method: 'POST' },
  getUserProfile: { file: 'ws_profile.php', check: '1', method: 'POST' },
  userProfileUpdate: { file: 'ws_profileUpdate.php', check: '1', method: 'POST' },
  uploadProfile: { file: 'ws_profileUpdateImage.php', check: '1', method: 'MULTIPART' },
  SurveyResult: { file: 'ws_surveyResult.php', check: '1', method: 'POST', type: 'post/SurveyUrl' },
} as const satisfies Record<string, Endpoint>;

/**
 * Derived from the table, so a new row is accepted here at once and a misspelt name fails to
 * compile.
 */
export type EndpointName = keyof typeof endpoints;

/**
 * The prefix does not follow the row's method: `getMainApps` is a GET and still gives
 * "post/getMainApps", while `getAgenda` is a POST whose own `type` gives "get/getAgenda".
 */
export function actionType(name: EndpointName): string {
  // Widened to `Endpoint` because the literal type of a row that states no `type` has no such
  // property to read.
  const row: Endpoint = endpoints[name];
  return row.type ?? `post/${name}`;
}

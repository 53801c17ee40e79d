// The organiser's web services: one row per endpoint, with the schema of the
// body it takes and of the answer the app reads. App and server both look rows
// up here, so neither can drift from the other unnoticed.
import type { z, ZodMiniType } from 'zod/mini';

import { agendaAnswerSchema, agendaRequestSchema } from './agenda.ts';
import {
  archiveChatAnswerSchema,
  archiveChatRequestSchema,
  messageCountAnswerSchema,
  messageCountRequestSchema,
  sendMessageAnswerSchema,
  sendMessageRequestSchema,
} from './chat.ts';
import {
  configurationAnswerSchema,
  configurationRequestSchema,
  mainMenusAnswerSchema,
  mainMenusRequestSchema,
} from './config.ts';
import { countryListAnswerSchema, timeZoneListAnswerSchema } from './lists.ts';
import { loginAnswerSchema, loginAttemptAnswerSchema, loginAttemptRequestSchema, loginRequestSchema } from './login.ts';
import {
  businessCardAnswerSchema,
  businessCardRequestSchema,
  delegateListAnswerSchema,
  delegateListRequestSchema,
  meetingNotesAnswerSchema,
  meetingNotesRequestSchema,
  meetingStatusAnswerSchema,
  meetingStatusRequestSchema,
  myScheduleAnswerSchema,
  myScheduleRequestSchema,
  scheduleMeetingAnswerSchema,
  scheduleMeetingModelAnswerSchema,
  scheduleMeetingModelRequestSchema,
  scheduleMeetingRequestSchema,
  videoCallAnswerSchema,
  videoCallRequestSchema,
} from './meetings.ts';
import {
  photoUploadAnswerSchema,
  photoUploadFieldsSchema,
  profileAnswerSchema,
  profileRequestSchema,
  profileUpdateAnswerSchema,
  profileUpdateRequestSchema,
} from './profile.ts';
import { registerTokenAnswerSchema, registerTokenRequestSchema } from './push.ts';
import { surveyAnswerSchema, surveyRequestSchema } from './survey.ts';

/**
 * Which answers fulfil: "1" needs `success` equal to 1, "any" a non-empty answer,
 * "none" takes every answer.
 */
export type Check = '1' | 'any' | 'none';
/** GET without body or query; POST with a JSON body; MULTIPART with a form. */
export type Method = 'GET' | 'POST' | 'MULTIPART';

export interface Endpoint {
  file: string;
  check: Check;
  method: Method;
  /** Action type; "post/" plus the action's name unless stated. */
  type?: string;
  /** The JSON body (for MULTIPART the form's text fields; for GET none). */
  request: ZodMiniType;
  /** The answer as the app reads it, once it has passed `check`. */
  answer: ZodMiniType;
}

export const endpoints = {
  submitLogin: {
    file: 'ws_login.php',
    check: 'none',
    method: 'POST',
    request: loginRequestSchema,
    answer: loginAnswerSchema,
  },
  getMainApps: {
    file: 'ws_home.php',
    check: '1',
    method: 'GET',
    request: mainMenusRequestSchema,
    answer: mainMenusAnswerSchema,
  },
  globalConfiguration: {
    file: 'ws_configuration.php',
    check: 'any',
    method: 'GET',
    request: configurationRequestSchema,
    answer: configurationAnswerSchema,
  },
  updateLoginAttempt: {
    file: 'ws_loginAttempt.php',
    check: 'none',
    method: 'POST',
    request: loginAttemptRequestSchema,
    answer: loginAttemptAnswerSchema,
  },
  registerFCMToken: {
    file: 'ws_registerFCMToken.php',
    check: 'any',
    method: 'POST',
    request: registerTokenRequestSchema,
    answer: registerTokenAnswerSchema,
  },
  getAgenda: {
    file: 'ws_agenda.php',
    check: 'any',
    method: 'POST',
    type: 'get/getAgenda',
    request: agendaRequestSchema,
    answer: agendaAnswerSchema,
  },
  getDelegateList: {
    file: 'ws_delegateList.php',
    check: '1',
    method: 'POST',
    request: delegateListRequestSchema,
    answer: delegateListAnswerSchema,
  },
  saveBusinessCard: {
    file: 'ws_businessCard.php',
    check: '1',
    method: 'POST',
    request: businessCardRequestSchema,
    answer: businessCardAnswerSchema,
  },
  getMySchedule: {
    file: 'ws_myScheduler.php',
    check: '1',
    method: 'POST',
    request: myScheduleRequestSchema,
    answer: myScheduleAnswerSchema,
  },
  getMeetingStatus: {
    file: 'ws_meetingStatusModel.php',
    check: '1',
    method: 'POST',
    request: meetingStatusRequestSchema,
    answer: meetingStatusAnswerSchema,
  },
  videoMeeting: {
    file: 'ws_checkVideoCall.php',
    check: 'none',
    method: 'POST',
    request: videoCallRequestSchema,
    answer: videoCallAnswerSchema,
  },
  saveNotes: {
    file: 'ws_meetingNotes.php',
    check: '1',
    method: 'POST',
    request: meetingNotesRequestSchema,
    answer: meetingNotesAnswerSchema,
  },
  getScheduleMeeting: {
    file: 'ws_scheduleMeetingWith.php',
    check: '1',
    method: 'POST',
    request: scheduleMeetingRequestSchema,
    answer: scheduleMeetingAnswerSchema,
  },
  scheduleMeetingModel: {
    file: 'ws_scheduleMeetingWithModel.php',
    check: '1',
    method: 'POST',
    request: scheduleMeetingModelRequestSchema,
    answer: scheduleMeetingModelAnswerSchema,
  },
  sendMessage: {
    file: 'ws_messages.php',
    check: 'any',
    method: 'POST',
    request: sendMessageRequestSchema,
    answer: sendMessageAnswerSchema,
  },
  messageCount: {
    file: 'ws_messages_count.php',
    check: 'any',
    method: 'POST',
    request: messageCountRequestSchema,
    answer: messageCountAnswerSchema,
  },
  archiveChat: {
    file: 'userArchive.php',
    check: 'any',
    method: 'POST',
    request: archiveChatRequestSchema,
    answer: archiveChatAnswerSchema,
  },
  getUserProfile: {
    file: 'ws_profile.php',
    check: '1',
    method: 'POST',
    request: profileRequestSchema,
    answer: profileAnswerSchema,
  },
  userProfileUpdate: {
    file: 'ws_profileUpdate.php',
    check: '1',
    method: 'POST',
    request: profileUpdateRequestSchema,
    answer: profileUpdateAnswerSchema,
  },
  uploadProfile: {
    file: 'ws_profileUpdateImage.php',
    check: '1',
    method: 'MULTIPART',
    request: photoUploadFieldsSchema,
    answer: photoUploadAnswerSchema,
  },
  SurveyResult: {
    file: 'ws_surveyResult.php',
    check: '1',
    method: 'POST',
    type: 'post/SurveyUrl',
    request: surveyRequestSchema,
    answer: surveyAnswerSchema,
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;
export type EndpointRow<Name extends EndpointName> = (typeof endpoints)[Name];
/** The body as the caller builds it. */
export type RequestOf<Name extends EndpointName> = z.input<EndpointRow<Name>['request']>;
/** The answer as decoded. */
export type AnswerOf<Name extends EndpointName> = z.output<EndpointRow<Name>['answer']>;

export const endpointNames = Object.keys(endpoints) as EndpointName[];

/** The row of an endpoint file ("ws_login.php"), or undefined for a file the table does not hold. */
export function endpointByFile(file: string): (Endpoint & { name: EndpointName }) | undefined {
  const name = endpointNames.find((candidate) => endpoints[candidate].file === file);
  return name ? { ...endpoints[name], name } : undefined;
}

/** The action type of an endpoint: "post/" plus its name unless the row says otherwise. */
export function actionType(name: EndpointName): string {
  const row: Endpoint = endpoints[name];
  return row.type ?? `post/${name}`;
}

/** Lists read by GET from an address that the configuration gives, not from a file of the table. */
export const urlLists = {
  getCountryList: { check: 'any', answer: countryListAnswerSchema },
  getTimeZone: { check: 'any', answer: timeZoneListAnswerSchema },
} as const satisfies Record<string, Pick<Endpoint, 'check' | 'answer'>>;

export type UrlListName = keyof typeof urlLists;
export type UrlListAnswerOf<Name extends UrlListName> = z.output<(typeof urlLists)[Name]['answer']>;

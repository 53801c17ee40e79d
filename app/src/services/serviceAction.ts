import { createAsyncThunk } from '@reduxjs/toolkit';

import { settings } from '../config/settings';
import { endpoints, actionType, type Check, type Endpoint, type EndpointName } from './endpoints';
import { ApiProblem, getJson, postJson, postMultipart, type JsonAnswer } from './http';

/** The server's success flag: the number 1, the text "1" or true. */
export function isSuccessOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** Lists (even empty ones) are answers; an object needs at least one key. */
export function isNonEmptyAnswer(answer: JsonAnswer): boolean {
  return Array.isArray(answer) || Object.keys(answer).length > 0;
}

export function passesCheck(check: Check, answer: JsonAnswer): boolean {
  switch (check) {
    case '1':
      return !Array.isArray(answer) && isSuccessOne(answer.success);
    case 'any':
      return isNonEmptyAnswer(answer);
    case 'none':
      return true;
  }
}

async function callEndpoint(row: Endpoint, arg: unknown): Promise<JsonAnswer> {
  const url = settings.BASE_URL + row.file;
  switch (row.method) {
    case 'GET':
      return getJson(url);
    case 'POST':
      return postJson(url, arg);
    case 'MULTIPART':
      return postMultipart(url, arg as FormData);
  }
}

/** One asynchronous action for one row of the endpoint table. */
export function makeServiceAction<Answer = Record<string, unknown>, Arg = void>(name: EndpointName) {
  const row: Endpoint = endpoints[name];
  return createAsyncThunk<Answer, Arg>(actionType(name), async (arg) => {
    const answer = await callEndpoint(row, arg);
    if (!passesCheck(row.check, answer)) throw new ApiProblem('bad-data', `${row.file} refused the request`);
    return answer as Answer;
  });
}

/** Lists whose address comes from the configuration, read by GET. */
export function makeUrlAction<Answer = Record<string, unknown>>(name: string, check: Check) {
  return createAsyncThunk<Answer, string>(`post/${name}`, async (url) => {
    if (!url) throw new ApiProblem('bad-data', `No address for ${name}`);
    const answer = await getJson(url);
    if (!passesCheck(check, answer)) throw new ApiProblem('bad-data', `${name} answer refused`);
    return answer as Answer;
  });
}

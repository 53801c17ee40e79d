// One asynchronous action per web service, built from the contract's endpoint table:
//
//   export const getMySchedule = makeServiceAction('getMySchedule');
//   dispatch(getMySchedule({ ...commonKeys }));           // argument typed by the request schema
//   builder.addCase(getMySchedule.fulfilled, (s, a) => …); // a.payload: the decoded answer
//   builder.addCase(getMySchedule.rejected, (s, a) => …);  // a.error.kind: why it failed
//
// The answer is checked ("1", "any" or "none") and decoded with the row's answer schema here,
// at the edge: handlers get values in the schema's shape and never re-check them. A failed
// check, or an answer whose outer shape is wrong, rejects like a failed request, with no answer
// fields; a list entry that breaks its schema is only left out.
import { createAsyncThunk, miniSerializeError, type SerializedError } from '@reduxjs/toolkit';
import {
  actionType,
  collectDropped,
  endpoints,
  isSuccessOne,
  urlLists,
  type Check,
  type CommonKeys,
  type Endpoint,
  type EndpointName,
  type EndpointRow,
  type RequestOf,
  type UrlListName,
} from 'contract';
import type { core, z, ZodMiniType } from 'zod/mini';

import { settings } from '../config/settings';
import { ApiProblem, getJson, postJson, postMultipart, type JsonAnswer, type ProblemKind } from './http';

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

/**
 * A rejected action's error: what went wrong, without any answer field. `kind` lets a
 * handler tell a phone that is offline from a server that said no.
 */
export interface ServiceError extends SerializedError {
  kind: ProblemKind | 'unknown';
}

export function serializeServiceError(error: unknown): ServiceError {
  return { ...miniSerializeError(error), kind: error instanceof ApiProblem ? error.kind : 'unknown' };
}

/** What reading an answer gives: its decoded value, or why it is out of shape. */
export type Decoded<Value> = { success: true; data: Value } | { success: false; error: { issues: core.$ZodIssue[] } };

/** Reads an answer as `schema.safeParse` would; an endpoint with a long answer may bring a faster one. */
export type AnswerReader<Schema extends ZodMiniType> = (answer: unknown) => Decoded<z.output<Schema>>;

/**
 * The answer in the endpoint's own shape; one whose outer shape is wrong rejects like a failed
 * request. A list entry that breaks its schema is left out (said in development builds only).
 */
export function decodeAnswer<Schema extends ZodMiniType>(
  schema: Schema,
  answer: unknown,
  what: string,
  read: AnswerReader<Schema> = (input) => schema.safeParse(input),
) {
  const { result: decoded, dropped } = collectDropped(() => read(answer));
  if (__DEV__ && dropped.length > 0) {
    for (const { entry, issues } of dropped) {
      const why = issues.map((issue) => `${issue.path.join('.') || '(entry)'}: ${issue.message}`).join('; ');
      console.warn(`${what}: left out a list entry (${why})`, entry);
    }
  }
  if (!decoded.success) {
    const first = decoded.error.issues[0];
    const where = first && first.path.length > 0 ? ` at ${first.path.join('.')}` : '';
    throw new ApiProblem('malformed', `${what} answered out of shape${where}: ${first?.message ?? 'invalid'}`);
  }
  return decoded.data;
}

/** The keys as the login slice holds them: empty until a participant is selected. */
type WithKeysPending<Body> = Body extends unknown
  ? Omit<Body, keyof CommonKeys> & Partial<Pick<Body & CommonKeys, keyof CommonKeys & keyof Body>>
  : never;

/** What an action takes: nothing for a GET, the form for an upload, else the JSON body. */
export type ArgOf<Name extends EndpointName> = (typeof endpoints)[Name]['method'] extends 'GET'
  ? void
  : (typeof endpoints)[Name]['method'] extends 'MULTIPART'
    ? FormData
    : WithKeysPending<RequestOf<Name>>;

async function callEndpoint(row: Endpoint, arg: unknown): Promise<JsonAnswer> {
  const url = settings.BASE_URL + row.file;
  switch (row.method) {
    case 'GET':
      return getJson(url);
    case 'POST':
      return postJson(url, arg);
    case 'MULTIPART':
      if (!(arg instanceof FormData)) throw new ApiProblem('malformed', `${row.file} needs a form`);
      return postMultipart(url, arg);
  }
}

/** A row's answer schema, seen through the name's row (each row's schema is a zod type). */
export type AnswerSchema<Row extends { answer: unknown }> = Row['answer'] & ZodMiniType;

/** An action that fulfils with the decoded answer, or rejects with a `ServiceError`. */
function serviceThunk<Answer extends ZodMiniType, Arg>(
  type: string,
  what: string,
  check: Check,
  call: (arg: Arg) => Promise<JsonAnswer>,
  schema: Answer,
  read?: AnswerReader<Answer>,
) {
  return createAsyncThunk<z.output<Answer>, Arg, { serializedErrorType: ServiceError }>(
    type,
    async (arg) => {
      const answer = await call(arg);
      if (!passesCheck(check, answer)) throw new ApiProblem('refused', `${what} refused the request`);
      return decodeAnswer(schema, answer, what, read);
    },
    { serializeError: serializeServiceError },
  );
}

/** One asynchronous action for one row of the endpoint table, its answer read by `read` when given. */
export function makeServiceAction<Name extends EndpointName>(
  name: Name,
  read?: AnswerReader<AnswerSchema<EndpointRow<Name>>>,
) {
  const row: Endpoint = endpoints[name];
  const schema: AnswerSchema<EndpointRow<Name>> = endpoints[name].answer;
  return serviceThunk<AnswerSchema<EndpointRow<Name>>, ArgOf<Name>>(
    actionType(name),
    row.file,
    row.check,
    (arg) => callEndpoint(row, arg),
    schema,
    read,
  );
}

/** Lists whose address comes from the configuration, read by GET. */
export function makeUrlAction<Name extends UrlListName>(name: Name) {
  const schema: AnswerSchema<(typeof urlLists)[Name]> = urlLists[name].answer;
  return serviceThunk<AnswerSchema<(typeof urlLists)[Name]>, string>(
    `post/${name}`,
    name,
    urlLists[name].check,
    (url) => (url ? getJson(url) : Promise.reject(new ApiProblem('no-address', `No address for ${name}`))),
    schema,
  );
}

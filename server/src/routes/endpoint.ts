// A web service served by its row of the contract: the body is checked against
// the row's request schema before the handler sees it, and (when asked) every
// answer under the prefix is checked against the row's answer schema, so the
// stand-in cannot drift from what the app decodes.
import {
  collectDropped,
  endpoints,
  isSuccessOne,
  refusalSchema,
  type Check,
  type Endpoint,
  type EndpointName,
  type EndpointRow,
} from 'contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import { COMMON_KEYS, INVALID_PARTICIPANT } from '../commonKeys.ts';
import { INVALID_BODY, isJsonObject, refusal, type JsonObject } from '../http.ts';

export const WEBSERVICE_PREFIX = '/KRV/webservice/';

/**
 * The body of an endpoint's request once it has passed the request schema; none for
 * the endpoints read by GET, and none for a form upload, which its handler reads itself.
 */
export type RequestBody<Name extends EndpointName> = EndpointRow<Name>['method'] extends 'POST'
  ? ReturnType<EndpointRow<Name>['request']['parse']>
  : undefined;

/** A schema of the contract, as the answer check holds it. */
export type Schema = Endpoint['answer'];

/** One problem with a body, as the request schema reports it. */
export interface BodyIssue {
  path: PropertyKey[];
  code: string;
  expected?: string;
}

/**
 * Picks the refusal text for a body that failed its schema (given as sent);
 * undefined falls back to a plain description of the first problem.
 */
export type BodyRefusal = (issues: BodyIssue[], body: JsonObject) => string | undefined;

/** The first message whose fields hold a problem, in the order given: the first entry is checked first. */
export function byField(rules: [fields: readonly string[], msg: string][]): BodyRefusal {
  return (issues) => rules.find(([fields]) => issues.some((i) => fields.includes(String(i.path[0]))))?.[1];
}

/** Refuses a body whose keys naming the caller are missing or of the wrong type. */
export const callerKeys = byField([[COMMON_KEYS, INVALID_PARTICIPANT]]);

function valueAt(body: unknown, path: PropertyKey[]): unknown {
  let v = body;
  for (const key of path)
    v = typeof v === 'object' && v !== null ? (v as Record<PropertyKey, unknown>)[key] : undefined;
  return v;
}

function describeIssue(issue: BodyIssue, body: unknown): string {
  const where = issue.path.map((k, i) => (typeof k === 'number' ? `[${k}]` : i === 0 ? String(k) : `.${String(k)}`));
  const field = where.join('') || 'the body';
  if (valueAt(body, issue.path) === undefined) return `Invalid request: ${field} is missing`;
  if (issue.code === 'invalid_type' && issue.expected)
    return `Invalid request: ${field} must be of type ${issue.expected}`;
  return `Invalid request: ${field} is not valid`;
}

export interface ServeOptions {
  /** The refusal for a body its schema turns away, by the fields at fault. */
  refuse?: BodyRefusal;
  /**
   * A check of the body as sent, before its schema: a text refuses it. For services
   * that name a wrong caller before any other fault.
   */
  admit?: (body: JsonObject) => string | undefined;
  /** The service's refusal for a text; `success` 0 and the text as `msg` unless told. */
  refusal?: (msg: string) => object;
  /** A hook of this service alone, run after those of the whole server. */
  onSend?: onSendHookHandler;
}

type Handler<Name extends EndpointName> = (
  body: RequestBody<Name>,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<unknown>;

/**
 * Routes the endpoint's file. Endpoints the app reads by GET answer POST alike
 * (a hand-made call isn't told "unknown") and take no body; a form upload
 * (MULTIPART) is routed for POST and read by its handler, in a scope that has the
 * form parser; the others take a JSON object that must pass the request schema,
 * or get `success` 0 with a `msg`.
 */
export function serveEndpoint<Name extends EndpointName>(
  app: FastifyInstance,
  name: Name,
  opts: ServeOptions,
  handler: Handler<Name>,
): void {
  const row: Endpoint = endpoints[name];
  const url = WEBSERVICE_PREFIX + row.file;
  const onSend = opts.onSend ? { onSend: opts.onSend } : {};
  if (row.method !== 'POST') {
    app.route({
      method: row.method === 'GET' ? ['GET', 'POST'] : 'POST',
      url,
      ...onSend,
      handler: (request, reply) => handler(undefined as RequestBody<Name>, request, reply),
    });
    return;
  }
  const refuse = opts.refusal ?? refusal;
  app.route({
    method: 'POST',
    url,
    ...onSend,
    handler: async (request, reply) => {
      const raw = request.body;
      if (!isJsonObject(raw)) return reply.code(400).send(refuse(INVALID_BODY));
      const turnedAway = opts.admit?.(raw);
      if (turnedAway !== undefined) return refuse(turnedAway);
      const parsed = row.request.safeParse(raw);
      if (!parsed.success) {
        const issues = parsed.error.issues as BodyIssue[];
        return refuse(opts.refuse?.(issues, raw) ?? describeIssue(issues[0]!, raw));
      }
      return handler(parsed.data as RequestBody<Name>, request, reply);
    },
  });
}

function isEmpty(answer: unknown): boolean {
  if (answer === null || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && Object.keys(answer).length === 0;
}

function describeIssues(issues: readonly BodyIssue[]): string {
  return issues
    .map((i) => `${i.path.join('.') || '(answer)'}: ${i.code}${i.expected ? ` ${i.expected}` : ''}`)
    .join('; ');
}

export interface AnswerViolation {
  method: string;
  path: string;
  status: number;
  problem: string;
}

/**
 * Checks every answer under the prefix before it goes out and records those
 * that break the contract: a refusal (`success` set but not 1) must be
 * `success` with a non-empty `msg`; anything else must pass the row's check
 * (the app would take it for a failure otherwise) and the answer schema of its
 * file. `extra` names answer schemas of files outside the endpoint table.
 */
export function checkAnswers(
  app: FastifyInstance,
  extra: ReadonlyMap<string, Schema>,
  violations: AnswerViolation[],
): void {
  const schemas = new Map<string, Schema>(extra);
  const checks = new Map<string, Check>();
  for (const row of Object.values(endpoints)) {
    schemas.set(row.file, row.answer);
    checks.set(row.file, row.check);
  }

  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith(WEBSERVICE_PREFIX) || request.method === 'OPTIONS') return payload;
    const record = (problem: string) =>
      violations.push({ method: request.method, path, status: reply.statusCode, problem });

    let answer: unknown;
    try {
      answer = JSON.parse(String(payload));
    } catch {
      record('the answer is not JSON');
      return payload;
    }
    const isRecord = typeof answer === 'object' && answer !== null && !Array.isArray(answer);
    const success = isRecord ? (answer as Record<string, unknown>)['success'] : undefined;
    if (isRecord && success !== undefined && !isSuccessOne(success)) {
      const msg = (answer as Record<string, unknown>)['msg'];
      if (!refusalSchema.safeParse(answer).success || typeof msg !== 'string' || msg.trim() === '')
        record(`a refusal without a clear msg: ${String(payload).slice(0, 200)}`);
      return payload;
    }
    const file = path.slice(WEBSERVICE_PREFIX.length);
    // An answer meant as success that the app's check would take for a failure.
    const check = checks.get(file);
    if (check === '1' && !isSuccessOne(success)) record('an answer without success 1 from a service checked for it');
    if (check === 'any' && isEmpty(answer)) record('an empty answer from a service that needs a non-empty one');
    const schema = schemas.get(file);
    if (!schema) {
      record('an answer that is not a refusal from a file of no contract row');
      return payload;
    }
    // The app leaves out a list entry that breaks its schema; this server must not send one.
    const { result: checked, dropped } = collectDropped(() => schema.safeParse(answer));
    if (!checked.success) record(describeIssues(checked.error.issues as BodyIssue[]));
    for (const { entry, issues } of dropped)
      record(`a list entry the app leaves out (${describeIssues(issues)}): ${JSON.stringify(entry)?.slice(0, 200)}`);
    return payload;
  });
}

import { settings } from '../config/settings';

/**
 * Every failed request ends as one of these kinds; screens never see a raw exception.
 * offline: no connection to the server; timeout: no answer in time; http-error: an error status;
 * not-json: the body is no JSON; refused: the answer failed the endpoint's check;
 * malformed: the answer is not of the endpoint's shape; no-address: nothing to ask.
 */
export type ProblemKind = 'offline' | 'timeout' | 'http-error' | 'not-json' | 'refused' | 'malformed' | 'no-address';

export class ApiProblem extends Error {
  constructor(
    readonly kind: ProblemKind,
    message: string,
  ) {
    super(message);
    this.name = 'ApiProblem';
  }
}

export type JsonAnswer = Record<string, unknown> | unknown[];

function isJsonAnswer(value: unknown): value is JsonAnswer {
  return value !== null && typeof value === 'object';
}

interface RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  body?: BodyInit;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/**
 * Makes the request and reads its answer with `read`, within the time limit: a connection that
 * fails (or breaks while the body is read) is "offline", one past the limit "timeout", an error
 * status "http-error"; an `ApiProblem` that `read` throws passes as it is.
 */
async function request<T>(
  { method, url, body, headers, timeoutMs }: RequestOptions,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const limit = timeoutMs ?? settings.REQUEST_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), limit);
  try {
    const response = await fetch(url, { method, body, headers, signal: controller.signal });
    if (!response.ok) throw new ApiProblem('http-error', `HTTP ${response.status}`);
    return await read(response);
  } catch (error) {
    if (error instanceof ApiProblem) throw error;
    if (controller.signal.aborted) throw new ApiProblem('timeout', `No answer within ${limit} ms`);
    throw new ApiProblem('offline', error instanceof Error ? error.message : 'Network failure');
  } finally {
    clearTimeout(timer);
  }
}

async function send(options: RequestOptions): Promise<JsonAnswer> {
  const text = await request(options, (response) => response.text());
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new ApiProblem('not-json', 'The answer is not JSON');
  }
  if (!isJsonAnswer(answer)) throw new ApiProblem('malformed', 'The answer is not an object or a list');
  return answer;
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

export function getJson(url: string, timeoutMs?: number): Promise<JsonAnswer> {
  return send({ method: 'GET', url, timeoutMs });
}

export function postJson(url: string, body: unknown, timeoutMs?: number): Promise<JsonAnswer> {
  return send({
    method: 'POST',
    url,
    body: JSON.stringify(body ?? {}),
    headers: JSON_HEADERS,
    timeoutMs,
  });
}

/**
 * A JSON POST whose answer the caller reads as it arrives. Failures sort like `postJson`'s: a
 * connection that breaks while the body is read is "offline", one past the time limit "timeout";
 * an `ApiProblem` the reader throws passes as it is.
 */
export function postJsonReading<T>(
  url: string,
  body: unknown,
  read: (response: Response) => Promise<T>,
  timeoutMs?: number,
): Promise<T> {
  return request({ method: 'POST', url, body: JSON.stringify(body ?? {}), headers: JSON_HEADERS, timeoutMs }, read);
}

/** The boundary is left to fetch, which writes it into the content type. */
export function postMultipart(url: string, form: FormData, timeoutMs?: number): Promise<JsonAnswer> {
  return send({ method: 'POST', url, body: form, headers: { Accept: 'application/json' }, timeoutMs });
}

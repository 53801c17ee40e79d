import type { FastifyInstance } from 'fastify';
import { after } from 'node:test';
import { buildServer, type ServerOptions } from '../src/app.ts';

/** A server for the current test file, closed when the file's tests are done. */
export async function startServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer(opts);
  after(() => app.close());
  return app;
}

export interface JsonAnswer {
  status: number;
  // Answers are inspected field by field in the tests; typing each one would only repeat the routes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/** POST with a JSON body (objects are serialised; texts are sent as they are). */
export async function post(
  app: FastifyInstance,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<JsonAnswer> {
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const res = await app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': 'application/json', ...headers },
  });
  return { status: res.statusCode, json: res.json() };
}

export async function get(
  app: FastifyInstance,
  url: string,
  headers: Record<string, string> = {},
): Promise<JsonAnswer> {
  const res = await app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, json: res.json() };
}

export const WS = '/KRV/webservice/';

/** Common keys of a seeded participant: Ms. Priya Sharma of Acme at table 12. */
export const ACME_PRIYA = { login_company_id: 501, login_participant_id: 1101, login_table_id: 12 };

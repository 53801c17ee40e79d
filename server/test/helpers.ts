import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { after } from 'node:test';
import { buildServer, type ServerOptions } from '../src/app.ts';

/**
 * A server for the current test file, closed when the file's tests are done. Every
 * web-service answer it sends is checked against the contract; a file whose answers
 * broke it fails at the end.
 */
export async function startServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ checkAnswers: true, ...opts });
  after(async () => {
    const broken = [...app.answerViolations];
    await app.close();
    assert.deepEqual(broken, [], 'answers that broke the contract');
  });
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

/** A server on a real loopback port, for answers that stream; closed when the file's tests are done. */
export async function listenServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; base: string }> {
  const app = await startServer(opts);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { app, base: `http://127.0.0.1:${port}` };
}

/** Common keys of the other seeded participants the tests use. */
export const ACME_ROHAN = { login_company_id: 501, login_participant_id: 1102, login_table_id: 12 };
export const ACME_ARJUN = { login_company_id: 501, login_participant_id: 1103, login_table_id: 14 };
export const SOLO_MIGUEL = { login_company_id: 502, login_participant_id: 1201, login_table_id: 21 };

/** A 1×1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Priya's delegate profile as the app's form saves it, every field valid (without the login keys). */
export const PRIYA_FORM = {
  id: 1101,
  salutation: 'Dr.',
  name: 'Priya',
  nameL: 'Iyer',
  email: 'priya.iyer@acme.example',
  mobile: '9876543210',
  designation: 'Head of Trade',
  meeting_location: '(UTC+04:00) Abu Dhabi, Muscat',
};

/** Sends a photo upload as the app's multipart form: these fields and, if given, the file. */
export async function upload(
  app: FastifyInstance,
  fields: Record<string, string>,
  file?: { bytes: Buffer; name: string; type: string },
): Promise<JsonAnswer['json']> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([file.bytes], { type: file.type }), file.name);
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url: `${WS}ws_profileUpdateImage.php`,
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  });
  return res.json();
}

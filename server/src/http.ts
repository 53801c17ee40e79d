import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Link } from './seed/index.ts';

export interface Refusal {
  success: 0;
  msg: string;
}

export function refusal(msg: string): Refusal {
  return { success: 0, msg };
}

/** Stands in for a POST body that arrived but is not JSON, so each route can decide what that means. */
export class UnparsableBody {
  constructor(readonly length: number) {}
}

/**
 * The app sends JSON, but the organiser's endpoints never cared about the
 * content type, so every body is read as text and parsed as JSON. A body that
 * doesn't parse is kept as UnparsableBody rather than failing the request here:
 * endpoints that take no body (or a form upload later) still give their own answer.
 */
export function registerBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, new UnparsableBody(text.length));
    }
  });
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof UnparsableBody);
}

export const INVALID_BODY = 'Invalid request body';

/**
 * The JSON object a POST carried, or undefined after answering 400 — the
 * caller then returns the reply as it is.
 */
export function jsonBody(request: FastifyRequest, reply: FastifyReply): JsonObject | undefined {
  if (isJsonObject(request.body)) return request.body;
  void reply.code(400).send(refusal(INVALID_BODY));
  return undefined;
}

/** The body as it can be shown in the request record: parsed JSON, or null. */
export function recordableBody(body: unknown): unknown {
  return body === undefined || body instanceof UnparsableBody ? null : body;
}

const HOST_PATTERN = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Origin of the incoming request, so answers name this server by the address
 * the caller used (phone on the LAN, browser on localhost, any port). A Host
 * header that isn't a plain host[:port] is not echoed back into URLs or pages.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost = host !== undefined && HOST_PATTERN.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}`;
}

/** A stored link ("/KRV/...", a full URL or "") as the absolute URL the app needs. */
export function absolute(origin: string, link: Link): string {
  if (link === '' || /^https?:\/\//.test(link)) return link;
  return origin + link;
}

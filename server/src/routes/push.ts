// The web build's push channel: a browser has no Firebase messaging here, so it
// takes a device token from this server, registers it like a phone's token, and
// listens for notices as Server-Sent Events. The organiser sends notices from
// the machine the server runs on (npm run notify).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseId } from '../commonKeys.ts';
import { jsonBody, originOf, refusal } from '../http.ts';
import type { EventState } from '../state.ts';

export const KEEP_ALIVE_MS = 25_000;
const MAX_TITLE = 200;
const MAX_BODY = 2_000;
const MAX_SCREEN_NAME = 100;

export interface PushNotice {
  notification: { title: string; body: string };
  data?: { screenName: string };
}

export interface PushOptions {
  /** How often an idle stream gets a comment line, so proxies and browsers keep it open. */
  keepAliveMs?: number;
  /**
   * File holding the key that signs stream tokens, so tokens handed out before a restart are
   * still honoured after it. Without it the key lives in memory and dies with the process.
   */
  tokenKeyFile?: string;
}

const KEY_BYTES = 32;
const MAC_BYTES = 16;

/** The signing key kept in the file (made on first use), or a fresh one when there is no file. */
export function tokenKey(file?: string): Buffer {
  if (file === undefined) return randomBytes(KEY_BYTES);
  try {
    const kept = readFileSync(file);
    if (kept.length === KEY_BYTES) return kept;
  } catch {
    // not made yet
  }
  const key = randomBytes(KEY_BYTES);
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

/**
 * Stream tokens carry their own proof: a random part and its HMAC under the server's key. The
 * server keeps no list of them, so a restart (with the same key file) forgets none.
 */
export function tokenSigner(key: Buffer) {
  const mac = (id: string) => createHmac('sha256', key).update(id).digest().subarray(0, MAC_BYTES);
  return {
    issue(): string {
      const id = `web-${randomBytes(24).toString('base64url')}`;
      return `${id}.${mac(id).toString('base64url')}`;
    },
    isValid(token: string): boolean {
      const dot = token.lastIndexOf('.');
      if (dot <= 0) return false;
      const given = Buffer.from(token.slice(dot + 1), 'base64url');
      return given.length === MAC_BYTES && timingSafeEqual(given, mac(token.slice(0, dot)));
    },
  };
}

interface OpenStream {
  token: string;
  res: ServerResponse;
  timer: NodeJS.Timeout;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function fromLoopback(request: FastifyRequest): boolean {
  // The socket's own address: forwarded-for headers are the sender's say-so.
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * A page of another site whose name was pointed at 127.0.0.1 (DNS rebinding) reaches this
 * server from the loopback address and with a matching Origin, but its Host is still that name.
 */
function toLoopbackHost(request: FastifyRequest): boolean {
  const host = request.headers.host ?? '';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]!;
  return LOOPBACK_HOSTS.has(name.toLowerCase());
}

/**
 * A browser on the organiser's machine is on the loopback address too, so a
 * page from elsewhere could post here. Browsers name the page's origin on such
 * posts; only this server's own pages (or no browser at all) may send.
 */
function fromOtherSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).origin !== new URL(originOf(request)).origin;
  } catch {
    return true;
  }
}

function text(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t !== '' && t.length <= max ? t : undefined;
}

export function registerPush(app: FastifyInstance, state: EventState, opts: PushOptions = {}): void {
  const keepAliveMs = opts.keepAliveMs ?? KEEP_ALIVE_MS;
  const tokens = tokenSigner(tokenKey(opts.tokenKeyFile));
  const streams = new Set<OpenStream>();

  const close = (stream: OpenStream) => {
    if (!streams.delete(stream)) return;
    clearInterval(stream.timer);
    stream.res.end();
  };

  app.post('/push/token', async () => {
    return { token: tokens.issue() };
  });

  // Whether a token is still good, without opening a stream: a channel the browser gave up on
  // keeps its token (the one registered for the participant) unless this says no.
  app.get('/push/token', async (request, reply) => {
    const { token } = request.query as Record<string, unknown>;
    if (typeof token !== 'string' || !tokens.isValid(token)) return reply.code(404).send(refusal('Unknown push token'));
    return reply.code(204).send();
  });

  app.get('/push/events', (request, reply) => {
    const { token } = request.query as Record<string, unknown>;
    if (typeof token !== 'string' || !tokens.isValid(token)) return reply.code(404).send(refusal('Unknown push token'));

    // From here on the stream is written by hand; headers set by hooks (CORS) go along.
    reply.hijack();
    const res = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) res.setHeader(name, value);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const stream: OpenStream = {
      token,
      res,
      timer: setInterval(() => res.write(': keep-alive\n\n'), keepAliveMs),
    };
    stream.timer.unref();
    streams.add(stream);
    res.on('close', () => close(stream));
  });

  app.post('/organiser/notify', async (request, reply) => {
    if (!fromLoopback(request) || !toLoopbackHost(request) || fromOtherSite(request))
      return reply.code(403).send(refusal('Notices can only be sent from the machine the server runs on'));
    const body = jsonBody(request, reply);
    if (!body) return reply;

    const title = text(body['title'], MAX_TITLE);
    const message = text(body['body'], MAX_BODY);
    if (title === undefined || message === undefined)
      return reply.code(400).send(refusal('A notice needs a title and a body'));

    let screenName: string | undefined;
    if (body['screenName'] !== undefined && body['screenName'] !== '') {
      screenName = text(body['screenName'], MAX_SCREEN_NAME);
      if (screenName === undefined) return reply.code(400).send(refusal('screenName must be a short text'));
    }

    let participantId: number | undefined;
    if (body['participant_id'] !== undefined) {
      participantId = parseId(body['participant_id']);
      if (participantId === undefined || !state.directory.participant(participantId))
        return reply.code(400).send(refusal('Unknown participant'));
    }

    const notice: PushNotice = { notification: { title, body: message } };
    if (screenName !== undefined) notice.data = { screenName };
    const frame = `event: message\ndata: ${JSON.stringify(notice)}\n\n`;

    let delivered = 0;
    for (const stream of streams) {
      if (participantId !== undefined && state.devices.get(stream.token)?.participant_id !== participantId) continue;
      stream.res.write(frame);
      delivered++;
    }
    return { success: 1, delivered };
  });

  // Before the server stops taking connections: it would otherwise wait for these streams to end.
  app.addHook('preClose', async () => {
    for (const stream of [...streams]) close(stream);
  });
}

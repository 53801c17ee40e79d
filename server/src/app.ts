import { mkdtempSync, rmSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { refusal, registerBodyParser } from './http.ts';
import { meetingsEvent, type EventSize } from './meetings/generate.ts';
import { registerMeetings } from './meetings/routes.ts';
import { registerAppStore } from './routes/appStore.ts';
import { registerChat } from './routes/chat.ts';
import { registerEventPages } from './routes/eventPages.ts';
import { registerStandardPages } from './routes/pages.ts';
import { registerProfile } from './routes/profile.ts';
import { registerPush } from './routes/push.ts';
import { registerTestSupport } from './routes/testSupport.ts';
import { registerViewer } from './routes/viewer.ts';
import { registerWeb } from './routes/web.ts';
import { registerWebServices } from './routes/webservice.ts';
import { registerRealtimeDatabase, type RealtimeLimits } from './rtdb/index.ts';
import type { AgendaView } from './domains/menus.ts';
import { loadSeedFile } from './seed/index.ts';
import { EventState } from './state.ts';

export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_SEED = join(SERVER_DIR, 'seed', 'demo.json');
export const UPLOADS_DIR = join(SERVER_DIR, 'public', 'uploads');

export interface ServerOptions {
  testMode?: boolean;
  /** Check every web-service answer against the contract and keep a record of those that break it; on in test mode. */
  checkAnswers?: boolean;
  /** The app's web build; when absent or empty the site root explains how to build it. */
  webRoot?: string;
  seedPath?: string;
  logger?: boolean;
  /** How the agenda tab starts out (and returns to on a test reset). */
  agendaView?: AgendaView;
  /** Period of the push streams' keep-alive comments. */
  pushKeepAliveMs?: number;
  /** The app's latest version in the store; a newer one than the app's makes it ask for an update. */
  storeVersion?: string;
  /** File with the key that signs push stream tokens; they outlive a restart with the same file. */
  pushTokenKeyFile?: string;
  /** File that keeps which participant registered which device token; memory only when absent. */
  deviceTokensFile?: string;
  /** Longest a request may take to arrive whole, headers and body. */
  requestTimeoutMs?: number;
  /** Longest its headers may take (at most the request's own limit). */
  headersTimeoutMs?: number;
  /** Longest a connection may sit without any traffic. */
  connectionTimeoutMs?: number;
  /** File that keeps the chat's realtime database between runs; memory only when absent. */
  chatDataFile?: string;
  /** Bounds on what the realtime database's clients may make it hold; the defaults where absent. */
  realtimeLimits?: Partial<RealtimeLimits>;
  /** A larger, made-up event grown from the seed; the seed as it is when absent. */
  eventSize?: EventSize;
  /** The server's own folder for uploaded photos (what it finds there of an earlier run goes); a new temporary folder, removed on close, when absent. */
  photosDir?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    eventState: EventState;
  }
}

const CORS_PREFIXES = ['/KRV/', '/STANDARD/', '/push/'];

// Room for a 5 MB photo over a slow phone connection; the headers alone must come much sooner.
export const REQUEST_TIMEOUT_MS = 120_000;
export const HEADERS_TIMEOUT_MS = 15_000;
// Above the push streams' keep-alive period, so an open stream is never taken for idle.
export const CONNECTION_TIMEOUT_MS = 60_000;
/** Where `npm start` keeps the push token key between runs. */
export const DEFAULT_PUSH_KEY_FILE = join(tmpdir(), 'krv-event-server', 'push-token.key');

/**
 * Refusals Node's HTTP parser makes before any route runs (a request that never arrives whole,
 * oversized headers, broken syntax), in the same shape as every other refusal.
 */
function refuseClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, msg] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'Request timed out']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'Request headers too large']
        : [400, 'Bad Request', 'Invalid request'];
  const body = JSON.stringify(refusal(msg));
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  socket.destroy();
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const seedPath = opts.seedPath ?? DEFAULT_SEED;
  const event = meetingsEvent(loadSeedFile(seedPath), seedPath, opts.eventSize);
  const photosDir = opts.photosDir ?? mkdtempSync(join(tmpdir(), 'krv-photos-'));
  const state = new EventState(event.seed, photosDir, opts.agendaView, opts.storeVersion);

  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(opts.headersTimeoutMs ?? HEADERS_TIMEOUT_MS, requestTimeout);
  const app = Fastify({
    // Warnings and errors only: request logs would carry login bodies, passwords included.
    logger: opts.logger ? { level: 'warn' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    // A client that sends its headers and then nothing must not hold a connection for ever.
    requestTimeout,
    // Node looks for overdue requests at this period (30 s unless told).
    http: { headersTimeout, connectionsCheckingInterval: Math.max(50, Math.min(5_000, headersTimeout / 4)) },
    connectionTimeout: opts.connectionTimeoutMs ?? CONNECTION_TIMEOUT_MS,
    clientErrorHandler: refuseClientError,
    // Addresses Fastify cannot route (a broken percent-encoding) are refused like any other request.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(refusal('Invalid request'));
    },
  });
  app.decorate('eventState', state);
  // The pictures belong to this run (the next start would remove them): they go when it ends.
  app.addHook('onClose', async () => {
    state.photos.reset();
    if (opts.photosDir === undefined) rmSync(photosDir, { recursive: true, force: true });
  });
  if (opts.deviceTokensFile !== undefined) {
    state.devices.keepIn(opts.deviceTokensFile, {
      isParticipant: (id) => state.directory.participant(id) !== undefined,
      warn: (message) => app.log.warn(message),
    });
    app.addHook('onClose', async () => state.devices.flush());
  }
  registerBodyParser(app);
  // The web build, pages and answers go out compressed; brotli at a level that costs little per request.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // Hooks before routes so every route, the 404 handler included, gets them.
  // The record comes first so it also sees the preflights answered below.
  if (opts.testMode) registerTestSupport(app, state);

  // A dev build of the web app runs on another port (Expo's dev server) and calls these directly.
  app.addHook('onRequest', async (request, reply) => {
    if (!CORS_PREFIXES.some((p) => request.url.startsWith(p))) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(refusal('Internal server error'));
    }
    const msg = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'Request body too large' : 'Invalid request';
    return reply.code(status).send(refusal(msg));
  });

  registerWebServices(app, state, { checkAnswers: opts.checkAnswers ?? opts.testMode });
  registerProfile(app, state);
  registerMeetings(app, state, event.extras);
  registerChat(app, state);
  registerAppStore(app, state);
  registerStandardPages(app, state);
  registerEventPages(app, state);
  registerViewer(app);
  registerPush(app, state, { keepAliveMs: opts.pushKeepAliveMs, tokenKeyFile: opts.pushTokenKeyFile });
  await registerWeb(app, { uploadsDir: UPLOADS_DIR, webRoot: opts.webRoot });
  registerRealtimeDatabase(app, { dataFile: opts.chatDataFile, limits: opts.realtimeLimits });

  return app;
}

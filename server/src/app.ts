import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { refusal, registerBodyParser } from './http.ts';
import { meetingsEvent, type EventSize } from './meetings/generate.ts';
import { registerMeetings } from './meetings/routes.ts';
import { registerAppStore } from './routes/appStore.ts';
import { registerEventPages } from './routes/eventPages.ts';
import { registerStandardPages } from './routes/pages.ts';
import { registerProfile } from './routes/profile.ts';
import { registerPush } from './routes/push.ts';
import { registerTestSupport } from './routes/testSupport.ts';
import { registerViewer } from './routes/viewer.ts';
import { registerWeb } from './routes/web.ts';
import { registerWebServices } from './routes/webservice.ts';
import type { AgendaView } from './domains/menus.ts';
import { loadSeedFile } from './seed/index.ts';
import { EventState } from './state.ts';

export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_SEED = join(SERVER_DIR, 'seed', 'demo.json');
export const UPLOADS_DIR = join(SERVER_DIR, 'public', 'uploads');

export interface ServerOptions {
  testMode?: boolean;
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
  /** A larger, made-up event grown from the seed; the seed as it is when absent. */
  eventSize?: EventSize;
}

declare module 'fastify' {
  interface FastifyInstance {
    eventState: EventState;
  }
}

const CORS_PREFIXES = ['/KRV/', '/STANDARD/', '/push/'];

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const seedPath = opts.seedPath ?? DEFAULT_SEED;
  const event = meetingsEvent(loadSeedFile(seedPath), seedPath, opts.eventSize);
  const state = new EventState(event.seed, opts.agendaView, opts.storeVersion);

  const app = Fastify({
    // Warnings and errors only: request logs would carry login bodies, passwords included.
    logger: opts.logger ? { level: 'warn' } : false,
    logController: new LogController({ disableRequestLogging: true }),
  });
  app.decorate('eventState', state);
  registerBodyParser(app);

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

  registerWebServices(app, state);
  registerProfile(app, state);
  registerMeetings(app, state, event.extras);
  registerAppStore(app, state);
  registerStandardPages(app, state);
  registerEventPages(app, state);
  registerViewer(app);
  registerPush(app, state, { keepAliveMs: opts.pushKeepAliveMs });
  await registerWeb(app, { uploadsDir: UPLOADS_DIR, webRoot: opts.webRoot });

  return app;
}

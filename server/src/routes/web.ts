// Everything outside the web services: the organiser's uploaded pictures, the
// app's web build with its client-side routes, the generated app settings, and
// the answers for paths that lead nowhere.
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFoundPage, renderPage } from '../html.ts';
import { originOf, refusal } from '../http.ts';
import { databaseUrl } from '../rtdb/index.ts';

/** Paths that answer in the web services' failure shape, not with a page. */
const SERVICE_PREFIXES = ['/KRV/webservice/', '/__test/', '/push/', '/organiser/'];

// Names the web build gives its files, with the content hash: "index-<32 hex>.js", "logo.<32 hex>.png".
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const ONE_YEAR_S = 365 * 24 * 60 * 60;

/** Hashed files never change under their name; everything else is asked for again each time. */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? `public, max-age=${ONE_YEAR_S}, immutable` : 'no-cache';
}

/** Paths the web build's client-side routing never owns. */
const SERVER_PREFIXES = ['/KRV/', '/STANDARD/', '/__test/', '/push/', '/organiser/', '/viewer'];

export interface WebOptions {
  uploadsDir: string;
  webRoot?: string;
}

function isDirectory(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

export async function registerWeb(app: FastifyInstance, opts: WebOptions): Promise<void> {
  await app.register(fastifyStatic, { root: opts.uploadsDir, prefix: '/KRV/uploads/' });

  const webRoot = opts.webRoot !== undefined && isDirectory(opts.webRoot) ? opts.webRoot : undefined;
  if (webRoot)
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlFor(path)),
    });

  // The web build fetches this at start to learn where its services live; it is
  // generated per request so the same build works on whatever address it was opened.
  app.get('/app-config.json', async (request, reply) => {
    const origin = originOf(request);
    reply.header('Cache-Control', 'no-store');
    return {
      BASE_URL: `${origin}/KRV/webservice/`,
      chatUrl: databaseUrl(origin),
      DOC_VIEWER_URL: origin,
      STORE_LOOKUP_URL: `${origin}/store/lookup`,
      PUSH_URL: `${origin}/push`,
    };
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const ownedByApp =
      (request.method === 'GET' || request.method === 'HEAD') && !SERVER_PREFIXES.some((p) => path.startsWith(p));
    if (SERVICE_PREFIXES.some((p) => path.startsWith(p))) return reply.code(404).send(refusal('Unknown service'));
    reply.type('text/html; charset=utf-8');
    if (!ownedByApp) return reply.code(404).send(notFoundPage());
    // A hashed file of an earlier build: an open tab must learn that it is gone, not get the page.
    if (HASHED_NAME.test(path)) return reply.code(404).header('Cache-Control', 'no-store').send(notFoundPage());

    // Client-side route (or a missing asset): the app's own page decides what to show.
    const index = webRoot ? await readFile(join(webRoot, 'index.html'), 'utf8').catch(() => undefined) : undefined;
    if (index !== undefined) return reply.header('Cache-Control', 'no-cache').send(index);
    return reply
      .code(503)
      .send(
        renderPage(
          'Web build missing',
          '<h1>The web build is missing</h1>\n<p>The server is running, but there is no web build of the app to serve. ' +
            'Run <code>npm run build:web</code> in the project folder, then reload this page.</p>',
        ),
      );
  });
}

// The store lookup that the web build's version check reads, and the "store
// page" its Update button leads to: for a web build, updating is loading the
// app again from this server.
import type { FastifyInstance } from 'fastify';
import { escapeHtml, renderPage } from '../html.ts';
import { originOf } from '../http.ts';
import type { EventState } from '../state.ts';

export const STORE_LOOKUP = '/store/lookup';
export const STORE_PAGE = '/store/app';

export function registerAppStore(app: FastifyInstance, state: EventState): void {
  app.get(STORE_LOOKUP, async (request, reply) => {
    // A dev build on Expo's own port asks from another origin.
    reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'no-store');
    return { latestVersion: state.appStore.latestVersion, storeUrl: `${originOf(request)}${STORE_PAGE}` };
  });

  app.get(STORE_PAGE, async (request, reply) => {
    const version = escapeHtml(state.appStore.latestVersion);
    const home = escapeHtml(`${originOf(request)}/`);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(
        renderPage(
          'KRV Business Connect',
          `<h1>KRV Business Connect</h1>\n<p class="lead">Version ${version} is available.</p>\n` +
            `<ul class="links"><li><a href="${home}">Open the latest version</a></li></ul>`,
        ),
      );
  });
}

// Pages under /STANDARD/webservice/, shared by all of the organiser's events
// (the terms page the app shows before anything else).
import type { FastifyInstance } from 'fastify';
import { escapeHtml, notFoundPage, renderPage } from '../html.ts';
import type { EventState } from '../state.ts';

export function registerStandardPages(app: FastifyInstance, state: EventState): void {
  app.get('/STANDARD/webservice/eventData.php', async (request, reply) => {
    const { dataId } = request.query as Record<string, unknown>;
    const doc = typeof dataId === 'string' ? state.content.document(dataId) : undefined;
    reply.type('text/html; charset=utf-8');
    if (!doc) return reply.code(404).send(notFoundPage());

    const sections = doc.sections
      .map((s) => `<h2>${escapeHtml(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`)
      .join('\n');
    return renderPage(
      doc.title,
      `<h1>${escapeHtml(doc.title)}</h1>\n<p class="lead">${escapeHtml(doc.intro)}</p>\n${sections}`,
    );
  });
}

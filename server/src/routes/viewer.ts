// The document viewer: a page that shows a document given by its address. The
// app appends the address to "/viewer?url=" without encoding it, so the address
// is the raw rest of the query, its own "?" and "&" included. Only documents of
// this server are shown; nothing is ever fetched from elsewhere.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml, renderPage } from '../html.ts';
import { originOf } from '../http.ts';

/** Paths whose documents may be shown: the organiser's pages, reports and files. */
const SHOWN_PREFIXES = ['/KRV/', '/STANDARD/'];

/** The raw value of the first `url` key and everything after it, or undefined when there is none. */
export function rawUrlParam(requestUrl: string): string | undefined {
  const q = requestUrl.indexOf('?');
  if (q < 0) return undefined;
  const query = requestUrl.slice(q + 1);
  const key = query.startsWith('url=') ? 0 : query.indexOf('&url=') + 1;
  if (key === 0 && !query.startsWith('url=')) return undefined;
  return query.slice(key + 'url='.length);
}

/** The address as given, decoded only when the whole of it was percent-encoded. */
export function documentAddress(raw: string): string | undefined {
  if (!/^https?%3A/i.test(raw)) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

const VIEWER_STYLE = `
  html, body { height: 100%; }
  body.viewer { margin: 0; padding: 0; background: #525659; }
  body.viewer main { max-width: none; height: 100%; }
  .frame { display: block; width: 100%; height: 100%; border: 0; background: #fff; }
  .picture { display: block; max-width: 100%; margin: 0 auto; }
  pre { white-space: pre-wrap; margin: 0; padding: 16px; background: #fff; }
`;

function viewerPage(bodyHtml: string): string {
  return renderPage('Document viewer', bodyHtml, VIEWER_STYLE).replace('<body>', '<body class="viewer">');
}

function refuse(reply: FastifyReply, status: number, reason: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(renderPage('Document not shown', `<h1>This document cannot be shown</h1>\n<p>${escapeHtml(reason)}</p>`));
}

const DOCUMENT_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** An HTML document inside the viewer's page, its relative links still pointing where the document lives. */
function inlineHtml(html: string, address: string): string {
  const base = `<base href="${escapeHtml(address)}">`;
  const withBase = /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
  // A document from elsewhere runs in an origin of its own: it reaches neither this page nor the app.
  return `<iframe class="frame" title="Document" sandbox="${DOCUMENT_SANDBOX}" srcdoc="${escapeHtml(withBase)}"></iframe>`;
}

export function registerViewer(app: FastifyInstance): void {
  app.get('/viewer', async (request, reply) => {
    const raw = rawUrlParam(request.url);
    if (raw === undefined || raw === '') return refuse(reply, 400, 'No document address was given.');
    const address = documentAddress(raw);
    let url: URL;
    try {
      if (address === undefined) throw new Error('undecodable');
      url = new URL(address);
    } catch {
      return refuse(reply, 400, 'The document address is not a valid web address.');
    }

    const ownOrigin = new URL(originOf(request)).origin;
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== ownOrigin)
      return refuse(reply, 400, 'Only documents of this event server can be shown.');
    if (!SHOWN_PREFIXES.some((p) => url.pathname.startsWith(p)))
      return refuse(reply, 400, 'This address is not a document of the event.');

    // Read from this server directly: the same answer a browser would get, without a network round trip.
    const doc = await app.inject({
      method: 'GET',
      url: url.pathname + url.search,
      headers: { host: url.host },
    });
    const type = String(doc.headers['content-type'] ?? '')
      .split(';')[0]!
      .trim()
      .toLowerCase();
    const shown = url.href;
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');

    if (type === 'text/html') return reply.code(doc.statusCode).send(viewerPage(inlineHtml(doc.body, shown)));
    if (doc.statusCode >= 400) return refuse(reply, 404, 'The document could not be found.');
    const src = escapeHtml(shown);
    if (type === 'application/pdf')
      return viewerPage(`<embed class="frame" src="${src}" type="application/pdf" title="Document">`);
    if (type.startsWith('image/')) return viewerPage(`<img class="picture" src="${src}" alt="Document">`);
    if (type === 'text/plain') return viewerPage(`<pre>${escapeHtml(doc.body)}</pre>`);
    return refuse(reply, 415, 'Documents of this kind cannot be shown.');
  });
}

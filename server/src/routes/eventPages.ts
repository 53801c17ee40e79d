// The organiser's pages that the app shows in web views: the event information
// pages and the agenda page under /KRV/pages/, and the table reports under
// /KRV/reports/.
import type { FastifyInstance } from 'fastify';
import { parseId } from '../commonKeys.ts';
import { escapeHtml, notFoundPage, renderPage } from '../html.ts';
import { originOf } from '../http.ts';
import { noSuchTableHtml, reportHtml, reportPdf, tableReport } from '../reports.ts';
import type { AgendaDay, EventPage } from '../seed/index.ts';
import type { EventState } from '../state.ts';

/**
 * Two groups of routes answer here. A content page is looked up by its file name, turned into
 * markup by pageHtml, with the programme added for the agenda page, and wrapped by renderPage. A
 * report request has its table number parsed, its data built by tableReport, and the result drawn
 * as HTML or PDF depending on the path. Either group answers 404 with an HTML page when there is
 * nothing to show.
 */
export const PAGES_PREFIX = '/KRV/pages/';
/**
 * The event's menus link to this address too, and the page route compares against it to decide
 * whether to add the programme.
 */
export const AGENDA_PAGE = `${PAGES_PREFIX}agenda.html`;
export const REPORT_HTML = '/KRV/reports/meeting-report.php';
export const REPORT_PDF = '/KRV/reports/meeting-report.pdf';

const AGENDA_STYLE = `
  .day { margin: 1.4em 0 0.4em; padding: 6px 10px; background: #122a4c; color: #fff; font-size: 1em; border-radius: 4px; }
  .item { display: flex; gap: 12px; padding: 8px 4px; border-bottom: 1px solid #dde3e8; }
  .item .time { flex: 0 0 9.5em; color: #4a5a63; font-variant-numeric: tabular-nums; }
  .empty { color: #4a5a63; font-style: italic; padding: 8px 4px; }
`;

/**
 * A day without sessions keeps its heading and gets a note, so it does not vanish from the
 * programme.
 */
function agendaHtml(days: AgendaDay[]): string {
  const e = escapeHtml;
  return days
    .map((day) => {
      const items =
        day.agenda_list.length === 0
          ? '<p class="empty">No sessions on this day.</p>'
          : day.agenda_list
              .map(
                (i) =>
                  `<div class="item"><span class="time">${e(i.start_time)} - ${e(i.end_time)}</span>` +
                  `<span class="purpose">${e(i.purpose)}</span></div>`,
              )
              .join('\n');
      return `<h2 class="day">${e(day.agenda_date)}</h2>\n${items}`;
    })
    .join('\n');
}

/**
 * Everything taken from the page is escaped here, but extra is inserted as it is, so the caller
 * must pass finished markup whose texts are already escaped.
 */
function pageHtml(page: EventPage, selfUrl: string, origin: string, extra: string): string {
  const e = escapeHtml;
  const sections = page.sections
    .map((s) => `<h2>${e(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${e(p)}</p>`).join('\n')}`)
    .join('\n');
  // The related page's address is built with the same prefix and .html ending that the page route
  // expects. The addresses are escaped along with the labels because they land inside an
  // attribute.
  const links = [
    [selfUrl, 'Reload this page'],
    [`${origin}${PAGES_PREFIX}${page.related.page}.html`, page.related.text],
    [page.website.href, page.website.text],
    [`mailto:${page.email.address}`, page.email.text],
  ]
    .map(([href, label]) => `<li><a href="${e(href!)}">${e(label!)}</a></li>`)
    .join('\n');
  return `<h1>${e(page.title)}</h1>\n<p class="lead">${e(page.intro)}</p>\n${sections}\n${extra}\n<ul class="links">\n${links}\n</ul>`;
}

export function registerEventPages(app: FastifyInstance, state: EventState): void {
  app.get(`${PAGES_PREFIX}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    // 'agenda.html' gives 'agenda'; a file without that ending gives an empty name for the lookup.
    const name = file.endsWith('.html') ? file.slice(0, -'.html'.length) : '';
    const page = state.content.page(name);
    // Set before the lookup so that the 404 page goes out as HTML as well.
    reply.type('text/html; charset=utf-8');
    if (!page) return reply.code(404).send(notFoundPage());

    const origin = originOf(request);
    // The app keeps a link in its web view only when it is exactly the page's own address.
    const selfUrl = `${origin}${PAGES_PREFIX}${name}.html`;
    const isAgenda = `${PAGES_PREFIX}${name}.html` === AGENDA_PAGE;
    return renderPage(
      page.title,
      pageHtml(page, selfUrl, origin, isAgenda ? agendaHtml(state.content.agenda) : ''),
      isAgenda ? AGENDA_STYLE : '',
    );
  });

  for (const [path, kind] of [
    [REPORT_HTML, 'html'],
    [REPORT_PDF, 'pdf'],
  ] as const)
    app.get(path, async (request, reply) => {
      const { table_id } = request.query as Record<string, unknown>;
      // A query value may be absent or repeated, hence the unknown type above; parseId has to
      // yield a number before any table is looked up.
      const tableId = parseId(table_id);
      const report = tableId === undefined ? undefined : tableReport(state, tableId);
      // The report follows the live state, so a stored copy could be out of date. Set before the
      // branches, the header covers the 404 too: a table missing now may exist later.
      reply.header('Cache-Control', 'no-store');
      // An unreadable number and an unknown table end in the same answer, which is HTML even under
      // the PDF path.
      if (!report) return reply.code(404).type('text/html; charset=utf-8').send(noSuchTableHtml());
      if (kind === 'pdf') return reply.type('application/pdf').send(reportPdf(report));
      return reply.type('text/html; charset=utf-8').send(reportHtml(report));
    });
}

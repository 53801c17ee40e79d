// The meetings report of a table: who sits there and whom they meet when. It is
// drawn from the live state, so meetings arranged during the demo show up.
import { escapeHtml, renderPage } from './html.ts';
import { renderPdf, type PdfLine } from './pdf.ts';
import type { Meeting, Participant, Table, TimeSlot } from './seed/index.ts';
import type { EventState } from './state.ts';

/**
 * A table's report is built once as plain data and then drawn in two ways, as a web page and as a
 * PDF. tableReport gathers the table, its delegates and their meetings from the event state and
 * turns each meeting into a row of display text. reportHtml and reportPdf read nothing but that
 * result, so both formats show the same facts. The text in it is raw, and escaping is left to the
 * HTML side. For an unknown table there is no report, and noSuchTableHtml supplies the page to
 * show instead.
 */
export interface ReportRow {
  day: string;
  time: string;
  delegate: string;
  partnerCompany: string;
  partnerDelegate: string;
  location: string;
  status: string;
}

export interface TableReport {
  eventName: string;
  table: Table;
  delegates: { name: string; designation: string; company: string }[];
  meetings: ReportRow[];
}

/**
 * Trims each part and drops blank ones before joining, so a missing part leaves no stray space:
 * '', 'Ann ' and 'Lee' give 'Ann Lee'.
 */
export function fullName(p: Participant): string {
  return [p.participant_salutation, p.participant_first_name, p.participant_last_name]
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .join(' ');
}

/**
 * The wording matters beyond display: reportHtml compares a row's status with 'Cancelled' to pick
 * its CSS class, so the two must change together.
 */
const STATUS_LABELS = { confirmed: 'Confirmed', cancelled: 'Cancelled' } as const;

/** Meetings that a delegate at the table takes part in, in the order of the event's time slots. */
function meetingsOfTable(meetings: Meeting[], timeSlots: TimeSlot[], atTable: readonly Participant[]): Meeting[] {
  // One participant at the table is enough for a match, and the filter keeps a meeting once, so
  // two delegates of the same table meeting each other give one row, not two.
  const ids = new Set(atTable.map((p) => p.participant_id));
  // Maps a slot id to its position in the event's list, so the sort needs no parsing of dates or
  // times. A meeting whose slot is not in the list gets position 0 and sorts level with the first
  // slot.
  const order = new Map(timeSlots.map((s, i) => [s.meeting_slot_id, i]));
  // The filter returns a new array, so the in-place sort does not reorder the meetings held in the
  // state.
  return meetings
    .filter((m) => m.participant_ids.some((id) => ids.has(id)))
    .sort((a, b) => (order.get(a.meeting_slot_id) ?? 0) - (order.get(b.meeting_slot_id) ?? 0));
}

export function tableReport(state: EventState, tableId: number): TableReport | undefined {
  const { directory } = state;
  const table = directory.table(tableId);
  if (!table) return undefined;
  const companyName = (id: number) => directory.company(id)?.company_name ?? '';
  const { timeSlots, meetings: held } = state.meetingData;

  const meetings = meetingsOfTable(held, timeSlots, directory.participantsAt(tableId)).map((m) => {
    // Only the first two participant ids are read; an id the directory does not know leaves that
    // side undefined, and its cells blank.
    const [a, b] = m.participant_ids.map((id) => directory.participant(id));
    // Puts the table's own delegate first whatever the stored order. For table 5 with a at table 3
    // and b at table 5, ours is b and partner is a. When both sit at table 5, a counts as ours and
    // b as the partner.
    const ours = a?.table_id === tableId ? a : b;
    const partner = ours === a ? b : a;
    const slot = timeSlots.find((s) => s.meeting_slot_id === m.meeting_slot_id);
    // A missing slot blanks the day and time but keeps the row. A location that is filled in wins
    // even for a virtual meeting; only a blank one falls back to the fixed texts.
    return {
      day: slot?.meeting_date ?? '',
      time: slot ? `${slot.start_time} - ${slot.end_time}` : '',
      delegate: ours ? fullName(ours) : '',
      partnerCompany: partner ? companyName(partner.company_id) : '',
      partnerDelegate: partner ? fullName(partner) : '',
      location:
        m.location.trim() !== '' ? m.location : m.attendyType === 'virtual' ? 'Video meeting' : 'To be announced',
      status: STATUS_LABELS[m.status],
    };
  });

  // The delegates come from the directory, not from the rows, so a delegate without meetings is
  // still listed.
  return {
    eventName: state.menus.data.event.eventName,
    table,
    delegates: directory.participantsAt(tableId).map((p) => ({
      name: fullName(p),
      designation: p.participant_designation,
      company: companyName(p.company_id),
    })),
    meetings,
  };
}

/**
 * The phone layout leans on the markup of reportHtml: the line labels come from each cell's
 * data-label, and the time cell, which has none, turns its label off.
 */
const REPORT_STYLE = `
  table { width: 100%; border-collapse: collapse; font-size: 0.92em; }
  th, td { text-align: left; vertical-align: top; padding: 6px 8px; border-bottom: 1px solid #dde3e8; }
  th { color: #122a4c; background: #eef2f6; }
  .cancelled td { color: #8a969e; }
  .cancelled .status { color: #b3261e; }
  ul.delegates { padding-left: 1.2em; }
  /* On a phone each meeting becomes a card with labelled lines. */
  @media (max-width: 600px) {
    thead { display: none; }
    table, tbody, tr, td { display: block; }
    tr { margin: 0 0 10px; padding: 6px 0; background: #fff; border: 1px solid #dde3e8; border-radius: 6px; }
    td { border: 0; padding: 2px 12px; }
    td::before { content: attr(data-label) ": "; font-weight: 600; color: #122a4c; }
    td.time { font-weight: 600; color: #122a4c; }
    td.time::before { content: none; }
  }
`;

/**
 * Drives both the header and the cells, which keeps them aligned. Day and time are absent because
 * they share one cell written separately. The labels go into the markup unescaped, so they must
 * stay plain text.
 */
const COLUMNS: [keyof ReportRow, string][] = [
  ['delegate', 'Delegate'],
  ['partnerCompany', 'Partner company'],
  ['partnerDelegate', 'Partner delegate'],
  ['location', 'Location'],
  ['status', 'Status'],
];

export function reportHtml(report: TableReport): string {
  const e = escapeHtml;
  const delegates = report.delegates
    .map((d) => `<li><strong>${e(d.name)}</strong>, ${e(d.designation)} (${e(d.company)})</li>`)
    .join('\n');
  const rows = report.meetings
    .map((m) => {
      const cells = COLUMNS.map(
        ([key, label]) => `<td data-label="${label}"${key === 'status' ? ' class="status"' : ''}>${e(m[key])}</td>`,
      ).join('');
      // Any status other than the exact text 'Cancelled' gets the confirmed class.
      const kind = m.status === 'Cancelled' ? 'cancelled' : 'confirmed';
      return `<tr class="${kind}"><td class="time">${e(m.day)}<br>${e(m.time)}</td>${cells}</tr>`;
    })
    .join('\n');
  const meetings =
    report.meetings.length === 0
      ? '<p>No meetings are scheduled for this table yet.</p>'
      : `<table>\n<thead><tr><th>Time</th>${COLUMNS.map(([, label]) => `<th>${label}</th>`).join('')}</tr></thead>\n` +
        `<tbody>\n${rows}\n</tbody>\n</table>`;
  return renderPage(
    `Meetings report, table ${report.table.table_name}`,
    `<h1>Meetings report: table ${e(report.table.table_name)}</h1>
<p class="lead">${e(report.eventName)}</p>
<h2>Delegates at this table</h2>
<ul class="delegates">
${delegates}
</ul>
<h2>Meetings</h2>
${meetings}`,
    REPORT_STYLE,
  );
}

export function noSuchTableHtml(): string {
  return renderPage(
    'No such table',
    '<h1>No such table</h1>\n<p>There is no meetings report for this table: the event has no table with this number.</p>',
  );
}

export function reportPdf(report: TableReport): Buffer {
  // The texts go in without HTML escaping, since the PDF would otherwise print entities such as
  // &amp; literally.
  const lines: PdfLine[] = [
    { text: `Meetings report: table ${report.table.table_name}`, bold: true, size: 18 },
    { text: report.eventName, gap: 2 },
    { text: 'Delegates at this table', bold: true, size: 13, gap: 12 },
    ...report.delegates.map((d) => ({ text: `${d.name}, ${d.designation} (${d.company})` })),
    { text: 'Meetings', bold: true, size: 13, gap: 12 },
  ];
  if (report.meetings.length === 0) lines.push({ text: 'No meetings are scheduled for this table yet.' });
  for (const m of report.meetings) {
    // Each meeting takes three lines; only this first one has a gap, which sets it apart from the
    // meeting before.
    lines.push({ text: `${m.day}, ${m.time}: ${m.status}`, bold: true, gap: 6 });
    lines.push({ text: `${m.delegate} with ${m.partnerDelegate} (${m.partnerCompany})` });
    lines.push({ text: m.location });
  }
  return renderPdf(`Meetings report, table ${report.table.table_name}`, lines);
}

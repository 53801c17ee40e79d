// The room a virtual meeting's address opens: this server stands in for the
// video service, so the page names the meeting and who joins it.
import { escapeHtml, renderPage } from '../html.ts';
import { fullName } from '../reports.ts';
import type { Meeting } from '../seed/index.ts';
import { slotWhen, type MeetingBook } from './book.ts';

const STYLE = `
  .room { margin: 1.2em 0; padding: 18px; border-radius: 10px; background: #122a4c; color: #fff; }
  .room p { margin: 0.3em 0; }
  .room .who { font-weight: 600; font-size: 1.1em; }
`;

/**
 * Expects a meeting the caller has already found to be confirmed and virtual: neither is checked
 * here, and the video route sends noSuchRoomPage with a 404 otherwise. A slot the book does not
 * find leaves the lead line empty.
 */
export function videoPage(book: MeetingBook, meeting: Meeting): string {
  const e = escapeHtml;
  const slot = book.timeSlot(meeting.meeting_slot_id);
  // Keeps the order of participant_ids; an id the book does not know is dropped, so the page may
  // name fewer than two people.
  const people = meeting.participant_ids
    .map((id) => book.participant(id))
    .filter((p) => p !== undefined)
    .map((p) => {
      const company = book.company(p.company_id)?.company_name ?? '';
      // Names go into the markup as text, so each passes through the escaping first.
      return `<p class="who">${e(fullName(p))}</p><p>${e(company)}</p>`;
    })
    .join('\n');
  return renderPage(
    'Video meeting',
    `<h1>Video meeting</h1>
<p class="lead">${slot ? e(slotWhen(slot)) : ''}</p>
<div class="room">
${people}
</div>
<p>Both delegates open this same address to join the meeting. The demo server has no camera or sound: this page stands in for the video service.</p>`,
    STYLE,
  );
}

/**
 * One page for an unknown room, a cancelled meeting and one now held in person, so the visitor
 * isn't told which applies.
 */
export function noSuchRoomPage(): string {
  return renderPage(
    'No such video meeting',
    '<h1>No such video meeting</h1>\n<p>This video meeting does not exist, or it was cancelled or moved to a meeting in person.</p>',
  );
}

// The web build's calendar file (iCalendar, RFC 5545). Each meeting keeps one UID built from its
// id, and the file says how often it changed (SEQUENCE), so importing a newer file moves or
// cancels the entries of an older one instead of adding them twice.
import { fingerprint, type CalendarMeeting } from './calendarMeetings';

/** What the last file said of each meeting, kept on the device between exports. */
export interface ExportedMeeting {
  meeting: CalendarMeeting;
  sequence: number;
  cancelled: boolean;
}
export type ExportRecord = Record<string, ExportedMeeting>;

const PRODID = '-//KRV//Business Connect//EN';

export function uidOf(id: string): string {
  return `meeting-${id}@krv-business-connect`;
}

/** TEXT values: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** A content line cut into lines of at most 75 octets, each going on after a space. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first line holds 75 octets; the ones after lose one to their leading space.
    const room = parts.length === 0 ? 75 : 74;
    if (octets + size > room) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** A moment as a UTC DATE-TIME: 20270312T043000Z. */
export function utcStamp(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function eventLines(entry: ExportedMeeting, stamp: string): string[] {
  const { meeting } = entry;
  return [
    'BEGIN:VEVENT',
    `UID:${uidOf(meeting.id)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${utcStamp(meeting.startMs)}`,
    `DTEND:${utcStamp(meeting.endMs)}`,
    `SEQUENCE:${entry.sequence}`,
    `STATUS:${entry.cancelled ? 'CANCELLED' : 'CONFIRMED'}`,
    `SUMMARY:${escapeText(meeting.title)}`,
    ...(meeting.location ? [`LOCATION:${escapeText(meeting.location)}`] : []),
    ...(meeting.notes ? [`DESCRIPTION:${escapeText(meeting.notes)}`] : []),
    'END:VEVENT',
  ];
}

/**
 * The file for the meetings of now, after the file before: a new meeting starts at SEQUENCE 0,
 * a changed one (moved, or with another place or note) goes up by one, and one that is gone is
 * sent again as cancelled, one up, and then stays in every later file as it is.
 */
export function buildIcs(
  meetings: readonly CalendarMeeting[],
  before: ExportRecord,
  calendarName: string,
  nowMs: number,
): { text: string; record: ExportRecord } {
  const record: ExportRecord = {};
  for (const meeting of meetings) {
    const earlier = before[meeting.id];
    let sequence = 0;
    if (earlier) {
      const same = !earlier.cancelled && fingerprint(earlier.meeting) === fingerprint(meeting);
      sequence = same ? earlier.sequence : earlier.sequence + 1;
    }
    record[meeting.id] = { meeting, sequence, cancelled: false };
  }
  for (const [id, earlier] of Object.entries(before)) {
    if (record[id]) continue;
    record[id] = earlier.cancelled ? earlier : { ...earlier, sequence: earlier.sequence + 1, cancelled: true };
  }
  const stamp = utcStamp(nowMs);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(calendarName)}`,
    ...Object.values(record)
      .sort((a, b) => a.meeting.startMs - b.meeting.startMs || a.meeting.id.localeCompare(b.meeting.id))
      .flatMap((entry) => eventLines(entry, stamp)),
    'END:VCALENDAR',
  ];
  return { text: lines.map(foldLine).join('\r\n') + '\r\n', record };
}

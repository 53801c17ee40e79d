/*
 * Tests the calendar export from end to end: slots pass through the real `scheduleMeetings`,
 * `buildIcs` turns the meetings into text, and `events` parses that text back into properties.
 * Tests that cover several exports hand each returned record to the next `buildIcs` call, because
 * sequence numbers and cancellations depend on it. Escaping and folding are also checked directly.
 */
import type { ScheduleSection } from '../../store/mySchedule';
import { scheduleMeetings } from './calendarMeetings';
import { buildIcs, escapeText, foldLine, type ExportRecord } from './ics';

const DAY = 'Friday, 12 March 2027';
/**
 * Seconds east of UTC, five and a half hours: 10:00 AM at the event is 04:30 UTC.
 */
const IST = 19800;
const NOW = Date.parse('2027-03-01T08:00:00Z');

/**
 * `extra` is spread last, so it can replace a default such as `myLocation` as well as add fields.
 */
const meeting = (id: number | string, start: string, end: string, withWhom: string, extra: object = {}) => ({
  meeting_status: 'AlreadyMeeting',
  scheduled_meeting_id: id,
  start_time: start,
  end_time: end,
  meeting_with_company: withWhom,
  myLocation: 'Table 12',
  ...extra,
});
const meetingsOf = (...slots: object[]) =>
  scheduleMeetings([{ title: DAY, data: slots as ScheduleSection['data'] }], IST).meetings;

/** The VEVENTs of a file, unfolded, each as its properties. */
function events(text: string): Record<string, string>[] {
  // Unfolding has to come before the split, or the rest of a folded line would be taken for a
  // property of its own.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  const found: Record<string, string>[] = [];
  let current: Record<string, string> | undefined;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT' && current) {
      found.push(current);
      current = undefined;
    } else if (current) {
      // Only the first colon separates name from value, so "Note: Spindles" stays whole. Values
      // keep their escapes.
      const colon = line.indexOf(':');
      current[line.slice(0, colon)] = line.slice(colon + 1);
    }
  }
  return found;
}
/**
 * Two events with the same UID would collapse into the later one here.
 */
const byUid = (text: string) => Object.fromEntries(events(text).map((e) => [e['UID'], e]));

describe('the calendar file', () => {
  const first = meetingsOf(
    meeting(71, '10:00 AM', '10:20 AM', 'Nordwerk - Katrin Vogel', { myNotes: 'Spindles; prices, samples' }),
    meeting(72, '11:00 AM', '11:20 AM', 'Blue Harbor - Lena Park', { myLocation: '', attendyType: 'virtual' }),
  );

  it('is an iCalendar of CRLF lines with each meeting at its time in UTC', () => {
    const { text } = buildIcs(first, {}, 'KRV Expo 2027 meetings', NOW);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs removed, any CR or LF still present would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text).toContain('\r\nMETHOD:PUBLISH\r\n');
    expect(text).toContain('\r\nX-WR-CALNAME:KRV Expo 2027 meetings\r\n');
    const [katrin, lena] = events(text);
    // In the file each doubled backslash is a single one: the break between partner and note is a
    // backslash and an n, not a real line break.
    expect(katrin).toMatchObject({
      UID: 'meeting-71@krv-business-connect',
      DTSTART: '20270312T043000Z',
      DTEND: '20270312T045000Z',
      DTSTAMP: '20270301T080000Z',
      SEQUENCE: '0',
      STATUS: 'CONFIRMED',
      SUMMARY: 'Meeting with Nordwerk - Katrin Vogel',
      LOCATION: 'Table 12',
      DESCRIPTION: 'Nordwerk - Katrin Vogel\\nNote: Spindles\\; prices\\, samples',
    });
    // The empty place makes the location fall back to the video text, which needs `attendyType` to
    // be "virtual".
    expect(lena).toMatchObject({ LOCATION: 'Video meeting', DTSTART: '20270312T053000Z' });
  });

  it('keeps the UIDs across exports, raises SEQUENCE after a move and sends a dropped meeting as cancelled', () => {
    const one = buildIcs(first, {}, 'M', NOW);
    // The later time changes only DTSTAMP, which the fingerprint does not cover, so both sequences
    // stay at 0.
    const again = buildIcs(first, one.record, 'M', NOW + 1000);
    expect(Object.keys(byUid(again.text))).toEqual(Object.keys(byUid(one.text)));
    expect(events(again.text).map((e) => e['SEQUENCE'])).toEqual(['0', '0']);

    const moved = meetingsOf(
      meeting(71, '02:00 PM', '02:20 PM', 'Nordwerk - Katrin Vogel', { myNotes: 'Spindles; prices, samples' }),
    );
    // Meeting 71 has new times and 72 is absent, so each goes from 0 to 1, the latter as
    // cancelled.
    const two = buildIcs(moved, again.record, 'M', NOW + 2000);
    const after = byUid(two.text);
    expect(after['meeting-71@krv-business-connect']).toMatchObject({
      SEQUENCE: '1',
      STATUS: 'CONFIRMED',
      DTSTART: '20270312T083000Z',
    });
    expect(after['meeting-72@krv-business-connect']).toMatchObject({ SEQUENCE: '1', STATUS: 'CANCELLED' });

    // Later files repeat the cancellation as it was, so a file imported late still cancels.
    const three = byUid(buildIcs(moved, two.record, 'M', NOW + 3000).text);
    expect(three['meeting-72@krv-business-connect']).toMatchObject({ SEQUENCE: '1', STATUS: 'CANCELLED' });
    expect(three['meeting-71@krv-business-connect']).toMatchObject({ SEQUENCE: '1' });
  });

  it('a meeting whose note changed goes up one too; one booked again after a cancel comes back confirmed', () => {
    const before: ExportRecord = buildIcs(first, {}, 'M', NOW).record;
    const noted = meetingsOf(
      meeting(71, '10:00 AM', '10:20 AM', 'Nordwerk - Katrin Vogel', { myNotes: 'Bring the catalogue' }),
    );
    const two = buildIcs(noted, before, 'M', NOW);
    expect(byUid(two.text)['meeting-71@krv-business-connect']).toMatchObject({ SEQUENCE: '1' });
    // Meeting 72 was cancelled at 1 in the second file. A cancelled entry never counts as
    // unchanged, so the same details still raise it to 2.
    const back = buildIcs(first, two.record, 'M', NOW);
    expect(byUid(back.text)['meeting-72@krv-business-connect']).toMatchObject({ SEQUENCE: '2', STATUS: 'CONFIRMED' });
  });

  it('leaves out and lists the meetings whose times do not read', () => {
    // One unreadable part is enough to leave a slot out: the first has a bad day with good times,
    // the second a good day with a bad start.
    const read = scheduleMeetings(
      [
        { title: 'Day 2', data: [meeting(80, '10:00 AM', '10:20 AM', 'Kite Labs')] as ScheduleSection['data'] },
        { title: DAY, data: [meeting(81, 'soon', '10:20 AM', 'Sol Trading')] as ScheduleSection['data'] },
      ],
      IST,
    );
    expect(read.meetings).toEqual([]);
    expect(read.unread).toEqual([
      { day: 'Day 2', time: '10:00 AM - 10:20 AM', with: 'Kite Labs' },
      { day: DAY, time: 'soon - 10:20 AM', with: 'Sol Trading' },
    ]);
  });

  // Escaping backslashes last would double the ones just added before semicolons and commas. A
  // CRLF must give one escaped break, not two.
  it.each([
    ['backslash first', 'a\\b;c,d', 'a\\\\b\\;c\\,d'],
    ['line breaks of every kind', 'one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['a colon needs nothing', 'Hall: A', 'Hall: A'],
  ])('escapes %s', (_name, value, expected) => {
    expect(escapeText(value)).toBe(expected);
  });

  // The wider characters do not fill a line exactly: "SUMMARY:" takes 8 octets, 33 two-octet
  // letters bring it to 74, and one more would make 76, so the line ends at 74.
  it.each([
    ['ASCII', 'DESCRIPTION:' + 'x'.repeat(200)],
    ['two-octet letters', 'SUMMARY:' + 'ü'.repeat(100)],
    ['four-octet signs', 'SUMMARY:' + '🙂'.repeat(40)],
  ])('folds %s at 75 octets without splitting a character', (_name, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const [i, part] of parts.entries()) {
      expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
    }
    // Dropping exactly one leading space from each later part must restore the input, so folding
    // neither loses nor adds anything.
    expect(parts.map((p, i) => (i > 0 ? p.slice(1) : p)).join('')).toBe(line);
  });

  it('leaves a short line as it is', () => {
    expect(foldLine('UID:meeting-71@krv-business-connect')).toBe('UID:meeting-71@krv-business-connect');
  });
});

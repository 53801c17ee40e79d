import { buildIcs, type ExportRecord } from '../services/calendar/ics';
import { strings } from '../strings';
import type { MeetingCalendarPort } from './meetingCalendarTypes';
import { savedAnswers } from './savedAnswers';

/** What the last file said, per delegate: the next one carries on its UIDs and SEQUENCE numbers. */
const RECORD = 'calendar-file';

function download(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const meetingCalendar = {
  async addToCalendar({ owner, calendarName, meetings }) {
    try {
      const kept = await savedAnswers.read(owner, RECORD);
      const before = (kept?.answer ?? {}) as ExportRecord;
      const { text, record } = buildIcs(meetings, before, calendarName, Date.now());
      download(text, strings.schedule.calendar.fileName);
      await savedAnswers.write(owner, RECORD, { savedAt: Date.now(), answer: record });
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
  // A file cannot be changed once handed over; the next download brings the changes.
  async keepInStep() {},
} satisfies MeetingCalendarPort;

import type { ScheduleSlotRecord } from '../schedule';
import { asText } from '../types';
import type { ScheduleSection } from '../../store/mySchedule';
import { strings } from '../../strings';
import { slotMoments } from './meetingTimes';

/** One confirmed meeting as a calendar holds it. */
export interface CalendarMeeting {
  /** The meeting's own id: the same meeting keeps it when it moves. */
  id: string;
  startMs: number;
  endMs: number;
  title: string;
  /** Where it takes place, or that it is held by video. */
  location: string;
  /** Who it is with and the delegate's own note. */
  notes: string;
}

/** A meeting left out because its day or times could not be read, as the schedule shows it. */
export interface UnreadMeeting {
  day: string;
  time: string;
  with: string;
}

export interface ScheduleMeetings {
  meetings: CalendarMeeting[];
  unread: UnreadMeeting[];
}

function meetingOf(slot: ScheduleSlotRecord, id: string, startMs: number, endMs: number): CalendarMeeting {
  const withWhom = asText(slot.meeting_with_company).trim();
  const place = asText(slot.myLocation).trim();
  const note = asText(slot.myNotes).trim();
  const { calendar } = strings.schedule;
  const location = place || (asText(slot.attendyType) === 'virtual' ? calendar.videoMeeting : '');
  return {
    id,
    startMs,
    endMs,
    title: calendar.meetingTitle(withWhom),
    location,
    notes: [withWhom, note ? calendar.noteLine(note) : ''].filter(Boolean).join('\n'),
  };
}

/**
 * The confirmed meetings of the schedule, with their times read at the event location (offset
 * in seconds from UTC); the ones whose texts do not read as times are listed apart.
 */
export function scheduleMeetings(sections: readonly ScheduleSection[], offsetSeconds: number): ScheduleMeetings {
  const meetings: CalendarMeeting[] = [];
  const unread: UnreadMeeting[] = [];
  const seen = new Set<string>();
  for (const section of sections) {
    for (const slot of section.data) {
      const id = asText(slot.scheduled_meeting_id).trim();
      if (slot.meeting_status !== 'AlreadyMeeting' || !id || seen.has(id)) continue;
      seen.add(id);
      const start = asText(slot.start_time);
      const end = asText(slot.end_time);
      const moments = slotMoments(section.title, start, end, offsetSeconds);
      if (moments) meetings.push(meetingOf(slot, id, moments.startMs, moments.endMs));
      else
        unread.push({ day: section.title, time: `${start} - ${end}`, with: asText(slot.meeting_with_company).trim() });
    }
  }
  return { meetings, unread };
}

/** What a calendar entry's copy must match; any change is an update. */
export function fingerprint(meeting: CalendarMeeting): string {
  return JSON.stringify([meeting.startMs, meeting.endMs, meeting.title, meeting.location, meeting.notes]);
}

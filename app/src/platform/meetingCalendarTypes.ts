import type { CalendarMeeting } from '../services/calendar/calendarMeetings';

export interface CalendarRequest {
  /** Whose schedule it is (the saved answers' owner): each keeps their own record of it. */
  owner: string;
  calendarName: string;
  meetings: CalendarMeeting[];
}

/** "kept": in the phone's calendar; "downloaded": a file handed over; "refused": no permission. */
export type CalendarOutcome = 'kept' | 'downloaded' | 'refused' | 'failed';

export interface MeetingCalendarPort {
  /** The "Add to calendar" action: asks for the calendar where needed, then puts the meetings in. */
  addToCalendar(request: CalendarRequest): Promise<CalendarOutcome>;
  /** After each schedule answer: brings a calendar turned on before in step; otherwise nothing. */
  keepInStep(request: CalendarRequest): Promise<void>;
}

import { showAlert } from '../../../platform/alerts';
import { meetingCalendar } from '../../../platform/meetingCalendar';
import type { CalendarOutcome, CalendarRequest } from '../../../platform/meetingCalendarTypes';
import type { RootState } from '../../../store';
import { ownerOf } from '../../../store/savedAnswers';
import { strings } from '../../../strings';
import { scheduleMeetings, type UnreadMeeting } from '../../../services/calendar/calendarMeetings';

/** The schedule's meetings for the calendar of the signed-in delegate, and the ones left out. */
export function calendarRequest(state: RootState): { request: CalendarRequest; unread: UnreadMeeting[] } | null {
  const owner = state.login.isLoggedIn ? ownerOf(state.login.commonKeys) : null;
  if (!owner) return null;
  const { timeOffset, headerInformation } = state.backgroundSync;
  const { myList } = state.mySchedule;
  // Without the event's offset every hour would be a guess: nothing is read as a time then.
  const { meetings, unread } = scheduleMeetings(myList, timeOffset === '' ? Number.NaN : timeOffset);
  const eventName = (headerInformation.eventName ?? '').trim() || strings.schedule.calendar.unnamedEvent;
  return { request: { owner, calendarName: strings.schedule.calendar.name(eventName), meetings }, unread };
}

function outcomeText(outcome: CalendarOutcome, request: CalendarRequest): string {
  const { calendar } = strings.schedule;
  switch (outcome) {
    case 'kept':
      return calendar.kept(request.meetings.length, request.calendarName);
    case 'downloaded':
      return calendar.downloaded(request.meetings.length);
    case 'refused':
      return calendar.refused;
    case 'failed':
      return calendar.failed;
  }
}

/** The "Add to calendar" action: the meetings go in, and the delegate hears what was left out. */
export async function addToCalendar(state: RootState): Promise<void> {
  const built = calendarRequest(state);
  if (!built) return;
  const { request, unread } = built;
  const outcome = await meetingCalendar.addToCalendar(request);
  const leftOut =
    unread.length > 0 && outcome !== 'refused' && outcome !== 'failed'
      ? [strings.schedule.calendar.unread, ...unread.map((m) => `${m.day}, ${m.time}: ${m.with}`)]
      : [];
  showAlert(strings.alerts.info, [outcomeText(outcome, request), ...leftOut].join('\n'));
}

/** After a fresh schedule answer: a calendar turned on before follows it. */
export function keepCalendarInStep(state: RootState): void {
  // Before the configuration names the offset no meeting reads, and an empty list would take
  // every meeting out of the calendar.
  if (state.backgroundSync.timeOffset === '') return;
  const built = calendarRequest(state);
  if (built) void meetingCalendar.keepInStep(built.request);
}

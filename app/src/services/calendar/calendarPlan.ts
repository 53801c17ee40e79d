import { fingerprint, type CalendarMeeting } from './calendarMeetings';

/** A meeting's entry in the phone's calendar, as the last sync left it. */
export interface SyncedEntry {
  eventId: string;
  fingerprint: string;
}
export type SyncedEntries = Record<string, SyncedEntry>;

export interface CalendarPlan {
  add: CalendarMeeting[];
  update: { meeting: CalendarMeeting; eventId: string }[];
  /** Calendar entries of meetings no longer in the schedule, by meeting id. */
  remove: { id: string; eventId: string }[];
}

/** What to change in the app's own calendar so that it holds the schedule's meetings as they are. */
export function planCalendarSync(synced: SyncedEntries, meetings: readonly CalendarMeeting[]): CalendarPlan {
  const plan: CalendarPlan = { add: [], update: [], remove: [] };
  const wanted = new Set<string>();
  for (const meeting of meetings) {
    wanted.add(meeting.id);
    const entry = synced[meeting.id];
    if (!entry) plan.add.push(meeting);
    else if (entry.fingerprint !== fingerprint(meeting)) plan.update.push({ meeting, eventId: entry.eventId });
  }
  for (const [id, entry] of Object.entries(synced)) {
    if (!wanted.has(id)) plan.remove.push({ id, eventId: entry.eventId });
  }
  return plan;
}

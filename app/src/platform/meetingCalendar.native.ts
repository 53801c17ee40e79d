import {
  CalendarAccessLevel,
  EntityTypes,
  SourceType,
  createCalendarAsync,
  createEventAsync,
  deleteCalendarAsync,
  deleteEventAsync,
  getCalendarPermissionsAsync,
  getCalendarsAsync,
  getDefaultCalendarAsync,
  requestCalendarPermissionsAsync,
  updateEventAsync,
} from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { fingerprint, type CalendarMeeting } from '../services/calendar/calendarMeetings';
import { planCalendarSync, type SyncedEntries } from '../services/calendar/calendarPlan';
import { roles } from '../theme/roles';
import type { CalendarRequest, MeetingCalendarPort } from './meetingCalendarTypes';
import { savedAnswers } from './savedAnswers';

/** Per delegate: whether the calendar is on, which one is the app's, and its entry per meeting. */
export interface PhoneCalendarRecord {
  on: boolean;
  calendarId?: string;
  entries: SyncedEntries;
}
const RECORD = 'phone-calendar';

async function readRecord(owner: string): Promise<PhoneCalendarRecord> {
  const kept = (await savedAnswers.read(owner, RECORD))?.answer as PhoneCalendarRecord | undefined;
  return kept && typeof kept === 'object' && kept.entries ? kept : { on: false, entries: {} };
}

function eventDetails(meeting: CalendarMeeting) {
  return {
    title: meeting.title,
    startDate: new Date(meeting.startMs),
    endDate: new Date(meeting.endMs),
    location: meeting.location,
    notes: meeting.notes,
    // The moments are absolute; the phone shows them on its own clock.
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
  };
}

/** The app's own calendar: the one it made before, or a new one of that name. */
async function ownCalendar(record: PhoneCalendarRecord, name: string): Promise<string> {
  const calendars = await getCalendarsAsync(EntityTypes.EVENT);
  if (record.calendarId && calendars.some((c) => c.id === record.calendarId)) return record.calendarId;
  // A calendar of that name whose entries are not on record (the record went with a logout) is
  // made afresh, so no meeting shows twice.
  for (const calendar of calendars) {
    if (calendar.title === name && calendar.allowsModifications) await deleteCalendarAsync(calendar.id);
  }
  record.entries = {};
  const details =
    Platform.OS === 'ios'
      ? { sourceId: (await getDefaultCalendarAsync()).source.id }
      : {
          source: { isLocalAccount: true, name, type: SourceType.LOCAL },
          name,
          ownerAccount: 'personal',
          accessLevel: CalendarAccessLevel.OWNER,
        };
  const id = await createCalendarAsync({
    title: name,
    color: roles.headerBackground,
    entityType: EntityTypes.EVENT,
    ...details,
  });
  record.calendarId = id;
  return id;
}

/** Adds the new meetings, updates the changed and removes the ones no longer in the schedule. */
export async function syncMeetings(record: PhoneCalendarRecord, request: CalendarRequest): Promise<void> {
  const calendarId = await ownCalendar(record, request.calendarName);
  const plan = planCalendarSync(record.entries, request.meetings);
  for (const { id, eventId } of plan.remove) {
    // An entry the delegate deleted by hand is gone already.
    await deleteEventAsync(eventId).catch(() => undefined);
    delete record.entries[id];
  }
  for (const { meeting, eventId } of plan.update) {
    try {
      await updateEventAsync(eventId, eventDetails(meeting));
      record.entries[meeting.id] = { eventId, fingerprint: fingerprint(meeting) };
    } catch {
      // Deleted by hand: put in again.
      plan.add.push(meeting);
    }
  }
  for (const meeting of plan.add) {
    const eventId = await createEventAsync(calendarId, eventDetails(meeting));
    record.entries[meeting.id] = { eventId, fingerprint: fingerprint(meeting) };
  }
}

// One sync at a time: the action and a schedule answer may come together.
let running: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(job: () => Promise<T>): Promise<T> {
  const next = running.then(job, job);
  running = next.catch(() => undefined);
  return next;
}

async function syncAndKeep(request: CalendarRequest, record: PhoneCalendarRecord): Promise<void> {
  try {
    await syncMeetings(record, request);
  } finally {
    // What was done stays on record, also when a step failed half-way.
    await savedAnswers.write(request.owner, RECORD, { savedAt: Date.now(), answer: record });
  }
}

export const meetingCalendar = {
  addToCalendar(request) {
    return oneAtATime(async () => {
      try {
        const permission = await requestCalendarPermissionsAsync();
        if (!permission.granted) return 'refused';
        const record = await readRecord(request.owner);
        record.on = true;
        await syncAndKeep(request, record);
        return 'kept';
      } catch {
        return 'failed';
      }
    });
  },
  keepInStep(request) {
    return oneAtATime(async () => {
      try {
        const record = await readRecord(request.owner);
        if (!record.on || !(await getCalendarPermissionsAsync()).granted) return;
        await syncAndKeep(request, record);
      } catch {
        // Tried again with the next schedule answer.
      }
    });
  },
} satisfies MeetingCalendarPort;

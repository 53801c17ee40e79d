/*
 * Runs the phone's meeting calendar against an in-memory calendar store and checks which entries
 * end up in it. Schedules pass through the real scheduleMeetings, and the sync keeps its record in
 * the real savedAnswers, so a case depends on two states: the mocked calendars and events, and the
 * saved record that links meetings to them. Cases turn the calendar on with addToCalendar, change
 * a schedule, an entry or the record, and then sync again.
 */
import * as Calendar from 'expo-calendar/legacy';

import { scheduleMeetings } from '../services/calendar/calendarMeetings';
import type { ScheduleSection } from '../store/mySchedule';
import { meetingCalendar } from './meetingCalendar.native';
import { savedAnswers } from './savedAnswers';

// The phone's calendar store: calendars and their events, in memory.
jest.mock('expo-calendar/legacy', () => {
  const calendars = new Map<string, { id: string; title: string; allowsModifications: boolean }>();
  const events = new Map<string, { calendarId: string; title: string; startDate: Date; location: string }>();
  // Calendars and events share this counter: the first calendar is cal-1 and its first event ev-2.
  let next = 1;
  return {
    __store: { calendars, events },
    EntityTypes: { EVENT: 'event' },
    SourceType: { LOCAL: 'local' },
    CalendarAccessLevel: { OWNER: 'owner' },
    requestCalendarPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getCalendarPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getCalendarsAsync: jest.fn(async () => [...calendars.values()]),
    getDefaultCalendarAsync: jest.fn(async () => ({ id: 'phone', source: { id: 'icloud' } })),
    createCalendarAsync: jest.fn(async (details: { title: string }) => {
      const id = `cal-${next++}`;
      calendars.set(id, { id, title: details.title, allowsModifications: true });
      return id;
    }),
    deleteCalendarAsync: jest.fn(async (id: string) => {
      calendars.delete(id);
      // Events go with their calendar, as on a phone; the last case counts on it to end with three
      // entries and not six.
      for (const [eventId, event] of events) if (event.calendarId === id) events.delete(eventId);
    }),
    createEventAsync: jest.fn(
      async (calendarId: string, details: { title: string; startDate: Date; location: string }) => {
        const id = `ev-${next++}`;
        events.set(id, { calendarId, ...details });
        return id;
      },
    ),
    updateEventAsync: jest.fn(async (id: string, details: { title: string; startDate: Date; location: string }) => {
      const event = events.get(id);
      // An unknown id has to reject here: that rejection is what makes the sync put a hand-deleted
      // entry in again.
      if (!event) throw new Error('no such event');
      Object.assign(event, details);
      return id;
    }),
    deleteEventAsync: jest.fn(async (id: string) => {
      if (!events.delete(id)) throw new Error('no such event');
    }),
  };
});

const mocked = jest.mocked(Calendar);
/**
 * Jest hoists the mock factory above the imports, so its maps are created inside it and reached
 * from here through __store.
 */
const { calendars, events } = (
  Calendar as unknown as {
    __store: {
      calendars: Map<string, unknown>;
      events: Map<string, { title: string; startDate: Date; location: string }>;
    };
  }
).__store;

const OWNER = '3:11';
const NAME = 'KRV Expo 2027 meetings';
const DAY = 'Friday, 12 March 2027';

const meeting = (id: number, start: string, end: string, withWhom: string, location = '') => ({
  meeting_status: 'AlreadyMeeting',
  scheduled_meeting_id: id,
  start_time: start,
  end_time: end,
  meeting_with_company: withWhom,
  myLocation: location,
});
const schedule = (...slots: object[]): ScheduleSection[] => [{ title: DAY, data: slots as ScheduleSection['data'] }];
/**
 * With 0 as the second argument, '10:00 AM' comes out as 10:00 UTC, which is the time shown()
 * prints.
 */
const request = (sections: ScheduleSection[]) => ({
  owner: OWNER,
  calendarName: NAME,
  meetings: scheduleMeetings(sections, 0).meetings,
});
/**
 * Reads the time in UTC, so the machine's time zone does not matter: '2027-03-12T10:00:00.000Z'
 * gives '10:00'. Sorting makes the result independent of the order in which entries were added.
 */
const shown = () =>
  [...events.values()].map((e) => `${e.title} @ ${e.startDate.toISOString().slice(11, 16)} ${e.location}`).sort();

// Clearing the mocks resets their calls but keeps their implementations. The saved record has to
// go too, or a calendar turned on in one case would still be on in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  calendars.clear();
  events.clear();
  await savedAnswers.clearAll();
});

/**
 * Three meetings and one open slot; the slot gives no entry, so this schedule makes three events.
 */
const before = schedule(
  meeting(71, '10:00 AM', '10:20 AM', 'Nordwerk - Katrin Vogel', 'Table 12'),
  meeting(72, '11:00 AM', '11:20 AM', 'Blue Harbor - Lena Park', 'Table 12'),
  meeting(73, '12:00 PM', '12:20 PM', 'Sol Trading - Miguel Santos', 'Table 12'),
  { meeting_status: 'Available', start_time: '01:00 PM', end_time: '01:20 PM' },
);

describe('the phone calendar kept in step with My Schedule', () => {
  it('adds the new meeting, moves the moved one, removes the cancelled one and leaves the rest alone', async () => {
    expect(await meetingCalendar.addToCalendar(request(before))).toBe('kept');
    expect(mocked.createCalendarAsync).toHaveBeenCalledTimes(1);
    expect(mocked.createCalendarAsync.mock.calls[0]?.[0]).toMatchObject({ title: NAME });
    expect(shown()).toEqual([
      'Meeting with Blue Harbor - Lena Park @ 11:00 Table 12',
      'Meeting with Nordwerk - Katrin Vogel @ 10:00 Table 12',
      'Meeting with Sol Trading - Miguel Santos @ 12:00 Table 12',
    ]);
    // From here the call counts cover the second sync alone.
    jest.clearAllMocks();

    // Against the first schedule, 71 is unchanged, 72 moves from 11:00 to 14:00, 73 is gone and 74
    // is new: one update, one delete and one create.
    const after = schedule(
      meeting(71, '10:00 AM', '10:20 AM', 'Nordwerk - Katrin Vogel', 'Table 12'),
      meeting(72, '02:00 PM', '02:20 PM', 'Blue Harbor - Lena Park', 'Table 12'),
      meeting(74, '03:00 PM', '03:20 PM', 'Kite Labs - Omar Haddad', 'Table 12'),
    );
    await meetingCalendar.keepInStep(request(after));
    expect(mocked.createCalendarAsync).not.toHaveBeenCalled();
    expect(mocked.createEventAsync).toHaveBeenCalledTimes(1);
    expect(mocked.updateEventAsync).toHaveBeenCalledTimes(1);
    expect(mocked.deleteEventAsync).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([
      'Meeting with Blue Harbor - Lena Park @ 14:00 Table 12',
      'Meeting with Kite Labs - Omar Haddad @ 15:00 Table 12',
      'Meeting with Nordwerk - Katrin Vogel @ 10:00 Table 12',
    ]);

    // The same schedule again changes nothing.
    jest.clearAllMocks();
    await meetingCalendar.keepInStep(request(after));
    expect(mocked.createEventAsync).not.toHaveBeenCalled();
    expect(mocked.updateEventAsync).not.toHaveBeenCalled();
    expect(mocked.deleteEventAsync).not.toHaveBeenCalled();
  });

  it('a refused permission adds nothing, and later schedules leave the calendar alone', async () => {
    // Refuses this one request only. getCalendarPermissionsAsync still grants, so what stops
    // keepInStep below is the record, which was never switched on.
    mocked.requestCalendarPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    expect(await meetingCalendar.addToCalendar(request(before))).toBe('refused');
    await meetingCalendar.keepInStep(request(before));
    expect(mocked.createCalendarAsync).not.toHaveBeenCalled();
    expect(events.size).toBe(0);
  });

  it('never turned on, a schedule answer touches no calendar', async () => {
    await meetingCalendar.keepInStep(request(before));
    // Without a record the calendar counts as off, and the sync returns before it lists any
    // calendars.
    expect(mocked.getCalendarsAsync).not.toHaveBeenCalled();
    expect(events.size).toBe(0);
  });

  it('an entry deleted by hand comes back when its meeting changes', async () => {
    await meetingCalendar.addToCalendar(request(before));
    // A Map keeps insertion order, so this is the entry added first, the one for meeting 71. Only
    // 71 changes below, so its update is the one that fails and leads to a new entry.
    const [first] = [...events.keys()];
    events.delete(first ?? '');
    await meetingCalendar.keepInStep(
      request(
        schedule(
          meeting(71, '10:30 AM', '10:50 AM', 'Nordwerk - Katrin Vogel', 'Table 12'),
          meeting(72, '11:00 AM', '11:20 AM', 'Blue Harbor - Lena Park', 'Table 12'),
          meeting(73, '12:00 PM', '12:20 PM', 'Sol Trading - Miguel Santos', 'Table 12'),
        ),
      ),
    );
    expect(shown()).toContain('Meeting with Nordwerk - Katrin Vogel @ 10:30 Table 12');
    expect(events.size).toBe(3);
  });

  it('with its record gone (a logout), turning it on again makes the calendar afresh instead of doubling it', async () => {
    await meetingCalendar.addToCalendar(request(before));
    // The calendar and its three events stay on the phone while the record that knows their ids is
    // gone. The next sync finds the calendar by its title, deletes it with its events and fills a
    // new one.
    await savedAnswers.clearAll();
    await meetingCalendar.addToCalendar(request(before));
    expect(calendars.size).toBe(1);
    expect(events.size).toBe(3);
  });
});

import { parseClock, parseDay, slotMoments } from './meetingTimes';

describe('reading the schedule texts', () => {
  it.each([
    // The stand-in server's headings, and the large event's made-up days.
    ['Friday, 12 March 2027', { year: 2027, month: 3, day: 12 }],
    ['Saturday, 13 March 2027', { year: 2027, month: 3, day: 13 }],
    // Short names, as in the app's own examples and the clock's date text.
    ['Mon, 09 Mar 2026', { year: 2026, month: 3, day: 9 }],
    ['Tue Dec 22 2026', { year: 2026, month: 12, day: 22 }],
    ['March 12, 2027', { year: 2027, month: 3, day: 12 }],
    ['12 Sept 2027', { year: 2027, month: 9, day: 12 }],
    ['1st May 2027', { year: 2027, month: 5, day: 1 }],
    ['2027-03-12', { year: 2027, month: 3, day: 12 }],
    ['  Friday, 12 March 2027 ', { year: 2027, month: 3, day: 12 }],
    // Not read: a weekday that is not the date's, no such day, no year, a form that hides which is the month.
    ['Thursday, 12 March 2027', null],
    ['Friday, 30 February 2027', null],
    ['Friday, 12 March', null],
    ['03/04/2027', null],
    ['Day 1', null],
    ['', null],
    ['Ma 12 2027', null],
  ])('day %j', (text, expected) => {
    expect(parseDay(text)).toEqual(expected);
  });

  it.each([
    ['09:30 AM', 9 * 60 + 30],
    ['12:00 PM', 12 * 60],
    ['12:05 AM', 5],
    ['01:07 PM', 13 * 60 + 7],
    ['10:30 pm', 22 * 60 + 30],
    ['9 PM', 21 * 60],
    ['9.15 a.m.', 9 * 60 + 15],
    ['14:30', 14 * 60 + 30],
    ['00:00', 0],
    // Not read: no such hour or minute, a 24-hour time with a suffix, an hour alone without one.
    ['13:00 PM', null],
    ['00:30 AM', null],
    ['09:75 AM', null],
    ['24:00', null],
    ['9', null],
    ['noon', null],
    ['', null],
  ])('clock %j', (text, expected) => {
    expect(parseClock(text)).toBe(expected);
  });

  const utc = (iso: string) => Date.parse(`${iso}Z`);
  it.each([
    ['at UTC', 0, utc('2027-03-12T09:30:00'), utc('2027-03-12T09:50:00')],
    ['five and a half hours east', 19800, utc('2027-03-12T04:00:00'), utc('2027-03-12T04:20:00')],
    ['five hours west', -18000, utc('2027-03-12T14:30:00'), utc('2027-03-12T14:50:00')],
  ])('a slot of "Friday, 12 March 2027", 09:30 AM to 09:50 AM, %s', (_name, offset, startMs, endMs) => {
    expect(slotMoments('Friday, 12 March 2027', '09:30 AM', '09:50 AM', offset)).toEqual({ startMs, endMs });
  });

  it.each([
    ['an end before the start', 'Friday, 12 March 2027', '11:30 PM', '12:10 AM'],
    ['an end equal to the start', 'Friday, 12 March 2027', '10:00 AM', '10:00 AM'],
    ['a day not read', 'Day 2', '10:00 AM', '10:20 AM'],
    ['a time not read', 'Friday, 12 March 2027', '10:00 h', '10:20 AM'],
  ])('leaves out %s', (_name, day, start, end) => {
    expect(slotMoments(day, start, end, 0)).toBeNull();
  });
});

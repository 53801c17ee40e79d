/*
 * Pins the texts that GetTime and eventClockText give, with the system clock faked. Without a
 * moment, GetTime reads the clock set by `at` and shifts it by the offset, so the expected texts
 * are fixed strings. With a valid moment the result depends on the zone of the machine running the
 * tests, so the expectation is computed. eventClockText is handed its own `now` and needs no set
 * clock.
 */
import { GetTime, eventClockText } from './GetTime';

/**
 * The added Z makes the text parse as UTC; without it the same text would be read in the zone of
 * the machine running the tests.
 */
const utc = (iso: string) => new Date(`${iso}Z`).getTime();

function at(iso: string) {
  jest.setSystemTime(utc(iso));
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a time set in one does not carry over into the next.
afterEach(() => jest.useRealTimers());

describe('GetTime at the event location', () => {
  it.each([
    [0, '00:05:00', '12:05 AM'],
    [1, '01:00:00', '01:00 AM'],
    [9, '09:59:00', '09:59 AM'],
    [10, '10:01:00', '10:01 AM'],
    [11, '11:30:00', '11:30 AM'],
    [12, '12:00:00', '12:00 PM'],
    [13, '13:07:00', '01:07 PM'],
    [21, '21:09:00', '09:09 PM'],
    [22, '22:30:00', '10:30 PM'],
    [23, '23:59:00', '11:59 PM'],
  ])('hour %i reads %s as %s in the short form', (_hour, clock, expected) => {
    at(`2026-12-22T${clock}`);
    expect(GetTime({ format: 'hh:mm', offset: 0 })).toBe(expected);
  });

  // 19800 seconds is 5 h 30 min, so 06:04:09 becomes 11:34:09. -18000 is 5 h back, which takes
  // 03:00 on Tuesday to 22:00 on Monday: date and weekday must move with the hour.
  it.each([
    ['five and a half hours ahead', 19800, '2026-12-22T06:04:09', 'Tue Dec 22 2026, 11:34:09 AM'],
    ['five hours behind, back across midnight', -18000, '2026-12-22T03:00:00', 'Mon Dec 21 2026, 10:00:00 PM'],
    ['on UTC itself', 0, '2026-03-05T00:00:07', 'Thu Mar 05 2026, 12:00:07 AM'],
    ['ahead into the next year', 3600, '2026-12-31T23:30:00', 'Fri Jan 01 2027, 12:30:00 AM'],
  ])('long form %s', (_name, offset, now, expected) => {
    at(now);
    expect(GetTime({ offset })).toBe(expected);
  });

  it.each([
    ['not given', undefined],
    ['empty, before the configuration arrives', ''],
    ['not a number', 'abc'],
    ['NaN', Number.NaN],
  ])('an offset %s counts as 0', (_name, offset) => {
    at('2026-12-22T06:04:09');
    expect(GetTime({ offset })).toBe('Tue Dec 22 2026, 06:04:09 AM');
  });

  it('takes an offset sent as a text of digits', () => {
    at('2026-12-22T06:04:09');
    expect(GetTime({ offset: '19800' })).toBe('Tue Dec 22 2026, 11:34:09 AM');
  });

  it('treats any format other than "hh:mm" as the long form', () => {
    at('2026-12-22T13:07:05');
    expect(GetTime({ format: 'HH:mm', offset: 0 })).toBe('Tue Dec 22 2026, 01:07:05 PM');
  });

  it('gives UTC now when called without options', () => {
    at('2026-12-22T18:45:00');
    expect(GetTime()).toBe('Tue Dec 22 2026, 06:45:00 PM');
  });
});

describe('GetTime of a given moment', () => {
  // Built from the phone's own clock, so the expectation holds in whatever zone the tests run.
  function onPhoneClock(ms: number) {
    const d = new Date(ms);
    const h = d.getHours();
    const hour = String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0');
    return `${hour}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  }

  it.each([
    ['a morning message', utc('2026-12-22T06:04:09')],
    ['an evening message', utc('2026-12-22T19:41:00')],
    ['a message just after midnight', utc('2026-12-23T00:02:00')],
  ])('shows %s on the phone clock and ignores the event offset', (_name, msTime) => {
    // The present is set far from the messages, so a result that showed the current time instead
    // of the message time would not match.
    at('2027-01-10T10:00:00');
    expect(GetTime({ msTime, format: 'hh:mm', offset: 19800 })).toBe(onPhoneClock(msTime));
  });

  it('long form of a moment uses the phone clock date', () => {
    const msTime = utc('2026-12-22T12:00:00');
    // Noon UTC on the 22nd is the 22nd or the 23rd of December in any zone, so month and year can
    // stand fixed in the pattern while weekday and day are computed.
    const d = new Date(msTime);
    expect(GetTime({ msTime })).toMatch(
      new RegExp(
        `^${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]} Dec ${String(d.getDate()).padStart(2, '0')} 2026, `,
      ),
    );
  });

  it('a moment of 0 means no moment: the event clock is shown', () => {
    at('2026-12-22T06:04:09');
    expect(GetTime({ msTime: 0, offset: 19800 })).toBe('Tue Dec 22 2026, 11:34:09 AM');
  });

  it('leaves a broken moment blank instead of showing NaN or the present', () => {
    expect(GetTime({ msTime: Number.NaN, format: 'hh:mm' })).toBe('');
  });
});

describe('eventClockText', () => {
  // Both moments are shifted before their days are compared. With 19800, 20:00 and 21:00 UTC on
  // the 21st become 01:30 and 02:30 on the 22nd, the same day there, so no date is put in front.
  it.each([
    ['the same day at the event', '2026-12-22T05:12:00', 19800, '2026-12-22T09:00:00', '10:42 AM'],
    ['UTC when the offset is not known yet', '2026-12-22T05:12:00', '', '2026-12-22T09:00:00', '05:12 AM'],
    [
      'the day in front when it was another day there',
      '2026-12-21T20:00:00',
      19800,
      '2026-12-23T09:00:00',
      'Dec 22, 01:30 AM',
    ],
    ['the event day, not the UTC day, decides', '2026-12-21T20:00:00', 19800, '2026-12-21T21:00:00', '01:30 AM'],
    ['a western event the evening before', '2026-12-22T03:00:00', -18000, '2026-12-22T09:00:00', 'Dec 21, 10:00 PM'],
  ])('reads %s', (_name, savedAt, offset, now, expected) => {
    expect(eventClockText(utc(savedAt), offset, utc(now))).toBe(expected);
  });
});

export interface GetTimeOptions {
  /** A moment in milliseconds since the epoch, shown on the phone's own clock. */
  msTime?: number;
  /** "hh:mm" for the short form; anything else gives the long form. */
  format?: string;
  /** The event location's offset from UTC in seconds; the store keeps '' until the configuration arrives. */
  offset?: number | string | null;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface ClockFields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * Seconds to shift UTC by. An offset that is missing, empty or not a number (the configuration
 * may lack it) counts as 0, so the clock shows UTC rather than "NaN".
 */
function offsetSeconds(offset: GetTimeOptions['offset']): number {
  if (typeof offset === 'number') return Number.isFinite(offset) ? offset : 0;
  if (typeof offset === 'string' && offset.trim() !== '') {
    const parsed = Number(offset.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function localFields(date: Date): ClockFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    weekday: date.getDay(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
    seconds: date.getSeconds(),
  };
}

// The shifted moment read with the UTC getters is the wall clock at the event location,
// whatever zone the phone is in.
function utcFields(date: Date): ClockFields {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth(),
    day: date.getUTCDate(),
    weekday: date.getUTCDay(),
    hours: date.getUTCHours(),
    minutes: date.getUTCMinutes(),
    seconds: date.getUTCSeconds(),
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Twelve-hour text as the event's screens show it: "12" for midnight and noon, "01" to "09" padded. */
function hourText(hours: number): { hour: string; suffix: 'AM' | 'PM' } {
  const suffix = hours < 12 ? 'AM' : 'PM';
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return { hour: twoDigits(twelve), suffix };
}

/**
 * The time text of the event clock and of the chat lists.
 * With `msTime` (not 0) the moment is read on the phone's clock; otherwise it is now at UTC plus
 * `offset` seconds, and with neither it is simply UTC now. A `msTime` that is not a finite number
 * gives an empty text: a broken message time is better left blank than shown as the present.
 */
export function GetTime({ msTime, format, offset }: GetTimeOptions = {}): string {
  let fields: ClockFields;
  if (msTime !== undefined && msTime !== null && msTime !== 0) {
    if (typeof msTime !== 'number' || !Number.isFinite(msTime)) return '';
    fields = localFields(new Date(msTime));
  } else {
    fields = utcFields(new Date(Date.now() + offsetSeconds(offset) * 1000));
  }

  const { hour, suffix } = hourText(fields.hours);
  const minutes = twoDigits(fields.minutes);
  if (format === 'hh:mm') return `${hour}:${minutes} ${suffix}`;

  const date = [
    weekdays[fields.weekday],
    months[fields.month],
    twoDigits(fields.day),
    String(fields.year).padStart(4, '0'),
  ].join(' ');
  return `${date}, ${hour}:${minutes}:${twoDigits(fields.seconds)} ${suffix}`;
}

/**
 * A moment as the event's clock read it: "10:42 AM", with the date in front ("Dec 24, 10:42 AM")
 * when that was another day there than `now`.
 */
export function eventClockText(msTime: number, offset: GetTimeOptions['offset'], now = Date.now()): string {
  const shift = offsetSeconds(offset) * 1000;
  const at = utcFields(new Date(msTime + shift));
  const today = utcFields(new Date(now + shift));
  const { hour, suffix } = hourText(at.hours);
  const time = `${hour}:${twoDigits(at.minutes)} ${suffix}`;
  const sameDay = at.year === today.year && at.month === today.month && at.day === today.day;
  return sameDay ? time : `${months[at.month]} ${twoDigits(at.day)}, ${time}`;
}

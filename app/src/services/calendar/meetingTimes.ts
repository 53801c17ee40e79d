// The schedule's days and times are display texts. These read the forms the organiser's servers
// send ("Friday, 12 March 2027" with "09:30 AM", "Mon, 09 Mar 2026" with "14:00") into moments,
// and give up (null) on anything else rather than guess an hour or a day.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** A month's or weekday's name, whole or cut to at least three letters ("Sept" too). */
function nameIndex(names: readonly string[], word: string, full: readonly string[]): number {
  const w = word.toLowerCase().replace(/\.$/, '');
  if (w.length < 3) return -1;
  return names.findIndex((short, i) => w.startsWith(short) && (full[i] ?? '').startsWith(w));
}

const FULL_MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const FULL_WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const monthOf = (word: string) => nameIndex(MONTHS, word, FULL_MONTHS);
const weekdayOf = (word: string) => nameIndex(WEEKDAYS, word, FULL_WEEKDAYS);

function validDay(year: number, month: number, day: number): CalendarDay | null {
  if (month < 1 || month > 12 || day < 1 || year < 1900 || year > 2999) return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? { year, month, day } : null;
}

/**
 * A day heading as a date: "Friday, 12 March 2027", "Mon, 09 Mar 2026", "Tue Dec 22 2026",
 * "March 12, 2027", "12 March 2027" or "2027-03-12". A weekday, when given, must be the date's:
 * a heading that contradicts itself is not read. Numeric forms with slashes ("03/04/2027") say
 * neither which is the day nor the month, and are not read either.
 */
export function parseDay(text: string): CalendarDay | null {
  const trimmed = text.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  if (iso) return validDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));

  const words = trimmed.split(/[\s,]+/).filter(Boolean);
  let weekday = -1;
  if (words.length === 4) {
    weekday = weekdayOf(words[0] ?? '');
    if (weekday < 0) return null;
    words.shift();
  }
  if (words.length !== 3) return null;
  const [a = '', b = '', c = ''] = words;
  if (!/^\d{4}$/.test(c)) return null;
  let found: CalendarDay | null = null;
  if (/^\d{1,2}(st|nd|rd|th)?$/i.test(a) && monthOf(b) >= 0) {
    found = validDay(Number(c), monthOf(b) + 1, parseInt(a, 10));
  } else if (monthOf(a) >= 0 && /^\d{1,2}(st|nd|rd|th)?$/i.test(b)) {
    found = validDay(Number(c), monthOf(a) + 1, parseInt(b, 10));
  }
  if (!found) return null;
  if (weekday >= 0 && new Date(Date.UTC(found.year, found.month - 1, found.day)).getUTCDay() !== weekday) return null;
  return found;
}

/** A clock text as minutes after midnight: "09:30 AM", "9:30 am", "12:05 AM", "9 PM", "14:30". */
export function parseClock(text: string): number | null {
  const match = /^(\d{1,2})(?:[:.](\d{2}))?\s*([ap]\.?m\.?)?$/i.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  const suffix = match[3]?.toLowerCase().replace(/\./g, '');
  if (minutes > 59) return null;
  if (suffix) {
    if (hours < 1 || hours > 12) return null;
    return ((hours % 12) + (suffix === 'pm' ? 12 : 0)) * 60 + minutes;
  }
  // Without AM or PM only a 24-hour time with its minutes is unambiguous.
  if (match[2] === undefined || hours > 23) return null;
  return hours * 60 + minutes;
}

export interface SlotMoments {
  startMs: number;
  endMs: number;
}

/**
 * A slot's start and end as moments, for a day heading and two clock texts read at the event
 * location, whose offset from UTC is `offsetSeconds`. A slot that does not end after it starts
 * is not read: a meeting running past midnight would need a day the schedule does not give.
 */
export function slotMoments(
  dayText: string,
  startText: string,
  endText: string,
  offsetSeconds: number,
): SlotMoments | null {
  const day = parseDay(dayText);
  const start = parseClock(startText);
  const end = parseClock(endText);
  if (!day || start === null || end === null || end <= start || !Number.isFinite(offsetSeconds)) return null;
  const midnight = Date.UTC(day.year, day.month - 1, day.day) - offsetSeconds * 1000;
  return { startMs: midnight + start * 60_000, endMs: midnight + end * 60_000 };
}

import { strings } from '../../strings';

/** Whether two moments fall on the same day of the phone's calendar. */
export function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getDate() === y.getDate() && x.getMonth() === y.getMonth() && x.getFullYear() === y.getFullYear();
}

/** A day separator's label: "Today", "4 March" in the current year, else "4 March 2026". */
export function dayLabel(at: number, now: number = Date.now()): string {
  if (sameDay(at, now)) return strings.chat.today;
  const day = new Date(at);
  const label = `${day.getDate()} ${strings.chat.months[day.getMonth()]}`;
  return day.getFullYear() === new Date(now).getFullYear() ? label : `${label} ${day.getFullYear()}`;
}

/** The time inside a bubble, on the phone's clock: "9:05 AM". */
export function bubbleTime(at: number): string {
  const time = new Date(at);
  const hours = time.getHours();
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? strings.chat.am : strings.chat.pm}`;
}

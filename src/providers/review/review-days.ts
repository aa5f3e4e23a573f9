// Calendar arithmetic on local date texts (YYYY-MM-DD). The texts are counted as days of the UTC calendar,
// where every day has 24 hours, so a daylight-saving change on the device never makes a day longer or shorter.
import { localDateText } from '../vocabulary/word-dates';

const DAY_MS = 86_400_000;

/** The local calendar day of `now`. */
export function today(now: Date = new Date()): string {
  return localDateText(now);
}

/** Midnight UTC of the date text: the instant the scheduler is handed for that day. */
export function dayInstant(date: string): Date {
  return new Date(`${date}T00:00:00Z`);
}

/** The date text of an instant made by `dayInstant` (plus whole days). */
export function dateOfInstant(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return dateOfInstant(new Date(dayInstant(date).getTime() + days * DAY_MS));
}

/** Whole days from `from` to `to`; negative when `to` is earlier. */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayInstant(to).getTime() - dayInstant(from).getTime()) / DAY_MS);
}

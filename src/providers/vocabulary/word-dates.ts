const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a zero-padded YYYY-MM-DD text naming a real calendar day, the only form that sorts correctly as text. */
export function isDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const parts = DATE_TEXT.exec(value);
  if (!parts) return false;
  const year = Number(parts[1]);
  const month = Number(parts[2]);
  const day = Number(parts[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** The device's local calendar day as a date text. */
export function localDateText(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * True for a date more than a day ahead of the device's clock. A publisher a time zone ahead may
 * already be on tomorrow; anything later is a wrong date in the feed, or a wrong device clock.
 */
export function isFarAhead(date: string, now: Date): boolean {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return date > localDateText(tomorrow);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

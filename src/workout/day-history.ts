/**
 * Calendar dates of days done, as local `YYYY-MM-DD` texts: the date the user saw that day.
 * Their arithmetic is in whole days (no clock, no time zone).
 */

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of `at` as `YYYY-MM-DD`. */
export function localDateText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The date as a UTC midnight in days, or undefined for a text that names no real date. */
export function dayNumber(text: string): number | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(year, month - 1, day);
  const back = new Date(at);
  // Rolled over (2026-02-30 becomes March 2nd): not a date.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1) return undefined;
  return at / DAY_MS;
}

/** Whether `value` is a real calendar date written as `YYYY-MM-DD`. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && dayNumber(value) !== undefined;
}

/** The date at noon UTC, so that formatting it in any zone gives the same calendar day. */
export function noonOf(text: string): Date {
  return noonOfDay(dayNumber(text) ?? Number.NaN);
}

/** The date `days` calendar days after `text` (before, for a negative count). */
export function addDays(text: string, days: number): string {
  const at = new Date(((dayNumber(text) ?? Number.NaN) + days) * DAY_MS);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/** "24 Dec 2026": a date as the program screen shows it. */
export function dateLabel(text: string): string {
  const day = dayNumber(text);
  if (day === undefined) return text;
  const at = noonOfDay(day);
  return `${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`;
}

function noonOfDay(day: number): Date {
  return new Date((day + 0.5) * DAY_MS);
}

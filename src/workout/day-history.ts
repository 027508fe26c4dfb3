/** Calendar dates of days done, as local `YYYY-MM-DD` texts: the date the user saw that day. */

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of `at` as `YYYY-MM-DD`. */
export function localDateText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The date a `YYYY-MM-DD` text names, at local midnight; undefined for anything else. */
function dateOf(text: string): Date | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rolled over (2026-02-30 becomes March 2nd): not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Whether `value` is a real calendar date written as `YYYY-MM-DD`. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && dateOf(value) !== undefined;
}

/** "24 Dec 2026": a date as the program screen shows it. */
export function dateLabel(text: string): string {
  const date = dateOf(text);
  if (!date) return text;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The date `days` calendar days before `text` (noon keeps a daylight-saving shift off the date). */
function daysBefore(text: string, days: number): string {
  const date = dateOf(text) ?? new Date(Number.NaN);
  date.setHours(12);
  return localDateText(new Date(date.getTime() - days * DAY_MS));
}

/**
 * The days in a row with a day done on each, ending today or yesterday; 0 when the last day
 * done is older. Several days done on one date count once.
 */
export function streakDays(dates: Iterable<string>, today: string): number {
  const done = new Set(dates);
  let day = done.has(today) ? today : daysBefore(today, 1);
  let streak = 0;
  while (done.has(day)) {
    streak++;
    day = daysBefore(day, 1);
  }
  return streak;
}

/** Calendar arithmetic on local `YYYY-MM-DD` texts, in whole days (no clock, no time zone). */

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The date as a UTC midnight in ms, or undefined for a text that names no real date. */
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

/** The `YYYY-MM-DD` text of a day number. */
function dateOfDayNumber(n: number): string {
  const at = new Date(n * DAY_MS);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/** The date `days` calendar days after `text` (before, for a negative count). */
export function addDays(text: string, days: number): string {
  return dateOfDayNumber((dayNumber(text) ?? Number.NaN) + days);
}

/** The date at noon UTC, so that formatting it in any zone gives the same calendar day. */
export function noonOf(text: string): Date {
  return new Date(((dayNumber(text) ?? Number.NaN) + 0.5) * DAY_MS);
}

import { dayNumber, noonOf } from '../../workout/day-history';
import { clockText, isWorkoutTime } from './workout-time';

/**
 * "Done 10 Dec · 12:35": the date a day was done, in the user's locale (the year only where it
 * is not this year's), and its workout time where one was measured.
 */
export function doneDayText(
  date: string,
  workoutMs: number | undefined,
  today: Date = new Date(),
  locale?: string,
): string {
  const time = isWorkoutTime(workoutMs) ? ` · ${clockText(workoutMs)}` : '';
  if (dayNumber(date) === undefined) return `Done${time}`;
  const shown = noonOf(date);
  const format = new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'short',
    ...(shown.getUTCFullYear() !== today.getFullYear() && { year: 'numeric' }),
    timeZone: 'UTC',
  });
  return `Done ${format.format(shown)}${time}`;
}

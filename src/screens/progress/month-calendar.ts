import { addDays, dayNumber, noonOf } from '../../workout/day-history';

/** A weekday as the locale data numbers it: 1 for Monday … 7 for Sunday. */
export type WeekDay = 1 | 2 | 3 | 4 | 5 | 6 | 7;

interface WeekInfoLocale {
  getWeekInfo?(): { firstDay?: number };
  readonly weekInfo?: { firstDay?: number };
}

/** The first day of the week in `locale` (the user's by default); Monday where it is not known. */
export function firstWeekDay(locale?: string): WeekDay {
  try {
    const found = new Intl.Locale(
      locale ?? new Intl.DateTimeFormat().resolvedOptions().locale,
    ) as Intl.Locale & WeekInfoLocale;
    // Older engines have the getter that the method replaced.
    const firstDay = (found.getWeekInfo?.() ?? found.weekInfo)?.firstDay;
    if (typeof firstDay === 'number' && Number.isInteger(firstDay) && firstDay >= 1 && firstDay <= 7)
      return firstDay as WeekDay;
  } catch {
    // An unknown locale tag: the default below.
  }
  return 1;
}

/** The weekday of a date, 1 for Monday … 7 for Sunday. */
function weekDayOf(date: string): WeekDay {
  return (noonOf(date).getUTCDay() || 7) as WeekDay;
}

/** A month of the calendar: `YYYY-MM`, and its weeks, each seven dates or gaps outside the month. */
export interface CalendarMonth {
  readonly month: string;
  readonly weeks: readonly (readonly (string | undefined)[])[];
}

/** The weeks of `month` (`YYYY-MM`), each starting on `firstDay`. */
export function calendarMonth(month: string, firstDay: WeekDay): CalendarMonth {
  const first = `${month}-01`;
  const lead = (weekDayOf(first) - firstDay + 7) % 7;
  const cells: (string | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let date = first; date.startsWith(month); date = addDays(date, 1)) cells.push(date);
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks = Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));
  return { month, weeks };
}

/** The months to show: today's first, then every earlier month with a day done, newest first. */
export function shownMonths(dates: Iterable<string>, today: string): string[] {
  const months = new Set([today.slice(0, 7)]);
  for (const date of dates) if (dayNumber(date) !== undefined) months.add(date.slice(0, 7));
  return [...months].sort().reverse();
}

/** The weekdays in the order a week of the calendar shows them, from `firstDay`. */
export function weekDays(firstDay: WeekDay): WeekDay[] {
  return Array.from({ length: 7 }, (_, i) => (((firstDay - 1 + i) % 7) + 1) as WeekDay);
}

/** A Monday, for naming the weekdays: 2024-01-01 was one. */
const A_MONDAY = Date.UTC(2024, 0, 1, 12);
const DAY_MS = 86_400_000;

/** Each weekday's name in `locale`, `style` long or narrow. */
export function weekDayNames(locale: string | undefined, style: 'narrow' | 'long'): Map<WeekDay, string> {
  const format = new Intl.DateTimeFormat(locale, { weekday: style, timeZone: 'UTC' });
  return new Map(
    weekDays(1).map((day) => [day, format.format(new Date(A_MONDAY + (day - 1) * DAY_MS))] as const),
  );
}

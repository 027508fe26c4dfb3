import { el } from '../../shell/dom';
import { noonOf } from '../../workout/day-history';
import { dayList } from '../shared/day-words';
import { calendarMonth, shownMonths, type WeekDay, weekDayNames, weekDays } from './month-calendar';
import type { DoneDate } from './progress-history';
import { spokenTime } from './workout-time';

/** What a screen reader says for a date of the calendar ("10 December: day 1 done, 12 minutes 35 seconds"). */
function dateMarkLabel(date: string, done: DoneDate | undefined, today: boolean, locale?: string): string {
  const name = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(
    noonOf(date),
  );
  const what = [
    today && 'today',
    done && `${dayList(done.days)} done`,
    done && done.workoutMs > 0 && spokenTime(done.workoutMs),
  ].filter((part): part is string => typeof part === 'string');
  return what.length > 0 ? `${name}: ${what.join(', ')}` : name;
}

/**
 * One table per month, today's month first: each date done is marked, its ring filled by its
 * share of the longest day's time, and today is marked as the current date.
 */
export function progressCalendar(
  dates: readonly DoneDate[],
  today: string,
  firstDay: WeekDay,
  locale?: string,
): HTMLElement {
  const byDate = new Map(dates.map((entry) => [entry.date, entry]));
  const longest = Math.max(0, ...dates.map((entry) => entry.workoutMs));
  const narrow = weekDayNames(locale, 'narrow');
  const long = weekDayNames(locale, 'long');
  const monthName = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' });
  const order = weekDays(firstDay);
  const months = shownMonths(byDate.keys(), today).map((month) => {
    const { weeks } = calendarMonth(month, firstDay);
    return el(
      'table',
      { class: 'progressmonth' },
      el('caption', {}, monthName.format(noonOf(`${month}-01`))),
      el(
        'thead',
        {},
        el(
          'tr',
          {},
          ...order.map((day) => el('th', { scope: 'col', abbr: long.get(day) }, narrow.get(day) ?? '')),
        ),
      ),
      el(
        'tbody',
        {},
        ...weeks.map((week) =>
          el('tr', {}, ...week.map((date) => dateCell(date, byDate, today, longest, locale))),
        ),
      ),
    );
  });
  return el('div', { class: 'progresscalendar' }, ...months);
}

function dateCell(
  date: string | undefined,
  byDate: ReadonlyMap<string, DoneDate>,
  today: string,
  longest: number,
  locale: string | undefined,
): HTMLElement {
  if (date === undefined) return el('td', {});
  const done = byDate.get(date);
  const isToday = date === today;
  const mark = el(
    'span',
    {
      class: 'progressdate',
      role: done || isToday ? 'img' : undefined,
      'aria-label': done || isToday ? dateMarkLabel(date, done, isToday, locale) : undefined,
      'data-date': date,
      'data-done': done !== undefined,
    },
    String(Number(date.slice(8))),
  );
  // The ring shows the day's time beside the longest; a day with no time measured is just filled.
  if (done && done.workoutMs > 0 && longest > 0)
    mark.style.setProperty('--share', (done.workoutMs / longest).toFixed(3));
  return el(
    'td',
    { class: isToday ? 'today' : undefined, 'aria-current': isToday ? 'date' : undefined },
    mark,
  );
}

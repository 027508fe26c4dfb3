import type { DoneDay } from '../../shell/types';
import { addDays, dayNumber } from '../../workout/day-history';
import { PROGRAM_ITEMS } from '../program/program-days';
import { isWorkoutTime } from './workout-time';

/** The program days done on one calendar date, and their workout time together. */
export interface DoneDate {
  readonly date: string;
  /** Ascending. */
  readonly days: readonly number[];
  /** The measured time of those days; 0 where none was measured. */
  readonly workoutMs: number;
}

/** What the progress screen and its picture show. */
export interface ProgressHistory {
  /** Each date with a day done on it, oldest first. */
  readonly dates: readonly DoneDate[];
  readonly currentStreak: number;
  readonly bestStreak: number;
  readonly daysDone: number;
  /** The highest day done; 0 with none. */
  readonly dayReached: number;
  readonly totalMs: number;
  /** Over the days with a measured time; undefined where none has one. */
  readonly averageMs: number | undefined;
  readonly longestMs: number | undefined;
}

/** The days of the program followed by a "Day Reset" line: a planned rest comes after them. */
export const REST_AFTER: ReadonlySet<number> = new Set(
  PROGRAM_ITEMS.flatMap((item, i) =>
    item.kind === 'day' && PROGRAM_ITEMS[i + 1]?.kind === 'reset' ? [item.day] : [],
  ),
);

/** Whether the program plans a rest from day `from` on, before day `to`; never when `to` is not later. */
function restBetween(from: number, to: number, restAfter: ReadonlySet<number>): boolean {
  for (let day = from; day < to; day++) if (restAfter.has(day)) return true;
  return false;
}

/**
 * The days done, by calendar date, with the streaks and totals. A date one day after `today`
 * counts as today (the phone's time zone was moved back); a later one as no date at all.
 */
export function progressHistory(
  done: readonly DoneDay[],
  today: string,
  restAfter: ReadonlySet<number> = REST_AFTER,
): ProgressHistory {
  const byDay = new Map<number, DoneDay>();
  for (const entry of done) {
    const kept = byDay.get(entry.day);
    // A day listed twice keeps its earlier date, as the record itself does.
    if (!kept || (entry.date && (!kept.date || entry.date < kept.date))) byDay.set(entry.day, entry);
  }
  const todayNumber = dayNumber(today) ?? Number.NaN;
  const dates = new Map<string, { days: number[]; workoutMs: number }>();
  const times: number[] = [];
  for (const { day, date, workoutMs } of byDay.values()) {
    if (isWorkoutTime(workoutMs)) times.push(workoutMs);
    const shownOn = date === undefined ? undefined : calendarDate(date, today, todayNumber);
    if (shownOn === undefined) continue;
    const entry = dates.get(shownOn) ?? { days: [], workoutMs: 0 };
    entry.days.push(day);
    if (isWorkoutTime(workoutMs)) entry.workoutMs += workoutMs;
    dates.set(shownOn, entry);
  }
  const sorted = [...dates]
    .map(([date, { days, workoutMs }]) => ({ date, days: days.sort((a, b) => a - b), workoutMs }))
    .sort((a, b) => (a.date < b.date ? -1 : 1));
  const totalMs = times.reduce((sum, ms) => sum + ms, 0);
  return {
    dates: sorted,
    ...streaks(sorted, today, restAfter),
    daysDone: byDay.size,
    dayReached: Math.max(0, ...byDay.keys()),
    totalMs,
    averageMs: times.length > 0 ? totalMs / times.length : undefined,
    longestMs: times.length > 0 ? Math.max(...times) : undefined,
  };
}

function calendarDate(date: string, today: string, todayNumber: number): string | undefined {
  const n = dayNumber(date);
  if (n === undefined || n > todayNumber + 1) return undefined;
  return n === todayNumber + 1 ? today : date;
}

/** Whether the streak goes on from one date done to the next. */
function follows(before: DoneDate, after: DoneDate, restAfter: ReadonlySet<number>): boolean {
  const gap = (dayNumber(after.date) ?? 0) - (dayNumber(before.date) ?? 0);
  if (gap === 1) return true;
  const last = before.days[before.days.length - 1] ?? 0;
  const first = after.days[0] ?? 0;
  return gap === 2 && restBetween(last, first, restAfter);
}

function streaks(dates: readonly DoneDate[], today: string, restAfter: ReadonlySet<number>) {
  let best = 0;
  let run = 0;
  dates.forEach((date, i) => {
    const before = dates[i - 1];
    run = before && follows(before, date, restAfter) ? run + 1 : 1;
    best = Math.max(best, run);
  });
  const last = dates[dates.length - 1];
  // Still going while today can carry it on: a day was done today or yesterday, or the day
  // before yesterday with the program's rest after it.
  const alive =
    last !== undefined &&
    (last.date === today ||
      last.date === addDays(today, -1) ||
      (last.date === addDays(today, -2) && restAfter.has(last.days[last.days.length - 1] ?? 0)));
  return { currentStreak: alive ? run : 0, bestStreak: best };
}

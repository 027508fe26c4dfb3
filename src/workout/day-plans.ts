import { type DayLayout, layoutOfDay } from './day-layouts';

/** One day of the program: its layout and the start values of its counts. */
export interface DayPlan {
  readonly day: number;
  readonly layout: DayLayout;
  /** Start value of every exercise side's count. */
  readonly timechallenge: number;
  /** Start value of every rest's count. */
  readonly rest: number;
  /** The day title of the workout screen ("Day 1 Corvel Challenge"). */
  readonly title: string;
}

/** The thirty days, day 1 first. Days 23 and 30 are set to 260 and 280 counts with rest 45. */
export const DAY_PLANS = [
  plan(1, 60, 30),
  plan(2, 70, 30),
  plan(3, 80, 30),
  plan(4, 90, 30),
  plan(5, 100, 30),
  plan(6, 110, 30),
  plan(7, 120, 30),
  plan(8, 130, 30),
  plan(9, 140, 30),
  plan(10, 150, 30),
  plan(11, 160, 30),
  plan(12, 170, 30),
  plan(13, 180, 30),
  plan(14, 190, 30),
  plan(15, 200, 30),
  plan(16, 210, 30),
  plan(17, 220, 30),
  plan(18, 230, 30),
  plan(19, 240, 30),
  plan(20, 250, 30),
  // Day 21 keeps 250 and raises the rest instead; from day 22 on the counts no longer grow by day.
  plan(21, 250, 45),
  plan(22, 260, 45),
  plan(23, 260, 45),
  plan(24, 260, 45),
  plan(25, 270, 45),
  plan(26, 260, 45),
  plan(27, 270, 45),
  plan(28, 260, 45),
  plan(29, 280, 45),
  plan(30, 280, 45),
] as const satisfies readonly DayPlan[];

/** True for the whole numbers 1 … 30. */
export function isProgramDay(day: number): boolean {
  return Number.isInteger(day) && day >= 1 && day <= DAY_PLANS.length;
}

/** The plan of a day 1 … 30; throws a RangeError for any other value. */
export function dayPlan(day: number): DayPlan {
  const found = isProgramDay(day) ? DAY_PLANS[day - 1] : undefined;
  if (!found) throw new RangeError(`no plan for day ${day}: the program has days 1 to 30`);
  return found;
}

function plan(day: number, timechallenge: number, rest: number): DayPlan {
  return {
    day,
    layout: layoutOfDay(day),
    timechallenge,
    rest,
    title: `Day ${day} Corvel Challenge`,
  };
}

import { DAY_PLANS } from '../../workout/day-plans';

/** One item of the program's day list: a day's button, or a "Day Reset" line. */
export type ProgramItem = { kind: 'day'; day: number } | { kind: 'reset' };

const DAY_COUNT = DAY_PLANS.length;

// A reset line follows every odd day from 3 on, and from day 25 every day but the last.
function resetFollows(day: number): boolean {
  return day >= 3 && day < DAY_COUNT && (day % 2 === 1 || day >= 25);
}

/** The day list in screen order. */
export const PROGRAM_ITEMS: readonly ProgramItem[] = Array.from(
  { length: DAY_COUNT },
  (_, i) => i + 1,
).flatMap((day): ProgramItem[] =>
  resetFollows(day) ? [{ kind: 'day', day }, { kind: 'reset' }] : [{ kind: 'day', day }],
);

/** The label of a day's button. */
export function dayButtonLabel(day: number): string {
  return `Day ${day} Challenge`;
}

/*
 * Checks the rows of the overview table as data, without a screen. Labels are compared for all 30
 * days against a written-out table, while names, order and sides are checked on sample days,
 * partly against the layouts of the workouts. The overview departs from the layout's order on even
 * days, so order and content are compared separately.
 */
import { describe, expect, it } from 'vitest';
import { overviewRows } from '../../../src/screens/day-overview/overview-rows';
import { LayoutEven, LayoutOdd } from '../../../src/workout/day-layouts';

// One-sided and two-sided label of every day, as the overview shows them.
const LABELS: Record<number, [string, string]> = {
  1: ['1 Minute', '2 Minutes'],
  2: ['01:10 Minute', '02:20 Minutes'],
  3: ['01:20 Minute', '02:40 Minutes'],
  4: ['01:30 Minute', '03:00 Minutes'],
  5: ['01:40 Minute', '03:20 Minutes'],
  6: ['01:50 Minute', '03:40 Minutes'],
  7: ['02:00 Minute', '04:00 Minutes'],
  8: ['02:10 Minute', '04:20 Minutes'],
  9: ['02:20 Minute', '04:40 Minutes'],
  10: ['02:30 Minute', '05:00 Minutes'],
  11: ['02:40 Minute', '05:20 Minutes'],
  12: ['02:50 Minute', '05:40 Minutes'],
  13: ['03:00 Minute', '06:00 Minutes'],
  14: ['03:10 Minute', '06:20 Minutes'],
  15: ['03:20 Minute', '06:40 Minutes'],
  16: ['03:30 Minute', '07:00 Minutes'],
  17: ['03:40 Minute', '07:20 Minutes'],
  18: ['03:50 Minute', '07:40 Minutes'],
  19: ['04:00 Minute', '08:00 Minutes'],
  20: ['04:10 Minute', '08:20 Minutes'],
  21: ['04:10 Minute', '08:20 Minutes'],
  22: ['04:20 Minute', '08:40 Minutes'],
  23: ['04:20 Minute', '08:40 Minutes'],
  24: ['04:20 Minute', '08:40 Minutes'],
  25: ['04:30 Minute', '09:00 Minutes'],
  26: ['04:20 Minute', '08:40 Minutes'],
  27: ['04:30 Minute', '09:00 Minutes'],
  28: ['04:20 Minute', '08:40 Minutes'],
  29: ['04:40 Minute', '09:20 Minutes'],
  30: ['04:40 Minute', '09:20 Minutes'],
};

describe('overview rows', () => {
  // Object keys are strings, so the day is turned back into a number before overviewRows gets it.
  it.each(Object.entries(LABELS).map(([day, labels]) => [Number(day), ...labels] as const))(
    'day %d reads "%s" one-sided and "%s" for both sides',
    (day, one, both) => {
      const rows = overviewRows(day);
      expect(rows).toHaveLength(day % 2 === 1 ? 6 : 5);
      for (const row of rows) {
        // Day 22, for example, has 04:20 on a one-sided row and twice that, 08:40, on a two-sided
        // one.
        expect(row.time).toEqual(
          row.sides === 2 ? { duration: both, bothSides: true } : { duration: one, bothSides: false },
        );
      }
    },
  );

  it('lists the odd days in run order and the even days with the rotation before the side throw', () => {
    expect(overviewRows(3).map((r) => r.exercise)).toEqual(LayoutOdd.map((s) => s.exercise));
    expect(overviewRows(4).map((r) => r.name)).toEqual([
      'Weighted One Side Crunch Workout',
      'Swiss Ball Rollout Workout',
      'Barbell Rotation Workout',
      'Medicine Ball Side Throuw Workout',
      'Cable Chop Workout',
    ]);
    // Pins the difference: the layout has the side throw third, where the row list above has the
    // rotation.
    expect(LayoutEven[2]?.exercise).toBe('sideballthrow');
  });

  it.each([
    [1, LayoutOdd],
    [2, LayoutEven],
  ] as const)('counts each exercise of day %d on as many sides as its workout does', (day, layout) => {
    const sidesOf = new Map<string, number>(layout.map((step) => [step.exercise, step.sides]));
    const rows = overviewRows(day);
    // Sorted on both sides because the order differs on even days. The Map holds an exercise once,
    // so a row listed twice would make the lists unequal.
    expect(rows.map((r) => r.exercise).sort()).toEqual([...sidesOf.keys()].sort());
    for (const row of rows) expect(row.sides).toBe(sidesOf.get(row.exercise));
  });
});

/*
 * Checks how the seconds for one side become the wording of a time cell, doubled for two sides and
 * with a shorter form on day 1.
 */
import { describe, expect, it } from 'vitest';
import { timeLabel } from '../../../src/screens/day-overview/time-labels';

describe('time labels', () => {
  it.each([
    { day: 1, s: 60, sides: 1, want: '1 Minute' },
    { day: 1, s: 60, sides: 2, want: '2 Minutes' },
    { day: 2, s: 70, sides: 1, want: '01:10 Minute' },
    { day: 2, s: 70, sides: 2, want: '02:20 Minutes' },
    { day: 4, s: 90, sides: 2, want: '03:00 Minutes' },
    { day: 7, s: 120, sides: 1, want: '02:00 Minute' },
    { day: 29, s: 280, sides: 1, want: '04:40 Minute' },
    { day: 29, s: 280, sides: 2, want: '09:20 Minutes' },
  ] as const)('day $day at $s s, $sides side(s): "$want"', ({ day, s, sides, want }) => {
    expect(timeLabel(day, s, sides)).toEqual({ duration: want, bothSides: sides === 2 });
  });

  it('keeps the seconds of a day-1 count that is not whole minutes', () => {
    // 75 s is 1 min 15 s, so day 1 falls back to the clock form that day 7 uses even for a whole
    // 02:00.
    expect(timeLabel(1, 75, 1).duration).toBe('01:15 Minute');
  });
});

/*
 * Pins the order of PROGRAM_ITEMS by writing it as one string, B with the number for a day and R
 * for a reset line, and checks the button labels.
 */
import { describe, expect, it } from 'vitest';
import { dayButtonLabel, PROGRAM_ITEMS } from '../../../src/screens/program/program-days';

describe('program day list', () => {
  it('is the thirty days in order with a reset line after days 3…23 (odd) and 25…29', () => {
    const written = PROGRAM_ITEMS.map((item) => (item.kind === 'day' ? `B${item.day}` : 'R')).join(' ');
    const expected = [
      'B1 B2 B3 R',
      'B4 B5 R B6 B7 R B8 B9 R B10 B11 R B12 B13 R B14 B15 R',
      'B16 B17 R B18 B19 R B20 B21 R B22 B23 R B24 B25 R',
      'B26 R B27 R B28 R B29 R B30',
    ].join(' ');
    expect(written).toBe(expected);
    // Eleven odd days from 3 to 23 plus the five from 25 to 29.
    expect(PROGRAM_ITEMS.filter((item) => item.kind === 'reset')).toHaveLength(16);
  });

  it.each([
    [1, 'Day 1 Challenge'],
    [10, 'Day 10 Challenge'],
    [30, 'Day 30 Challenge'],
  ])('labels day %d "%s"', (day, label) => {
    expect(dayButtonLabel(day)).toBe(label);
  });
});

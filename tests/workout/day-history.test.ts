/*
 * Checks that date texts are validated against the real calendar, including leap days, and
 * formatted for storage and display.
 */
import { describe, expect, it } from 'vitest';
import { dateLabel, isDateText, localDateText } from '../../src/workout/day-history';

describe('dates of days done', () => {
  it.each([
    { value: '2026-12-24', good: true },
    { value: '2028-02-29', good: true },
    { value: '2026-02-29', good: false },
    { value: '2026-13-01', good: false },
    { value: '24/12/2026', good: false },
    { value: 20261224, good: false },
  ])('$value is a date: $good', ({ value, good }) => {
    expect(isDateText(value)).toBe(good);
  });

  it('writes a local date as YYYY-MM-DD and shows it as day, month and year', () => {
    // Months count from 0, so this is 5 January. The late hour exposes a conversion through UTC,
    // which can change the day.
    expect(localDateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(dateLabel('2026-12-24')).toBe('24 Dec 2026');
  });
});

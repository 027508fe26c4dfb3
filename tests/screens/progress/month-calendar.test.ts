/*
 * Checks the helpers behind the month calendar: the weekday a locale starts with, a month laid out
 * in weeks of seven cells, and the list of months to show. Weekdays run from 1 for Monday to 7 for
 * Sunday, and cells outside the month are falsy.
 */
import { describe, expect, it } from 'vitest';
import { calendarMonth, firstWeekDay, shownMonths } from '../../../src/screens/progress/month-calendar';

describe('the first day of the week', () => {
  // Intl.Locale throws on a malformed tag, and the result must then still be Monday.
  it.each([
    { locale: 'en-US', first: 7 },
    { locale: 'en-GB', first: 1 },
    { locale: 'ar-EG', first: 6 },
    { locale: 'not a locale!', first: 1 },
  ])('is $first in $locale', ({ locale, first }) => {
    expect(firstWeekDay(locale)).toBe(first);
  });

  it('is Monday where the engine knows no week data', () => {
    const Locale = Intl.Locale;
    // An engine before week data: neither the method nor the older getter.
    const bare = function (this: object, tag: string) {
      // An object returned from a function called with new takes the place of the new instance.
      return { baseName: tag } as unknown as Intl.Locale;
    } as unknown as typeof Intl.Locale;
    (Intl as { Locale: unknown }).Locale = bare;
    try {
      expect(firstWeekDay('en-US')).toBe(1);
    } finally {
      // Intl is global, so it is put back even when the expectation throws.
      (Intl as { Locale: unknown }).Locale = Locale;
    }
  });
});

describe('a month of the calendar', () => {
  // December 2026 begins on a Tuesday and ends on a Thursday.
  it.each([
    { first: 1 as const, lead: 1, weeks: 5 },
    { first: 7 as const, lead: 2, weeks: 5 },
    { first: 6 as const, lead: 3, weeks: 5 },
  ])('with weeks from day $first leaves $lead gaps before the 1st', ({ first, lead, weeks }) => {
    const month = calendarMonth('2026-12', first);
    expect(month.weeks).toHaveLength(weeks);
    expect(month.weeks[0]?.indexOf('2026-12-01')).toBe(lead);
    expect(month.weeks.flat().filter(Boolean)).toHaveLength(31);
    expect(month.weeks.every((week) => week.length === 7)).toBe(true);
  });

  it('holds a February of a leap year whole, and six weeks where the month needs them', () => {
    expect(calendarMonth('2028-02', 1).weeks.flat().filter(Boolean).at(-1)).toBe('2028-02-29');
    // August 2026 begins on a Saturday: with Monday first it reaches into a sixth week.
    expect(calendarMonth('2026-08', 1).weeks).toHaveLength(6);
  });

  it('shows this month first, then each earlier month with a day done, newest first', () => {
    // The two October dates give one entry, November has none, and the unreadable date is dropped.
    expect(shownMonths(['2026-10-03', '2026-12-01', '2026-10-09', 'nonsense'], '2026-12-20')).toEqual([
      '2026-12',
      '2026-10',
    ]);
  });
});

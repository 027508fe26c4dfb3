/*
 * Checks the texts made from a day's date and workout time: the line for a day done, and the time
 * alone in words and in clock form. Today and the locale are passed in, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { doneDayText } from '../../../src/screens/progress/done-day-text';
import { clockText, spokenTime } from '../../../src/screens/progress/workout-time';

const TODAY = new Date(2026, 11, 31, 12);

describe('the line of a day done', () => {
  // A time that is missing, negative or absurdly large drops out with its separator, while the
  // date stays. 3,725 seconds read 1:02:05, the minutes padded once there are hours.
  it.each([
    { locale: 'en-GB', date: '2026-12-10', ms: 755_000, shown: 'Done 10 Dec · 12:35' },
    { locale: 'en-US', date: '2026-12-10', ms: 755_000, shown: 'Done Dec 10 · 12:35' },
    { locale: 'de-DE', date: '2026-12-10', ms: 755_000, shown: 'Done 10. Dez. · 12:35' },
    { locale: 'en-GB', date: '2025-12-10', ms: 755_000, shown: 'Done 10 Dec 2025 · 12:35' },
    { locale: 'en-GB', date: '2026-12-10', ms: undefined, shown: 'Done 10 Dec' },
    { locale: 'en-GB', date: '2026-12-10', ms: 1e300, shown: 'Done 10 Dec' },
    { locale: 'en-GB', date: '2026-12-10', ms: -1, shown: 'Done 10 Dec' },
    { locale: 'en-GB', date: '2026-12-10', ms: 3_725_000, shown: 'Done 10 Dec · 1:02:05' },
  ])('$date with $ms ms in $locale reads "$shown"', ({ locale, date, ms, shown }) => {
    expect(doneDayText(date, ms, TODAY, locale)).toBe(shown);
  });
});

describe('a workout time in words', () => {
  // Units that are zero are left unsaid, unless nothing else remains.
  it.each([
    { ms: 755_000, said: '12 minutes 35 seconds', clock: '12:35' },
    { ms: 61_000, said: '1 minute 1 second', clock: '1:01' },
    { ms: 3_720_000, said: '1 hour 2 minutes', clock: '1:02:00' },
    { ms: 400, said: '0 seconds', clock: '0:00' },
  ])('$ms ms is "$said" ($clock)', ({ ms, said, clock }) => {
    expect([spokenTime(ms), clockText(ms)]).toEqual([said, clock]);
  });
});

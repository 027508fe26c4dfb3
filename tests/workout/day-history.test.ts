/*
 * Checks the date helpers for days done: the streak of consecutive dates, the test for valid date
 * text, and the two ways a date is written.
 */
import { describe, expect, it } from 'vitest';
import { dateLabel, isDateText, localDateText, streakDays } from '../../src/workout/day-history';

describe('days in a row', () => {
  // A missing date stops the count: without the 22nd, the 23rd to the 25th give 3 and the 21st is
  // left out.
  it.each([
    { dates: [], today: '2026-12-25', streak: 0 },
    { dates: ['2026-12-25'], today: '2026-12-25', streak: 1 },
    // Not yet trained today: the row ending yesterday still counts.
    { dates: ['2026-12-23', '2026-12-24'], today: '2026-12-25', streak: 2 },
    { dates: ['2026-12-22', '2026-12-23'], today: '2026-12-25', streak: 0 },
    { dates: ['2026-12-21', '2026-12-23', '2026-12-24', '2026-12-25'], today: '2026-12-25', streak: 3 },
    // Two days done on one date count once.
    { dates: ['2026-12-24', '2026-12-25', '2026-12-25'], today: '2026-12-25', streak: 2 },
    { dates: ['2026-12-31', '2027-01-01'], today: '2027-01-01', streak: 2 },
    { dates: ['2028-02-28', '2028-02-29', '2028-03-01'], today: '2028-03-01', streak: 3 },
  ])('$dates on $today: $streak', ({ dates, today, streak }) => {
    expect(streakDays(dates, today)).toBe(streak);
  });

  it('counts across a change to summer time', () => {
    const zone = process.env.TZ;
    // Berlin's 29 March 2026 has only 23 hours, so stepping back by 24 hours at a time could miss
    // a date.
    process.env.TZ = 'Europe/Berlin';
    try {
      expect(streakDays(['2026-03-28', '2026-03-29', '2026-03-30'], '2026-03-30')).toBe(3);
    } finally {
      // Assigning undefined would store the text "undefined" in the environment, so a zone that
      // was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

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
    // Months count from 0 here, so 0 is January. Going through UTC at 23:59 would give the 6th in
    // zones behind it.
    expect(localDateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(dateLabel('2026-12-24')).toBe('24 Dec 2026');
  });
});

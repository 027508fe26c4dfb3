/*
 * Checks how a list of days done turns into a history of streaks, dates and time totals. Today is
 * passed as a plain date string, so the results do not hang on the clock. A streak counts calendar
 * dates on which something was done, not program days, and it survives one missed date if the
 * program plans a rest after the day done before it.
 */
import { describe, expect, it } from 'vitest';
import { progressHistory, REST_AFTER } from '../../../src/screens/progress/progress-history';
import type { DoneDay } from '../../../src/shell/types';

const TODAY = '2026-12-20';

/** Days done as `day@date`, oldest first: '3@12-14' is day 3 on 14 December 2026. */
const done = (...entries: string[]): DoneDay[] =>
  entries.map((entry) => {
    const [day, date] = entry.split('@');
    return { day: Number(day), date: `2026-${date}` };
  });

describe('the rests of the program', () => {
  it('follow the days with a "Day Reset" line after them', () => {
    // Odd days from 3 to 25, then each day from 26 to 29. Day 30 is absent, as nothing follows it.
    expect([...REST_AFTER]).toEqual([3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 26, 27, 28, 29]);
  });
});

describe('streaks', () => {
  // A rest bridges a gap but adds nothing: dates 16, 17 and 19 with day 3 on the 17th make 3, not
  // 4. One rest covers one missed date, so day 3 on the 16th and day 4 on the 19th break the run.
  // The rest must belong to the day before the gap: day 4 on the 17th has none, though day 3 comes
  // after it.
  it.each([
    { case: 'three dates in a row', days: done('1@12-18', '2@12-19', '3@12-20'), current: 3, best: 3 },
    { case: 'a gap with no rest planned', days: done('1@12-17', '2@12-19', '3@12-20'), current: 2, best: 2 },
    {
      case: 'a gap on the rest after day 3',
      days: done('2@12-16', '3@12-17', '4@12-19'),
      current: 3,
      best: 3,
    },
    { case: 'a rest planned but two days missed', days: done('3@12-16', '4@12-19'), current: 1, best: 1 },
    {
      case: 'a gap over a rest, days done out of order',
      days: done('4@12-17', '3@12-19'),
      current: 1,
      best: 1,
    },
    {
      case: 'two days on one date, counted once',
      days: done('1@12-19', '2@12-19', '3@12-20'),
      current: 2,
      best: 2,
    },
    {
      case: 'an older run longer than today’s',
      days: done('1@12-01', '2@12-02', '3@12-03', '4@12-20'),
      current: 1,
      best: 3,
    },
    { case: 'the last day done yesterday', days: done('1@12-18', '2@12-19'), current: 2, best: 2 },
    {
      case: 'the last day done two days ago, no rest after it',
      days: done('1@12-17', '2@12-18'),
      current: 0,
      best: 2,
    },
    // Yesterday was the program's rest after day 5: today can still carry the streak on.
    {
      case: 'the last day done two days ago, the rest after it',
      days: done('4@12-17', '5@12-18'),
      current: 2,
      best: 2,
    },
    { case: 'nothing dated', days: [{ day: 1 }, { day: 2 }], current: 0, best: 0 },
  ])('$case: current $current, best $best', ({ days, current, best }) => {
    const history = progressHistory(days, TODAY);
    expect([history.currentStreak, history.bestStreak]).toEqual([current, best]);
  });

  it('counts a date one day ahead as today (a time zone moved back), and a later one as no date', () => {
    // Day 2, dated the 21st, is moved to the 20th and joins the streak. Day 3, dated the 22nd,
    // loses its date but still counts among the days done.
    const history = progressHistory(done('1@12-19', '2@12-21', '3@12-22'), TODAY);
    expect(history.dates.map(({ date, days }) => `${date}:${days}`)).toEqual([
      '2026-12-19:1',
      '2026-12-20:2',
    ]);
    expect(history.currentStreak).toBe(2);
    expect(history.daysDone).toBe(3);
  });

  it('keeps the earlier date of a day listed twice', () => {
    // The earlier date wins even though it comes later in the list, and day 1 counts once.
    const history = progressHistory(done('1@12-19', '1@12-10', '2@12-20'), TODAY);
    expect(history.dates.map(({ date }) => date)).toEqual(['2026-12-10', '2026-12-20']);
    expect(history.daysDone).toBe(2);
  });

  it('reads across a month and a year', () => {
    const days = [
      { day: 1, date: '2025-12-31' },
      { day: 2, date: '2026-01-01' },
      { day: 3, date: '2026-01-02' },
      { day: 4, date: '2026-01-04' },
    ];
    // 3 January is the rest after day 3, and the last day done was yesterday, so all four dates
    // count.
    expect(progressHistory(days, '2026-01-05')).toMatchObject({ currentStreak: 4, bestStreak: 4 });
  });

  /** Days 1, 2, … done on these dates, in order. */
  const inOrder = (...dates: string[]): DoneDay[] => dates.map((date, i) => ({ day: i + 1, date }));

  // The position sets the day number and so where rests fall: a gap after the first date is a gap
  // after day 1, which has no rest, and the streak starts again behind it.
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
  ])('current streak of $dates on $today: $streak', ({ dates, today, streak }) => {
    expect(progressHistory(inOrder(...dates), today).currentStreak).toBe(streak);
  });

  it('counts across a change to summer time', () => {
    // In Berlin 29 March 2026 has 23 hours, so counting full 24-hour spans between local midnights
    // would come out short.
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      const dates = inOrder('2026-03-28', '2026-03-29', '2026-03-30');
      expect(progressHistory(dates, '2026-03-30').currentStreak).toBe(3);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('totals', () => {
  it('sums, averages and finds the longest of the measured times; each date sums its own', () => {
    const history = progressHistory(
      [
        { day: 1, date: '2026-12-18', workoutMs: 600_000 },
        { day: 2, date: '2026-12-19', workoutMs: 720_000 },
        { day: 3, date: '2026-12-19', workoutMs: 780_000 },
        { day: 4, date: '2026-12-20' },
      ],
      TODAY,
    );
    // The average divides by the three measured times, not by the four days: 2,100,000 / 3 =
    // 700,000.
    expect(history).toMatchObject({
      daysDone: 4,
      dayReached: 4,
      totalMs: 2_100_000,
      averageMs: 700_000,
      longestMs: 780_000,
    });
    expect(history.dates.map(({ workoutMs }) => workoutMs)).toEqual([600_000, 1_500_000, 0]);
  });

  // A damaged time (1e300, below zero, not a number) must not turn every total into nonsense.
  it.each([1e300, -5, Number.NaN, Number.POSITIVE_INFINITY, 7 * 3_600_000])(
    'leaves out a time of %s ms',
    (ms) => {
      // Seven hours is finite and positive yet left out as well, so there is an upper bound too.
      // The average is then taken over the one time that remains.
      const history = progressHistory(
        [
          { day: 1, date: '2026-12-19', workoutMs: ms },
          { day: 2, date: '2026-12-20', workoutMs: 600_000 },
        ],
        TODAY,
      );
      expect(history).toMatchObject({ totalMs: 600_000, averageMs: 600_000, longestMs: 600_000 });
    },
  );

  it('has no average nor longest with no time measured, and nothing with no day done', () => {
    // With nothing measured the total is 0, but an average would be 0 / 0, so it is undefined.
    expect(progressHistory([{ day: 1 }], TODAY)).toMatchObject({
      daysDone: 1,
      totalMs: 0,
      averageMs: undefined,
      longestMs: undefined,
    });
    expect(progressHistory([], TODAY)).toMatchObject({ daysDone: 0, dayReached: 0, dates: [] });
  });
});

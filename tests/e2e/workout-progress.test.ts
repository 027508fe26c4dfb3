/*
 * Checks what a run tells the user about its progress, and what the app remembers of a day once
 * its run is over. The first group reads names, steps, sides and time left at chosen instants
 * through `readAt`, which drives the paused clock and returns rows shaped like the expected ones.
 * The second group runs day 1 to its end, or to just before it, and reads the marks on the day
 * list through `marks`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenUrl, waitForMoment } from './browser';
import { STORED_KEY } from './progress-restores';
import { openRun, type Run, readProgress } from './workout-run';

/**
 * Partial, so that a row names only the fields that matter at its instant.
 */
type Seen = Partial<Awaited<ReturnType<typeof readProgress>>>;

/** Runs to each instant (ms after Loaded) and reads what the run shows of its progress there. */
async function readAt(run: Run, checks: Array<[number, Seen]>) {
  // Rows must be in rising order of time, because `run.at` cannot go back. Each result keeps only
  // the keys its row names, so a whole table can be compared with one `toEqual` and a mismatch
  // shows its instant. A field expected as null is still compared.
  const seen: Array<[number, Seen]> = [];
  for (const [ms, expected] of checks) {
    await run.at(ms);
    const now = await readProgress(run.page);
    seen.push([ms, Object.fromEntries(Object.keys(expected).map((k) => [k, now[k as keyof typeof now]]))]);
  }
  return seen;
}

// Day 1 (60 and 30 counts) lasts 753.86 s from Loaded, day 2 (70 and 30) 898.26 s; the time left
// is read just after a count's write, rounded up to the second.
describe('where the user is during a run', () => {
  it('day 1: names, k of n, sides, Next: and the time left at chosen instants', async () => {
    // The times follow from the total. At 25,800 the last count was written at 13.9 + 10 × 1.18 =
    // 25.7 s; 753.86 − 25.7 leaves 728.16 s, which rounds up to 729 s, or 12:09.
    const run = await openRun(1);
    const checks: Array<[number, Seen]> = [
      [100, { panel: null, next: 'Next: Hot Potato Workout', left: '12:34 left' }],
      [
        14_000,
        {
          panel: 'div1',
          name: 'Hot Potato Workout',
          step: 'Exercise 1 of 6',
          side: 'Side 1 of 2',
          left: '12:20 left',
          next: null,
        },
      ],
      [25_800, { left: '12:09 left' }],
      [86_000, { panel: 'div1', side: 'Side 2 of 2', left: '11:09 left' }],
      [
        160_000,
        { panel: null, next: 'Next: Criss Cross Scissors for Your Thighs Workout', left: '9:55 left' },
      ],
      [
        191_000,
        {
          panel: 'div2',
          name: 'Criss Cross Scissors for Your Thighs Workout',
          step: 'Exercise 2 of 6',
          side: null,
          left: '9:23 left',
        },
      ],
      [
        297_000,
        { panel: 'div4', name: 'Crunch Twist for a Strong Core Plank Workout', step: 'Exercise 3 of 6' },
      ],
      [367_000, { next: 'Next: Frogger Abs Workout' }],
    ];
    expect(await readAt(run, checks)).toEqual(checks);
    expect(run.errors).toEqual([]);
    await run.close();
  });

  it('day 2: the run order puts panel 4 third, with its side switch', async () => {
    // The step counts places in the run, not panel numbers: `div4` is exercise 3 and `div3` is
    // exercise 4.
    const run = await openRun(2);
    const checks: Array<[number, Seen]> = [
      [300_000, { panel: null, next: 'Next: T-Stand Pulses for a Tighter Butt Workout', left: '10:00 left' }],
      [
        332_000,
        {
          panel: 'div4',
          name: 'T-Stand Pulses for a Tighter Butt Workout',
          step: 'Exercise 3 of 5',
          side: 'Side 1 of 2',
          left: '9:27 left',
        },
      ],
      [416_000, { panel: 'div4', side: 'Side 2 of 2', left: '8:04 left' }],
      [500_000, { next: 'Next: Side Lunges for Lean Legs Workout', left: '6:39 left' }],
      [533_000, { panel: 'div3', step: 'Exercise 4 of 5', side: 'Side 1 of 2' }],
    ];
    expect(await readAt(run, checks)).toEqual(checks);
    await run.close();
  });

  it('keeps the time left true after a skip, a stop and a play', async () => {
    const run = await openRun(1);
    await run.at(20_000);
    await run.page.click('#div1 .nextworkout');
    // Exercise 2 starts 0.7 s after the skip with what it has left in the plan: 563 s.
    const checks: Array<[number, Seen]> = [
      [20_700, { panel: 'div2', step: 'Exercise 2 of 6', left: '9:23 left' }],
      [30_000, { left: '9:15 left' }],
    ];
    // By 30,000 seven ticks have passed since 20,700, which is 8.26 s. Of the 563 s, 554.74 are
    // left, shown as 9:15.
    expect(await readAt(run, checks)).toEqual(checks);
    await run.page.click('#playpausebtn');
    await run.at(60_000);
    // Half a minute passes while stopped and the text must not move.
    expect((await readProgress(run.page)).left).toBe('9:15 left');
    // Play counts the side's whole length again.
    await run.page.click('#playpausebtn');
    expect((await readProgress(run.page)).left).toBe('9:23 left');
    await run.close();
  });
});

/**
 * Only the presence of the attributes counts, not their values; the lists hold the link texts in
 * page order.
 */
const marks = (page: Page) =>
  page.evaluate(() => ({
    done: [...document.querySelectorAll('.daysbutton[data-done]')].map((a) => a.textContent),
    next: [...document.querySelectorAll('.daysbutton[data-next]')].map((a) => a.textContent),
  }));

describe('a day done', () => {
  it('is kept when its run completes: day 1 done and day 2 next, after a reload too', async () => {
    const run = await openRun(1);
    // The run ends at 753.86 s, so this is just past completion. Rounded up that is 754 s, the
    // 12:34 the summary gives as the workout time.
    await run.at(754_000);
    const summary = await run.page.evaluate(() => ({
      done: document.querySelector('.daysummarydone')?.textContent,
      took: document.querySelector('.daysummarytime')?.textContent,
    }));
    expect(summary).toEqual({ done: 'Day 1 done', took: 'Workout time 12:34' });
    await run.page.click('.daysummarynext');
    await waitForMoment(run.page, '002');
    await run.page.goto(screenUrl('Workout'));
    await waitForMoment(run.page, 'Workout');
    const expected = { done: ['Day 1 Challenge'], next: ['Day 2 Challenge'] };
    expect(await marks(run.page)).toEqual(expected);
    // A reload drops everything the page held in memory, so the marks have to come back from what
    // was stored.
    await run.page.reload();
    await waitForMoment(run.page, 'Workout');
    expect(await marks(run.page)).toEqual(expected);
    expect(run.errors).toEqual([]);
    await run.close();
  });

  it('is not marked by a run left before its end', async () => {
    const run = await openRun(1);
    // Stops 0.86 s short of the end. The 10 s run on the day list afterwards would let a leftover
    // timer of the run fire and mark the day.
    await run.at(753_000);
    await run.page.goto(screenUrl('Workout'));
    await waitForMoment(run.page, 'Workout');
    await run.page.clock.runFor(10_000);
    expect(await marks(run.page)).toEqual({ done: [], next: ['Day 1 Challenge'] });
    const stored = await run.page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
    // Either nothing is stored or the record lists no days. The null test comes first, because
    // parsing null gives null and reading `days` from it would throw.
    expect(stored === null || JSON.parse(stored).days.length === 0).toBe(true);
    await run.close();
  });
});

/*
 * Checks how a run left midway is remembered and how a day's workout time is added up. A place
 * holds the day, the exercise position and the time worked so far; tests put one into a memory
 * store or let a run write it, then open the day against that store. Finishing the day turns the
 * time into the day's `workoutMs` and removes the place. The store outlives the screens, which is
 * how two openings of one day are compared.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryProgressStore } from '../../../src/platform/progress-store';
import type { ProgressStore } from '../../../src/shell/types';
import { TICK_MS } from '../../../src/workout/countdown-timer';
import { openWorkout, useWorkoutScreens } from '../../workout/workout-screen-fixture';

useWorkoutScreens();

const DAY_1_MS = 754_080;
const HOUR_MS = 3_600_000;

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Keeps the places one after another, waiting for each, so the store is complete before a screen
 * reads it. `workoutMs` may be left out, as in a place without a known time.
 */
async function storeWith(...places: Array<{ day: number; position: number; workoutMs?: number }>) {
  const progress = createMemoryProgressStore();
  for (const place of places) await progress.keepRunPlace(place);
  return progress;
}

/** Runs day 1 to its end, with `during` at 30 s in; the day's time as kept. */
async function dayOneTime(
  progress: ProgressStore,
  during: (s: Awaited<ReturnType<typeof openWorkout>>) => void,
) {
  const s = await openWorkout('1', progress);
  // Called right after the opening; it moves the clock itself where it needs a later moment.
  during(s);
  // Counted from wherever `during` left the clock, since that may be hours in. The extra hour is
  // slack: a finished run adds no more time.
  s.at(s.now() + DAY_1_MS + HOUR_MS);
  // Lets the promise callbacks queued at the end of the run go first, so that the finished day is
  // in the store when it is read.
  await Promise.resolve();
  return progress.doneDays().find(({ day }) => day === 1)?.workoutMs;
}

describe('the place of a run left midway', () => {
  it('is kept from exercise 2 on, with the time worked so far', async () => {
    const progress = createMemoryProgressStore();
    const s = await openWorkout('3', progress);
    s.at(14_000);
    // Exercise 1 leaves no place, since continuing from there would be the same as starting.
    expect(progress.runPlace(3)).toBeUndefined();
    s.click('#div1 .nextworkout');
    s.at(15_000);
    expect(progress.runPlace(3)).toMatchObject({ day: 3, position: 2 });
    s.click('.runpause');
    // Pausing writes the exact time worked, 15,000 ms here. Leaving the screen afterwards must not
    // change it.
    expect(progress.runPlace(3)).toEqual({ day: 3, position: 2, workoutMs: 15_000 });
    s.app.openScreen('Workout');
    expect(progress.runPlace(3)).toEqual({ day: 3, position: 2, workoutMs: 15_000 });
  });

  // A new run used to overwrite the place at once, and opening another day erased it.
  it("is left alone by a run started afresh until that run passes it, and by another day's run", async () => {
    const progress = await storeWith({ day: 1, position: 4, workoutMs: 99_000 }, { day: 2, position: 3 });
    const s = await openWorkout('1', progress);
    s.at(3_000);
    s.app.openScreen('1');
    const again = await openWorkout('1', progress);
    // At 300,000 ms the new run is still short of exercise 4, so the older, farther place stands.
    // By 700,000 ms it has reached exercise 6 and its own place and time take over.
    again.at(300_000);
    expect(progress.runPlace(1)).toEqual({ day: 1, position: 4, workoutMs: 99_000 });
    expect(progress.runPlace(2)).toEqual({ day: 2, position: 3 });
    again.at(700_000);
    expect(progress.runPlace(1)).toEqual({ day: 1, position: 6, workoutMs: expect.any(Number) });
    expect(progress.runPlace(1)?.workoutMs).toBeGreaterThan(500_000);
  });

  // Day 1 has six exercises, so position 7 is the first one out of range. Position 1 and a
  // finished day are refused for having nothing to continue.
  it.each([
    { case: 'at exercise 1', done: false, position: 1 },
    { case: 'of a day done', done: true, position: 3 },
    { case: 'past the last exercise of its day', done: false, position: 7 },
  ])('is never offered $case', async ({ done, position }) => {
    const progress = createMemoryProgressStore();
    if (done) await progress.markDone(1);
    // Written after the day is marked done, so that the store is asked to keep a place for a
    // finished day.
    await progress.keepRunPlace({ day: 1, position });
    const s = await openWorkout('1', progress);
    expect(s.shown('.continuerun')).toBe(false);
  });

  it('is offered during the get-ready count, and goes when the day is done', async () => {
    const progress = await storeWith({ day: 1, position: 4 });
    const s = await openWorkout('1', progress);
    expect([s.shown('.continuerun'), s.text('.continuerun')]).toEqual([true, 'Continue from exercise 4']);
    s.click('.continuerun');
    // Only the first 3,700 ms have passed, so exercise 4 follows the get-ready count directly,
    // with no panel of exercises 1 to 3 in between.
    s.at(3_700);
    expect([s.shown('#div3'), s.text('#div3 .exercisecount')]).toEqual([true, 'Exercise 4 of 6']);
    s.at(DAY_1_MS);
    await Promise.resolve();
    expect([progress.isDone(1), progress.runPlace(1)]).toEqual([true, undefined]);
  });
});

describe('the workout time of a day', () => {
  // A 1 h pause used to show as "Workout time 72:35".
  it('leaves out paused and hidden time', async () => {
    const plain = await dayOneTime(createMemoryProgressStore(), () => {});
    const held = await dayOneTime(createMemoryProgressStore(), (s) => {
      s.at(30_000);
      s.click('.runpause');
      s.at(30_000 + HOUR_MS);
      s.click('.runpause');
      s.at(60_000 + HOUR_MS);
      setVisibility('hidden');
      s.at(60_000 + 2 * HOUR_MS);
      setVisibility('visible');
      // Becoming visible does not resume the run, so this click has to; without it the day would
      // never be finished and no time would be kept.
      s.click('.runpause');
    });
    expect(plain).toBeGreaterThan(DAY_1_MS - 1_000);
    // Each Resume may go on with up to one tick of the count more: time worked, not held.
    expect((held ?? 0) - (plain ?? 0)).toBeGreaterThanOrEqual(0);
    // The run is resumed twice, and each may add up to one tick, hence the bound of two.
    expect((held ?? 0) - (plain ?? 0)).toBeLessThan(2 * TICK_MS);
  });

  // A day finished through "Continue" used to keep only its last opening's time.
  it('adds up the openings of a run continued from its place', async () => {
    const goOn = (s: Awaited<ReturnType<typeof openWorkout>>) => s.click('.continuerun');
    const fresh = await dayOneTime(await storeWith({ day: 1, position: 4, workoutMs: 0 }), goOn);
    const continued = await dayOneTime(await storeWith({ day: 1, position: 4, workoutMs: 400_000 }), goOn);
    expect(fresh).toBeLessThan(DAY_1_MS);
    // Both runs take the same path and differ only in the stored time, 0 against 400,000 ms, so
    // the totals must differ by exactly that amount.
    expect(continued).toBe((fresh ?? 0) + 400_000);
  });
});

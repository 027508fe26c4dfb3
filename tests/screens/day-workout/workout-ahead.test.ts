/*
 * Checks the one-slot store of a workout built before its screen is opened. `buildWorkoutAhead`
 * fills the slot for a day and `takeWorkoutContent` empties it when the day matches, or builds
 * fresh content when it does not. The tests compare elements by identity, because equal markup
 * would not tell a reused build from a new one.
 */
import { describe, expect, it } from 'vitest';
import { buildWorkoutContent } from '../../../src/screens/day-workout/day-workout-view';
import { buildWorkoutAhead, takeWorkoutContent } from '../../../src/screens/day-workout/workout-ahead';
import { createScreenScope } from '../../../src/shell/screen-scope';
import { dayPlan } from '../../../src/workout/day-plans';

/**
 * Each call gets a scope of its own unless one is passed in, so one taking does not depend on
 * another.
 */
const take = (day: number, scope = createScreenScope()) => takeWorkoutContent(dayPlan(day), scope).content;

describe('a workout built ahead', () => {
  it('is what a fresh build makes, and is taken once', () => {
    const early = buildWorkoutAhead(dayPlan(1)).content;
    expect(early.outerHTML).toBe(buildWorkoutContent(dayPlan(1), createScreenScope()).content.outerHTML);
    expect(take(1)).toBe(early);
    // Taken: a second opening of the day builds its own.
    expect(take(1)).not.toBe(early);
  });

  it('waits for its own day: another day builds fresh and leaves it waiting', () => {
    const early = buildWorkoutAhead(dayPlan(2)).content;
    expect(take(3).querySelector('.titlePage')?.textContent).toBe(dayPlan(3).title);
    expect(take(2)).toBe(early);
  });

  it('is one day at most: the last overview shown replaces the one before', () => {
    const five = buildWorkoutAhead(dayPlan(5)).content;
    // The same overview again keeps what waits.
    expect(buildWorkoutAhead(dayPlan(5)).content).toBe(five);
    const six = buildWorkoutAhead(dayPlan(6)).content;
    // Day 5 was pushed out by day 6 and is built anew; this taking must still leave day 6 in the
    // slot.
    expect(take(5)).not.toBe(five);
    expect(take(6)).toBe(six);
  });

  it('hands its clips to the screen that takes it, which stops them when it ends', () => {
    buildWorkoutAhead(dayPlan(4));
    const scope = createScreenScope();
    const { panels } = takeWorkoutContent(dayPlan(4), scope);
    const clips = [...panels.values()].map((parts) => parts.video);
    // Loads the clips by hand, so that there is something to stop when the scope ends. The content
    // was built before this scope existed, so the clean-up must have been tied to it on taking.
    for (const clip of clips) clip.setAttribute('src', clip.dataset.src ?? '');
    scope.end();
    expect(clips.filter((clip) => clip.hasAttribute('src'))).toEqual([]);
  });
});

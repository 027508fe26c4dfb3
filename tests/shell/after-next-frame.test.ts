/*
 * Checks that afterNextFrame holds its steps back until a frame has passed, then runs them one per
 * timer task, and drops the rest when the scope ends. Fake timers let each test stop between frame
 * and steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '../../src/shell/after-next-frame';
import { createScreenScope } from '../../src/shell/screen-scope';

afterEach(() => {
  // Fake timers are global, so they must be undone even after a failed test.
  vi.useRealTimers();
});

describe('work left for after the next frame', () => {
  it('runs after a frame, one step per task, in order', () => {
    vi.useFakeTimers();
    const scope = createScreenScope();
    const ran: string[] = [];
    afterNextFrame(scope, [() => ran.push('a'), () => ran.push('b')]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual([]);
    // The frame by itself runs no step; it takes one more timer to reach a and another to reach b.
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['a']);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b']);
  });

  it.each([
    ['before the frame', 0],
    ['between two steps', 1],
  ])('runs nothing more once the screen has ended %s', (_, stepsBeforeEnd) => {
    vi.useFakeTimers();
    const scope = createScreenScope();
    const ran: number[] = [];
    afterNextFrame(
      scope,
      [1, 2, 3].map((n) => () => ran.push(n)),
    );
    // For one step, the frame and a single timer are let through, so ran holds [1] when the scope
    // ends. The 1000 ms afterwards would be ample for 2 and 3.
    if (stepsBeforeEnd > 0) {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextTimer();
    }
    scope.end();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([1, 2, 3].slice(0, stepsBeforeEnd));
  });
});

import { describe, expect, it } from 'vitest';
import { dayPlan } from '../../src/workout/day-plans';
import type { Effect, WorkoutEvent } from '../../src/workout/run-events';
import { initialState, phaseOf, summaryOf, type WorkoutState } from '../../src/workout/run-state';
import { step } from '../../src/workout/workout-sequence';

/** Feeds events in order, answering every wait at once; returns the state and all effects. */
function run(state: WorkoutState, events: WorkoutEvent[]): [WorkoutState, Effect[]] {
  const all: Effect[] = [];
  let s = state;
  const queue = [...events];
  for (let e = queue.shift(); e; e = queue.shift()) {
    const [next, effects] = step(s, e);
    s = next;
    all.push(...effects);
    // The answer goes to the front of the queue, so a fade finishes before the next given event is
    // handled; a `countEnded` handled during a wait would have no effect.
    for (const effect of effects)
      if (effect.type === 'wait') queue.unshift({ type: 'waited', token: effect.token });
  }
  return [s, all];
}

/** Day 1 at the start of its first exercise, counting. */
function firstSide(): WorkoutState {
  // `loaded` starts the get-ready count, and the one `countEnded` finishes it.
  return run(initialState(dayPlan(1)), [{ type: 'loaded' }, { type: 'countEnded' }])[0];
}

describe('the start handler', () => {
  it('plays the count sound, starts the get-ready count at 11 and takes the plan values, once', () => {
    const [state, effects] = step(initialState(dayPlan(3)), { type: 'loaded' });
    expect(effects.filter((e) => e.type !== 'keepAwake' && e.type !== 'phase')).toEqual([
      { type: 'sound', sound: 'AudioFunction' },
      { type: 'startCount', count: { display: 'status', start: 11, cue: null, writesZero: true } },
    ]);
    // The three ended counts are the get-ready 11 and both 80s; the rest of 30 is started but left
    // running.
    const [, later] = run(state, [{ type: 'countEnded' }, { type: 'countEnded' }, { type: 'countEnded' }]);
    expect(later.flatMap((e) => (e.type === 'startCount' ? [e.count.start] : []))).toEqual([80, 80, 30]);
    expect(step(state, { type: 'loaded' })[1]).toEqual([]);
  });
});

describe('the play/stop decision', () => {
  it.each([
    { name: 'a playing video stops the side', stopped: false, videoPaused: false, resumes: false },
    { name: 'a video paused from outside stops the side', stopped: false, videoPaused: true, resumes: false },
    {
      name: 'a stopped side with its video paused restarts',
      stopped: true,
      videoPaused: true,
      resumes: true,
    },
    {
      name: 'a stopped side whose video plays again stays stopped',
      stopped: true,
      videoPaused: false,
      resumes: false,
    },
  ])('$name', ({ stopped, videoPaused, resumes }) => {
    let state = firstSide();
    if (stopped) state = step(state, { type: 'press', panel: 'div1', videoPaused: false })[0];
    const [next, effects] = step(state, { type: 'press', panel: 'div1', videoPaused });
    expect(summaryOf(next).stopped).toBe(!resumes);
    expect(effects.some((e) => e.type === 'restartCount')).toBe(resumes);
    expect(effects.some((e) => e.type === 'startCount')).toBe(false);
    expect(effects).toContainEqual({ type: 'label', panel: 'div1', label: resumes ? 'Stop' : 'Play' });
    // Cancelling only what is counting keeps the count's state and the step's in step.
    expect(effects.some((e) => e.type === 'cancelCount')).toBe(!stopped);
  });

  it.each([
    { name: 'another panel', panel: 'div2' as const },
    { name: 'the panel of a second side', panel: 'div1' as const, secondSide: true },
  ])('ignores a press on $name', ({ panel, secondSide }) => {
    let state = firstSide();
    if (secondSide) state = run(state, [{ type: 'countEnded' }])[0];
    expect(phaseOf(state)).toMatchObject({ kind: 'Exercise', position: 1, side: secondSide ? 2 : 1 });
    expect(step(state, { type: 'press', panel, videoPaused: false })[1]).toEqual([]);
  });
});

describe('transitions', () => {
  it('goes on only on the token of the fade it waits for', () => {
    const [waiting, effects] = step(firstSide(), { type: 'countEnded' });
    const wait = effects.find((e) => e.type === 'wait');
    expect(wait).toBeDefined();
    // A token one below the issued one stands for an earlier fade and must change nothing.
    expect(step(waiting, { type: 'waited', token: (wait?.type === 'wait' ? wait.token : 0) - 1 })[1]).toEqual(
      [],
    );
    // A second `countEnded` during the fade must not skip ahead.
    expect(step(waiting, { type: 'countEnded' })[1]).toEqual([]);
  });

  it('starts the rest and the rest display fade together, without waiting on that fade', () => {
    const state = run(firstSide(), [{ type: 'countEnded' }])[0];
    const [, effects] = run(state, [{ type: 'countEnded' }]);
    // Whatever follows the last wait is emitted with nothing left to hold it back, so `startCount`
    // in this tail proves the rest doesn't wait for its display to fade in.
    const lastWait = effects.map((e) => e.type).lastIndexOf('wait');
    const tail = effects.slice(lastWait + 1);
    expect(tail.map((e) => e.type)).toEqual(['fadeOut', 'fadeOut', 'fadeIn', 'startCount', 'phase']);
    expect(tail).toContainEqual({
      type: 'startCount',
      count: { display: 'status', start: 30, cue: { value: 10, sound: 'AudioFunction' }, writesZero: true },
    });
  });
});

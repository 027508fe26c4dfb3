import type { Scheduler } from './workout-ports';

/** A count goes down by one on each tick; the day plans' "seconds" are counts of these. */
export const TICK_MS = 1180;

export type CountdownState = 'Idle' | 'Running' | 'Held' | 'Cancelled' | 'Ended';

export interface CountdownOptions {
  /** Writes a value to the count's display. */
  write(value: number): void;
  /** The value at which `onCue` plays, in addition to the value being written. */
  cueValue?: number;
  onCue?(): void;
  /** False for a first side: its count ends leaving 1 on the display. */
  writesZero: boolean;
  onEnd(): void;
  /** The page's time in ms; a hold keeps the part of the tick not yet gone. `Date.now` by default. */
  now?(): number;
}

/** One phase's count: at most one tick armed at any time, and none after it has ended. */
export interface CountdownTimer {
  /** Shows `startValue` − 1 at once; the count reaches 0 (startValue − 1) ticks later. */
  start(startValue: number): void;
  /** Drops the pending tick; the display keeps its value. */
  cancel(): void;
  /** Starts again from the last start value, not from where it was cancelled. */
  restart(): void;
  /** Drops the pending tick and keeps the value and the part of the tick still to come. */
  hold(): void;
  /**
   * After `hold`: the next value comes when the rest of the held tick has gone, so a value shows
   * one tick in all however often the count is held.
   */
  goOn(): void;
  /** Ends at once, as reaching 0 does: 0 is handled (written, end action), no cue on the way. */
  finish(): void;
  readonly value: number;
  readonly state: CountdownState;
}

export function createCountdownTimer(scheduler: Scheduler, options: CountdownOptions): CountdownTimer {
  let state: CountdownState = 'Idle';
  let value = 0;
  let startValue = 0;
  let dropTick: (() => void) | undefined;
  const now = options.now ?? Date.now;
  let dueAt = 0;
  let heldLeftMs = TICK_MS;

  function handle(v: number): void {
    value = v;
    if (v === options.cueValue) options.onCue?.();
    if (v <= 0) {
      if (options.writesZero) options.write(0);
      state = 'Ended';
      options.onEnd();
      return;
    }
    options.write(v);
    // Armed only after the value is handled, so a late tick delays the rest instead of being made up.
    arm(TICK_MS);
  }

  function arm(ms: number): void {
    dueAt = now() + ms;
    dropTick = scheduler.after(ms, tick);
  }

  function tick(): void {
    dropTick = undefined;
    if (state === 'Running') handle(value - 1);
  }

  function drop(): void {
    dropTick?.();
    dropTick = undefined;
  }

  function start(n: number): void {
    if (state === 'Ended' || state === 'Running') return;
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`a count starts at 1 or more, not ${n}`);
    startValue = n;
    state = 'Running';
    handle(n - 1);
  }

  return {
    start,
    cancel() {
      if (state !== 'Running' && state !== 'Held') return;
      drop();
      state = 'Cancelled';
    },
    restart() {
      if (state !== 'Cancelled') return;
      state = 'Idle';
      start(startValue);
    },
    hold() {
      if (state !== 'Running') return;
      heldLeftMs = Math.min(TICK_MS, Math.max(0, dueAt - now()));
      drop();
      state = 'Held';
    },
    goOn() {
      if (state !== 'Held') return;
      state = 'Running';
      arm(heldLeftMs);
    },
    finish() {
      if (state !== 'Running' && state !== 'Held') return;
      drop();
      state = 'Running';
      handle(0);
    },
    get value() {
      return value;
    },
    get state() {
      return state;
    },
  };
}

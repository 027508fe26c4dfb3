import type { Scheduler } from '../../src/workout/workout-ports';

/**
 * A scheduler on virtual time, for runs that must not depend on a test runner's fake timers
 * (the soak script runs thousands of them). Timers due at the same time run in the order armed.
 */
export interface VirtualClock extends Scheduler {
  now(): number;
  /** Runs everything due up to `now() + ms`, each at its own due time. */
  advance(ms: number): void;
  /** Moves time on without running anything, as a busy thread would; due timers then run late. */
  stall(ms: number): void;
  /** Timers armed and not yet run or cancelled. */
  pending(): number;
}

export function createVirtualClock(): VirtualClock {
  let time = 0;
  let seq = 0;
  const timers = new Map<number, { due: number; run: () => void }>();

  function nextDue(limit: number): [number, { due: number; run: () => void }] | undefined {
    let best: [number, { due: number; run: () => void }] | undefined;
    for (const entry of timers) {
      if (entry[1].due > limit) continue;
      if (!best || entry[1].due < best[1].due || (entry[1].due === best[1].due && entry[0] < best[0])) {
        best = entry;
      }
    }
    return best;
  }

  return {
    after(ms, run) {
      const id = ++seq;
      timers.set(id, { due: time + ms, run });
      return () => {
        timers.delete(id);
      };
    },
    now: () => time,
    advance(ms) {
      const limit = time + ms;
      for (let next = nextDue(limit); next; next = nextDue(limit)) {
        timers.delete(next[0]);
        time = Math.max(time, next[1].due);
        next[1].run();
      }
      time = limit;
    },
    stall(ms) {
      time += ms;
    },
    pending: () => timers.size,
  };
}

/** The moments every opening of a screen passes through, in this order. */
export const SCREEN_MOMENTS = ['Built', 'Ready', 'Loaded', 'BridgeReady', 'Ended'] as const;
export type ScreenMoment = (typeof SCREEN_MOMENTS)[number];

/** The moments of one opening: handlers attached to them, and how far the opening has come. */
export interface ScreenMoments {
  /**
   * Runs `run` when the opening reaches `moment`; if it already has, runs it at once.
   * `Ended` is the scope's end. Never runs anything once the scope has ended.
   */
  at(moment: ScreenMoment, run: () => void): void;
  /** Passes every moment up to and including `moment` that the opening has not passed yet. */
  reach(moment: Exclude<ScreenMoment, 'Ended'>): void;
}

export interface MomentOptions {
  /** Calls one handler; the runtime keeps one failing handler from stopping the rest. */
  run?: (fn: () => void) => void;
  /** Called on each moment passed, before its handlers. */
  onReach?: (moment: ScreenMoment) => void;
}

/** What the moments need of the screen scope. */
interface MomentScope {
  readonly ended: boolean;
  onEnd(fn: () => void): void;
}

/** Moments bound to `scope`: when it ends, waiting handlers are dropped and no new one runs. */
export function createScreenMoments(scope: MomentScope, options: MomentOptions = {}): ScreenMoments {
  const run = options.run ?? ((fn) => fn());
  const waiting = new Map<ScreenMoment, Array<() => void>>();
  let reached = -1;

  return {
    at(moment, fn) {
      if (moment === 'Ended') return scope.onEnd(fn);
      if (scope.ended) return;
      if (SCREEN_MOMENTS.indexOf(moment) <= reached) return run(fn);
      waiting.set(moment, [...(waiting.get(moment) ?? []), fn]);
    },
    reach(moment) {
      const until = SCREEN_MOMENTS.indexOf(moment);
      while (reached < until && !scope.ended) {
        reached += 1;
        const now = SCREEN_MOMENTS[reached] as ScreenMoment;
        options.onReach?.(now);
        const handlers = waiting.get(now) ?? [];
        waiting.delete(now);
        for (const fn of handlers) {
          // A handler may have opened another screen: the rest of this one's must not run.
          if (scope.ended) return;
          run(fn);
        }
      }
    },
  };
}

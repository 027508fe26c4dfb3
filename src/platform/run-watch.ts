import { RUN_ENDED_EVENT, type ScreenContext } from '../shell/types';

/** Whether a workout is under way: a day's run from its opening until its end or its screen's. */
export interface RunWatch {
  readonly running: boolean;
  /** Told each time `running` changes. */
  subscribe(listener: (running: boolean) => void): void;
  /** Follows one opening; main wires it to every screen. */
  watch(ctx: ScreenContext): void;
}

export function createRunWatch(): RunWatch {
  let current: ScreenContext | undefined;
  const listeners: Array<(running: boolean) => void> = [];
  // Told a microtask later: going from one day's screen to another's is no pause between runs.
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    queueMicrotask(() => {
      told = false;
      for (const listener of listeners) listener(current !== undefined);
    });
  };
  return {
    get running() {
      return current !== undefined;
    },
    subscribe(listener) {
      listeners.push(listener);
    },
    watch(ctx) {
      if (ctx.entry.kind !== 'dayWorkout') return;
      current = ctx;
      tell();
      const finish = () => {
        if (current !== ctx) return;
        current = undefined;
        tell();
      };
      // The run says when it has reached its end; leaving its screen ends it too.
      ctx.scope.listen(ctx.root, RUN_ENDED_EVENT, finish, { once: true });
      ctx.scope.onEnd(finish);
    },
  };
}

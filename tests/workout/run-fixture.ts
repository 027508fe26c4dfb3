import { vi } from 'vitest';
import { createRecordingView } from '../../scripts/soak/recording-view';
import { createScreenScope } from '../../src/shell/screen-scope';
import { dayPlan } from '../../src/workout/day-plans';
import type { Effect } from '../../src/workout/run-events';
import type { WorkoutPhase } from '../../src/workout/run-state';
import { createWorkoutDriver } from '../../src/workout/workout-driver';
import type { WakeKeeper } from '../../src/workout/workout-ports';

/** A run of a day on Vitest's fake timers and a real screen scope, started at time 0. */
export function startRun(day: number) {
  const scope = createScreenScope();
  const t0 = Date.now();
  const now = () => Date.now() - t0;
  const view = createRecordingView(now, scope.after);
  const phases: Array<{ at: number; phase: WorkoutPhase; shown: string }> = [];
  const wake: string[] = [];
  /** Every effect the observer heard, with what the displays showed at that moment. */
  const heard: Array<{ effect: Effect; shown: Record<'status' | 'Workoutstatus', string> }> = [];
  const wakeKeeper: WakeKeeper = {
    hold: () => wake.push(`hold@${now()}`),
    release: () => wake.push(`release@${now()}`),
  };
  const driver = createWorkoutDriver({
    plan: dayPlan(day),
    scheduler: scope,
    view,
    wakeKeeper,
    onPhase: (phase) => phases.push({ at: now(), phase, shown: describePhase(phase) }),
    parts: [{ heard: (effect) => heard.push({ effect, shown: { ...view.text } }) }],
  });
  driver.StratChallenge1();
  return {
    scope,
    view,
    driver,
    phases,
    heard,
    wake,
    now,
    /** Moves the fake clock to `ms` after the start. */
    at(ms: number) {
      vi.advanceTimersByTime(ms - now());
    },
    writes: (display: 'status' | 'Workoutstatus') =>
      view.log.flatMap((e) => (e.kind === 'write' && e.display === display ? [e] : [])),
  };
}

/** A phase as a short word: "get-ready", "ex3.2", "rest3", "complete". */
export function describePhase(phase: WorkoutPhase): string {
  switch (phase.kind) {
    case 'Exercise':
      return `ex${phase.position}.${phase.side}`;
    case 'Rest':
      return `rest${phase.after}`;
    case 'GetReady':
      return 'get-ready';
    case 'Complete':
      return 'complete';
    default:
      return 'built';
  }
}

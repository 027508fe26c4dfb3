import { TICK_MS } from './countdown-timer';
import type { DayPlan } from './day-plans';
import { phaseKey, type WorkoutPhase } from './run-state';
import { GET_READY_COUNT } from './workout-sequence';
import { type Stages, TRANSITIONS, type TransitionKind } from './workout-transitions';

/** One counted phase of a run, and how long the run waits after its count before the next one. */
interface Segment {
  readonly phase: WorkoutPhase;
  readonly countMs: number;
  readonly afterMs: number;
}

/** The waits of a transition, end to end: the time from one count's 0 to the next count's start. */
function transitionMs(kind: TransitionKind): number {
  const stages: Stages = TRANSITIONS[kind];
  return stages.reduce((sum, stage) => sum + ('wait' in stage ? stage.wait : 0), 0);
}

/** A count started at `start` reaches 0 this long after its start. */
const countMs = (start: number) => (start - 1) * TICK_MS;

/** The counted phases of a day's run in order, as the plan has them (no stop, no skip). */
function segments(plan: DayPlan): Segment[] {
  const { layout } = plan;
  const out: Segment[] = [
    { phase: { kind: 'GetReady' }, countMs: countMs(GET_READY_COUNT), afterMs: transitionMs('toFirst') },
  ];
  for (const { runPosition: position, sides } of layout) {
    const last = position === layout.length;
    const leave = transitionMs(last ? 'toComplete' : 'toRest');
    if (sides === 2) {
      out.push({
        phase: { kind: 'Exercise', position, side: 1 },
        countMs: countMs(plan.timechallenge),
        afterMs: transitionMs('sideSwitch'),
      });
    }
    out.push({
      phase: { kind: 'Exercise', position, side: sides },
      countMs: countMs(plan.timechallenge),
      afterMs: leave,
    });
    if (!last) {
      out.push({
        phase: { kind: 'Rest', after: position },
        countMs: countMs(plan.rest),
        afterMs: transitionMs('toNext'),
      });
    }
  }
  return out;
}

/** The whole run from the loaded signal to the completion. */
export function workoutMs(plan: DayPlan): number {
  return segments(plan).reduce((sum, s) => sum + s.countMs + s.afterMs, 0);
}

/**
 * The time left of a run, from the moment the count of `phase` shows `shown` to the completion,
 * if nothing is stopped or skipped from then on. A count showing v reaches 0 after v ticks, so a
 * restarted or skipped-to count is counted from what it shows, not from where the plan had it.
 */
export function timeLeftMs(plan: DayPlan, phase: WorkoutPhase, shown: number): number {
  if (phase.kind === 'Built') return workoutMs(plan);
  if (phase.kind === 'Complete') return 0;
  const all = segments(plan);
  const key = phaseKey(phase);
  const at = all.findIndex((s) => phaseKey(s.phase) === key);
  if (at < 0) throw new RangeError(`the run of day ${plan.day} has no such phase`);
  const current = all[at] as Segment;
  return all
    .slice(at + 1)
    .reduce((sum, s) => sum + s.countMs + s.afterMs, Math.max(0, shown) * TICK_MS + current.afterMs);
}

/** "m:ss", rounded up: the last second shows 0:01 until it has gone. */
export function clockText(ms: number): string {
  const seconds = Math.ceil(Math.max(0, ms) / 1000);
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

import type { ProgressStore } from '../../shell/types';
import type { DayPlan } from '../../workout/day-plans';
import type { Effect } from '../../workout/run-events';
import { placeToContinue } from '../shared/continue-offer';

/** The place of a day's run and the time worked in it, kept as the run goes. */
export interface RunPlaceKeeper {
  /** The run position this day's run may go on from: a place kept, past exercise 1, of a day not done. */
  offered(): number | undefined;
  /** Follows an effect of the run: keeps the place once the run reaches it, counts time while it runs. */
  heard(effect: Effect): void;
  /** The time worked in this day's run: paused and hidden time left out, the openings it went on from added. */
  workedMs(): number;
}

/**
 * Keeps the place of this opening's run for its day, from the moment it reaches the place kept
 * before (or goes on from it): a run started afresh leaves an older place alone until it passes
 * it. The clock starts with the run and stops while the run is paused or over.
 */
export function createRunPlace(
  progress: ProgressStore,
  plan: DayPlan,
  now: () => number = Date.now,
): RunPlaceKeeper {
  const { day } = plan;
  let runningSince: number | undefined;
  let doneMs = 0;
  // Time of the openings this run went on from.
  let earlierMs = 0;
  let started = false;
  let position: number | undefined;
  // Once this run stands at or past the kept place, the place is this run's.
  let owned = false;
  let kept: string | undefined;

  const openingMs = () => doneMs + (runningSince === undefined ? 0 : now() - runningSince);
  const worked = () => Math.round(earlierMs + openingMs());

  function stopClock(): void {
    doneMs = openingMs();
    runningSince = undefined;
  }

  function keep(): void {
    if (position === undefined || position < 2 || progress.isDone(day)) return;
    if (!owned) owned = position >= (placeToContinue(progress, plan)?.position ?? 0);
    if (!owned) return;
    const place = { day, position, workoutMs: worked() };
    const key = JSON.stringify(place);
    if (key === kept) return;
    kept = key;
    void progress.keepRunPlace(place);
  }

  function reached(at: number): void {
    // A run's first exercise past exercise 1 is one it went on to from a kept place.
    if (position === undefined && at > 1) {
      const from = placeToContinue(progress, plan);
      if (from?.position === at) {
        earlierMs = from.workoutMs ?? 0;
        owned = true;
      }
    }
    if (at === position) return;
    position = at;
    keep();
  }

  return {
    offered: () => placeToContinue(progress, plan)?.position,
    heard(effect) {
      if (effect.type === 'paused') {
        if (effect.on) {
          stopClock();
          // Left now, the run's time so far is what comes back with its place.
          keep();
        } else if (runningSince === undefined && started) runningSince = now();
        return;
      }
      if (effect.type !== 'phase') return;
      const { phase } = effect;
      switch (phase.kind) {
        case 'GetReady':
          started = true;
          runningSince = now();
          break;
        case 'Exercise':
          reached(phase.position);
          break;
        case 'Rest':
          reached(phase.after + 1);
          break;
        case 'Complete':
          stopClock();
          break;
        default:
          break;
      }
    },
    workedMs: worked,
  };
}

import { listenForLeaving } from '../../platform/app-leave';
import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';
import type { DayPlan } from '../../workout/day-plans';
import type { WorkoutDriver } from '../../workout/workout-driver';
import type { Effect } from '../../workout/workout-sequence';
import { placeToContinue } from '../shared/continue-offer';

/** The controls a whole run has beside its panels: Pause, "Skip rest", "Continue from exercise k". */
export interface RunControls {
  /** One place for the whole run, beside the count. */
  readonly pause: HTMLButtonElement;
  /** "Paused", over the Pause button while the run waits. */
  readonly note: HTMLElement;
  /** Up during rests, under "Next:". */
  readonly skipRest: HTMLButtonElement;
  /** "Continue from exercise k": up during the get-ready count of a day left midway. */
  readonly continueRun: HTMLButtonElement;
  /** Follows an effect of the run; returns what readers hear, if anything. */
  heard(effect: Effect): string | undefined;
  /** The run is about to start: a place kept for this day is offered. */
  started(): void;
}

export function createRunControls(
  ctx: ScreenContext<'dayWorkout'>,
  plan: DayPlan,
  stage: HTMLElement,
  driver: () => WorkoutDriver,
  /** The panels' play/stop controls: a paused run does not take their presses. */
  panelControls: readonly HTMLButtonElement[],
): RunControls {
  const { scope, progress } = ctx;
  const pause = el('button', { type: 'button', class: 'runpause' }, 'Pause');
  const note = el('p', { class: 'pausednote', 'aria-hidden': 'true' }, 'Paused');
  const skipRest = el('button', { type: 'button', class: 'skiprest', hidden: true }, 'Skip rest');
  const continueRun = el('button', { type: 'button', class: 'continuerun', hidden: true });
  let offered: number | undefined;

  scope.listen(pause, 'click', () => {
    const run = driver();
    if (run.state.paused) run.resume();
    else run.pause();
  });
  scope.listen(skipRest, 'click', () => driver().skipRest());
  scope.listen(continueRun, 'click', () => {
    if (offered !== undefined) driver().continueFrom(offered);
  });
  // Out of sight the run waits for the user, whatever took the screen away.
  listenForLeaving(() => driver().pause(), { native: ctx.bridge.isNative, signal: scope.signal });

  return {
    pause,
    note,
    skipRest,
    continueRun,
    started() {
      const position = placeToContinue(progress, plan)?.position;
      if (position !== undefined) {
        offered = position;
        continueRun.textContent = `Continue from exercise ${position}`;
        continueRun.hidden = false;
      }
    },
    heard(effect) {
      if (effect.type === 'paused') {
        stage.toggleAttribute('data-paused', effect.on);
        for (const control of panelControls) control.toggleAttribute('aria-disabled', effect.on);
        pause.textContent = effect.on ? 'Resume' : 'Pause';
        return effect.on ? 'Paused' : 'Resumed';
      }
      if (effect.type !== 'phase') return undefined;
      const { phase } = effect;
      continueRun.hidden = true;
      skipRest.hidden = phase.kind !== 'Rest';
      if (phase.kind === 'Complete') {
        pause.hidden = true;
        note.hidden = true;
        // The count's row is free for the summary now.
        stage.toggleAttribute('data-complete', true);
      }
      if (phase.kind === 'GetReady') continueRun.hidden = offered === undefined;
      return undefined;
    },
  };
}

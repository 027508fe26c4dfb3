import { afterNextFrame } from '../../shell/after-next-frame';
import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';
import type { PanelName } from '../../workout/day-layouts';
import type { DayPlan } from '../../workout/day-plans';
import type { RunPart } from '../../workout/run-part';
import type { WorkoutDriver } from '../../workout/workout-driver';
import { placeToContinue } from '../shared/continue-offer';

/** The controls a whole run has beside its panels: Pause, "Skip rest", "Continue from exercise k". */
export interface RunControls extends RunPart {
  /** One place for the whole run, beside the count: Pause, Resume, or Play for a stopped side. */
  readonly pause: HTMLButtonElement;
  /** Over the Pause button: "Paused" while the run waits, what Play does while a side is stopped. */
  readonly note: HTMLElement;
  /** Up during rests, under "Next:". */
  readonly skipRest: HTMLButtonElement;
  /** "Continue from exercise k": up during the get-ready count of a day left midway. */
  readonly continueRun: HTMLButtonElement;
}

const PAUSED_NOTE = 'Paused';
const STOPPED_NOTE = 'Play restarts the side';

export function createRunControls(
  ctx: ScreenContext<'dayWorkout'>,
  plan: DayPlan,
  stage: HTMLElement,
  driver: () => WorkoutDriver,
  /** The panels' play/stop controls: a paused run does not take their presses. */
  panelControls: readonly HTMLButtonElement[],
  /** Tells screen reader users what changed. */
  announce: (text: string) => void,
): RunControls {
  const { scope, progress } = ctx;
  const pause = el('button', { type: 'button', class: 'runpause' }, 'Pause');
  const note = el('p', { class: 'pausednote', 'aria-hidden': 'true' }, PAUSED_NOTE);
  const skipRest = el('button', { type: 'button', class: 'skiprest', hidden: true }, 'Skip rest');
  const continueRun = el('button', { type: 'button', class: 'continuerun', hidden: true });
  let offered: number | undefined;
  let paused = false;
  // The panel whose side was stopped with its play/stop control: the run's control then plays it.
  let stopped: PanelName | undefined;

  scope.listen(pause, 'click', () => {
    const run = driver();
    if (stopped) run.press(stopped);
    else if (run.state.paused) run.resume();
    else run.pause();
  });
  scope.listen(skipRest, 'click', () => driver().skipRest());
  scope.listen(continueRun, 'click', () => {
    if (offered !== undefined) driver().continueFrom(offered);
  });
  // Focusing before the screen's first frame would force its style and layout inside the tap
  // that opened it; the first phase's focus waits for that frame instead.
  let drawn = false;
  afterNextFrame(scope, [
    () => {
      drawn = true;
    },
  ]);

  // Out of sight the run waits for the user, whatever took the screen away.
  ctx.bridge.runs?.onLeave(() => driver().pause(), scope.signal);

  // Pause and Play never say different things: a stopped side has nothing to pause.
  function show(): void {
    stage.toggleAttribute('data-paused', paused);
    stage.toggleAttribute('data-stopped', stopped !== undefined);
    for (const control of panelControls) control.toggleAttribute('aria-disabled', paused);
    pause.textContent = stopped ? 'Play' : paused ? 'Resume' : 'Pause';
    note.textContent = stopped ? STOPPED_NOTE : PAUSED_NOTE;
  }

  return {
    pause,
    note,
    skipRest,
    continueRun,
    start() {
      const position = placeToContinue(progress, plan)?.position;
      if (position !== undefined) {
        offered = position;
        continueRun.textContent = `Continue from exercise ${position}`;
        continueRun.hidden = false;
      }
    },
    hold() {
      paused = true;
      show();
      announce('Paused');
    },
    release() {
      paused = false;
      show();
      announce('Resumed');
    },
    heard(effect) {
      if (effect.type === 'label') {
        if (effect.label === 'Play') stopped = effect.panel;
        else if (stopped === effect.panel) stopped = undefined;
        show();
        if (effect.label === 'Play') announce(`Stopped. ${STOPPED_NOTE}`);
        return;
      }
      if (effect.type !== 'phase') return;
      const { phase } = effect;
      // A skip leaves a stopped side behind.
      if (stopped) {
        stopped = undefined;
        show();
      }
      continueRun.hidden = phase.kind !== 'GetReady' || offered === undefined;
      skipRest.hidden = phase.kind !== 'Rest';
      if (phase.kind === 'Complete') return;
      if (drawn) {
        if (focusLost(stage.ownerDocument)) pause.focus();
        return;
      }
      afterNextFrame(scope, [
        () => {
          // The screen's own first focus (its content) may have come meanwhile: Pause takes over.
          if (focusLost(stage.ownerDocument) || stage.ownerDocument.activeElement === stage.closest('main'))
            pause.focus();
        },
      ]);
    },
    end(how) {
      if (how !== 'complete') return;
      pause.hidden = true;
      note.hidden = true;
      // The count's row is free for the summary now.
      stage.toggleAttribute('data-complete', true);
    },
  };
}

/** The control that had the focus went away (with its panel, or as the phase changed). */
export function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || !!active.closest('[hidden]');
}

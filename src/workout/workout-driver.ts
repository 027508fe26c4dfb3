import { type CountdownOptions, type CountdownTimer, createCountdownTimer } from './countdown-timer';
import type { PanelName } from './day-layouts';
import type { DayPlan } from './day-plans';
import type { CountSpec, Effect, WorkoutEvent } from './run-events';
import type { RunEnd, RunPart } from './run-part';
import { initialState, type RunSummary, summaryOf, type WorkoutPhase } from './run-state';
import { SOUND_CLIPS, type SoundCue } from './sound-cues';
import { FADE_MS, type Scheduler, type WakeKeeper, type WorkoutView } from './workout-ports';
import { step } from './workout-sequence';

export interface WorkoutDriverOptions {
  plan: DayPlan;
  scheduler: Scheduler;
  view: WorkoutView;
  wakeKeeper?: WakeKeeper;
  /** Told of every phase as it starts (after its first value is shown). */
  onPhase?(phase: WorkoutPhase): void;
  /** The parts that follow the run, told of each effect right after it is carried out, in this order. */
  parts?: readonly RunPart[];
  /** Makes the counts; tests wrap it to watch them. */
  createCountdown?(scheduler: Scheduler, options: CountdownOptions): CountdownTimer;
  /** The time the scheduler keeps, in ms; `Date.now` by default. */
  now?(): number;
}

/** One run of a day's workout, fed by the screen's taps and carried out on its view. */
export interface WorkoutDriver {
  /** The start handler: the get-ready count, then the whole run. Acts once. */
  StratChallenge1(): void;
  /** A press on a panel's play/stop control. */
  press(panel: PanelName): void;
  /** "Next Workout" on a panel. */
  skip(panel: PanelName): void;
  /** Holds the whole run: counts, the clip, cue sounds; nothing starts until `resume`. */
  pause(): void;
  /** Goes on from the value shown: the next one comes when the rest of its tick has gone. */
  resume(): void;
  /** "Skip rest": ends the rest as its count reaching 0 does. */
  skipRest(): void;
  /** During the get-ready count: brings up a run position and starts its first side. */
  continueFrom(position: number): void;
  /** Ends the run: nothing of it runs or shows afterwards. */
  end(): void;
  readonly state: RunSummary;
}

const NO_WAKE: WakeKeeper = { hold() {}, release() {} };

export function createWorkoutDriver(options: WorkoutDriverOptions): WorkoutDriver {
  const { scheduler, view, wakeKeeper = NO_WAKE, createCountdown = createCountdownTimer } = options;
  const parts = options.parts ?? [];
  let state = initialState(options.plan);
  let count: CountdownTimer | undefined;
  let ended = false;
  let told: RunEnd | undefined;

  function finish(how: RunEnd): void {
    if (told) return;
    told = how;
    for (const part of parts) part.end?.(how);
  }

  function tell(effect: Effect): void {
    for (const part of parts) {
      part.heard?.(effect);
      if (effect.type === 'paused') (effect.on ? part.hold : part.release)?.call(part);
      if (effect.type === 'phase' && effect.phase.kind === 'GetReady') part.start?.();
    }
    if (effect.type === 'phase' && effect.phase.kind === 'Complete') finish('complete');
  }
  // Events raised while effects run (a count that ends at once) wait until those effects are done,
  // so every step's effects are carried out in the order the step gave them.
  const queue: WorkoutEvent[] = [];
  let running = false;

  function dispatch(event: WorkoutEvent): void {
    if (ended) return;
    queue.push(event);
    if (running) return;
    running = true;
    try {
      for (let next = queue.shift(); next && !ended; next = queue.shift()) {
        const [after, effects] = step(state, next);
        state = after;
        for (const effect of effects) {
          if (ended) break;
          perform(effect);
          if (!ended) tell(effect);
        }
      }
    } finally {
      running = false;
      queue.length = 0;
    }
  }

  function play(cue: SoundCue): void {
    view.playSound(SOUND_CLIPS[cue]);
  }

  function startCount(wanted: CountSpec): void {
    const { cue } = wanted;
    count = createCountdown(scheduler, {
      write: (value) => view.write(wanted.display, String(value)),
      writesZero: wanted.writesZero,
      onEnd: () => dispatch({ type: 'countEnded' }),
      ...(options.now && { now: options.now }),
      ...(cue && { cueValue: cue.value, onCue: () => play(cue.sound) }),
    });
    count.start(wanted.start);
  }

  function perform(effect: Effect): void {
    switch (effect.type) {
      case 'fadeIn':
        view.fadeIn(effect.target, FADE_MS);
        break;
      case 'fadeOut':
        view.fadeOut(effect.target, FADE_MS);
        break;
      case 'wait': {
        const { token } = effect;
        scheduler.after(effect.ms, () => dispatch({ type: 'waited', token }));
        break;
      }
      case 'startCount':
        startCount(effect.count);
        break;
      case 'restartCount':
        count?.restart();
        break;
      case 'cancelCount':
        count?.cancel();
        break;
      case 'holdCount':
        count?.hold();
        break;
      case 'goOnCount':
        count?.goOn();
        break;
      case 'endCount':
        count?.finish();
        break;
      case 'holdSounds':
        view.holdSounds();
        break;
      case 'releaseSounds':
        view.releaseSounds();
        break;
      case 'paused':
        break;
      case 'playVideo':
        view.playVideo(effect.panel);
        break;
      case 'pauseVideo':
        view.pauseVideo(effect.panel);
        break;
      case 'label':
        view.setControlLabel(effect.panel, effect.label);
        break;
      case 'sound':
        play(effect.sound);
        break;
      case 'keepAwake':
        if (effect.on) wakeKeeper.hold();
        else wakeKeeper.release();
        break;
      case 'phase':
        options.onPhase?.(effect.phase);
        break;
      default:
        effect satisfies never;
    }
  }

  return {
    StratChallenge1: () => dispatch({ type: 'loaded' }),
    press: (panel) => dispatch({ type: 'press', panel, videoPaused: view.isVideoPaused(panel) }),
    skip: (panel) => dispatch({ type: 'skip', panel }),
    pause: () => dispatch({ type: 'pause' }),
    resume: () => dispatch({ type: 'resume' }),
    skipRest: () => dispatch({ type: 'skipRest' }),
    continueFrom: (position) => dispatch({ type: 'continueFrom', position }),
    end() {
      if (ended) return;
      ended = true;
      count?.cancel();
      wakeKeeper.release();
      finish('left');
    },
    get state() {
      return summaryOf(state);
    },
  };
}

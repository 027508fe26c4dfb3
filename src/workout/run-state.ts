import type { PanelName } from './day-layouts';
import type { DayPlan } from './day-plans';
import type { TransitionKind } from './workout-transitions';

export type WorkoutPhase =
  | { readonly kind: 'Built' }
  | { readonly kind: 'GetReady' }
  | { readonly kind: 'Exercise'; readonly position: number; readonly side: 1 | 2 }
  | { readonly kind: 'Rest'; readonly after: number }
  | { readonly kind: 'Complete' };

/** A phase that counts: the get-ready count, a side, a rest. */
export type CountedPhase = Exclude<WorkoutPhase, { readonly kind: 'Built' | 'Complete' }>;
export type ExercisePhase = Extract<WorkoutPhase, { readonly kind: 'Exercise' }>;

/** A phase as a string, equal for equal phases: 'GetReady', 'Exercise 2.1', 'Rest 3'. */
export function phaseKey(phase: WorkoutPhase): string {
  switch (phase.kind) {
    case 'Exercise':
      return `Exercise ${phase.position}.${phase.side}`;
    case 'Rest':
      return `Rest ${phase.after}`;
    default:
      return phase.kind;
  }
}

/** A transition under way: which one, how far it has got, and the run position it leaves. */
export interface Transition {
  readonly kind: TransitionKind;
  readonly stage: number;
  readonly from: number;
  /** Matches the `waited` event that lets it go on. */
  readonly token: number;
}

/**
 * How a pause bears on a transition: none; tapped during it (the fade in flight ends, then it
 * waits); `waiting` at that fade's end for the resume; or begun while paused (a skip), so it
 * runs through and brings up the next phase held.
 */
export type TransitionHold = 'none' | 'fadeEnd' | 'waiting' | 'entry';

/** What every state carries: the plan the counts start from, and the next wait's token. */
interface RunBase {
  readonly plan: DayPlan;
  readonly nextToken: number;
}

/** One run of a day; each arm holds exactly what its moment needs. */
export type WorkoutState = RunBase &
  (
    | { readonly kind: 'built' }
    /** A phase's count ticks, or is held while `paused` (by the user or the app out of sight). */
    | { readonly kind: 'counting'; readonly phase: CountedPhase; readonly paused: boolean }
    /** A first or only side stopped with its play/stop control: no count, its clip paused. */
    | { readonly kind: 'stopped'; readonly phase: ExercisePhase }
    /** Between two phases; `phase` is the one it leaves. */
    | {
        readonly kind: 'moving';
        readonly phase: CountedPhase;
        readonly transition: Transition;
        /** The side banner is up. */
        readonly bannerUp: boolean;
        /** The leaving panel's clip, while it plays on through the change. */
        readonly clip: PanelName | null;
        readonly hold: TransitionHold;
      }
    | { readonly kind: 'complete' }
  );

export type StateKind = WorkoutState['kind'];
export type StateOf<K extends StateKind> = Extract<WorkoutState, { readonly kind: K }>;

/** The state of a screen before its run has started. */
export function initialState(plan: DayPlan): WorkoutState {
  return { kind: 'built', plan, nextToken: 1 };
}

/** The phase shown: the one counting, stopped, or being left. */
export function phaseOf(state: WorkoutState): WorkoutPhase {
  if (state.kind === 'built') return { kind: 'Built' };
  if (state.kind === 'complete') return { kind: 'Complete' };
  return state.phase;
}

/** Held by the user or by the app going out of sight. */
function isPaused(state: WorkoutState): boolean {
  if (state.kind === 'counting') return state.paused;
  return state.kind === 'moving' && state.hold !== 'none';
}

/** What the screen reads of a run: its phase, whether it is paused, whether its side is stopped. */
export interface RunSummary {
  readonly plan: DayPlan;
  readonly phase: WorkoutPhase;
  readonly paused: boolean;
  readonly stopped: boolean;
}

export function summaryOf(state: WorkoutState): RunSummary {
  return {
    plan: state.plan,
    phase: phaseOf(state),
    paused: isPaused(state),
    stopped: state.kind === 'stopped',
  };
}

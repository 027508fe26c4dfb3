import { type DayLayout, isRunPosition, type LayoutStep, type PanelName } from './day-layouts';
import type { DayPlan } from './day-plans';
import { skipFrom } from './panel-controls';
import type { SoundCue } from './sound-cues';
import type { ControlLabel, DisplayName, ViewTarget } from './workout-ports';
import {
  type Condition,
  type Cue,
  type Entry,
  type PanelAt,
  type Stages,
  TRANSITIONS,
  type TransitionKind,
} from './workout-transitions';

/** The get-ready count shows 10 at once. */
export const GET_READY_COUNT = 11;
const FIVE_SECOND_CUE = { value: 5, sound: 'countfive' } as const;
const REST_CUE = { value: 10, sound: 'AudioFunction' } as const;

export type WorkoutPhase =
  | { readonly kind: 'Built' }
  | { readonly kind: 'GetReady' }
  | { readonly kind: 'Exercise'; readonly position: number; readonly side: 1 | 2 }
  | { readonly kind: 'Rest'; readonly after: number }
  | { readonly kind: 'Complete' };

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

export interface WorkoutState {
  /** The counts start from the plan's `timechallenge` and `rest`. */
  readonly plan: DayPlan;
  readonly phase: WorkoutPhase;
  readonly transition: Transition | null;
  /** The phase's count has a tick pending (false while stopped and between phases). */
  readonly counting: boolean;
  /** The side was stopped with its play/stop control. */
  readonly stopped: boolean;
  readonly bannerUp: boolean;
  readonly nextToken: number;
  /** Held by the user or by the app going out of sight: nothing ticks, starts or plays. */
  readonly paused: boolean;
  /** The transition's fade ended while paused: its next stage waits for the resume. */
  readonly held: boolean;
}

export type WorkoutEvent =
  | { readonly type: 'loaded' }
  | { readonly type: 'countEnded' }
  | { readonly type: 'waited'; readonly token: number }
  /** A press on a panel's play/stop control, with the loop video's paused state at that moment. */
  | { readonly type: 'press'; readonly panel: PanelName; readonly videoPaused: boolean }
  /** "Next Workout" on a panel. */
  | { readonly type: 'skip'; readonly panel: PanelName }
  | { readonly type: 'pause' }
  | { readonly type: 'resume' }
  /** "Skip rest": the rest ends as its count reaching 0 would. */
  | { readonly type: 'skipRest' }
  /** During the get-ready count: straight to a run position's first side, as skips up to it would. */
  | { readonly type: 'continueFrom'; readonly position: number };

export interface CountSpec {
  readonly display: DisplayName;
  readonly start: number;
  readonly cue: { readonly value: number; readonly sound: SoundCue } | null;
  readonly writesZero: boolean;
}

export type Effect =
  | { readonly type: 'fadeIn' | 'fadeOut'; readonly target: ViewTarget }
  /** Send `waited` with this token after `ms`. */
  | { readonly type: 'wait'; readonly ms: number; readonly token: number }
  | { readonly type: 'startCount'; readonly count: CountSpec }
  | { readonly type: 'restartCount' }
  | { readonly type: 'cancelCount' }
  /** Hold the count at its value; `goOnCount` shows the next one a full tick later. */
  | { readonly type: 'holdCount' | 'goOnCount' }
  /** End the count at once, as reaching 0 does. */
  | { readonly type: 'endCount' }
  /** Hold the cue sounds playing where they are, or play them on. */
  | { readonly type: 'holdSounds' | 'releaseSounds' }
  | { readonly type: 'paused'; readonly on: boolean }
  | { readonly type: 'playVideo' | 'pauseVideo'; readonly panel: PanelName }
  | { readonly type: 'label'; readonly panel: PanelName; readonly label: ControlLabel }
  | { readonly type: 'sound'; readonly sound: SoundCue }
  | { readonly type: 'keepAwake'; readonly on: boolean }
  /** A phase has started; `first` is the value its count shows at once (null for the completion). */
  | { readonly type: 'phase'; readonly phase: WorkoutPhase; readonly first: number | null };

type Result = [WorkoutState, Effect[]];

/** The state of a screen before its run has started. */
export function initialState(plan: DayPlan): WorkoutState {
  return {
    plan,
    phase: { kind: 'Built' },
    transition: null,
    counting: false,
    stopped: false,
    bannerUp: false,
    nextToken: 1,
    paused: false,
    held: false,
  };
}

/**
 * The next state of a run and what to do for it. Taps while a transition is under way, on a
 * panel whose exercise is not the one counting, or outside an exercise change nothing; nor
 * does the play/stop control while the run is paused.
 */
export function step(state: WorkoutState, event: WorkoutEvent): Result {
  switch (event.type) {
    case 'loaded':
      return state.phase.kind === 'Built' ? start(state) : [state, []];
    case 'countEnded':
      return state.counting && !state.transition ? countEnded({ ...state, counting: false }) : [state, []];
    case 'waited':
      if (state.transition?.token !== event.token) return [state, []];
      // The fade in flight has ended; the rest of the transition waits for the resume.
      return state.paused ? [{ ...state, held: true }, []] : advance(state, state.transition);
    case 'press':
      return state.paused ? [state, []] : press(state, event.panel, event.videoPaused);
    case 'skip':
      return skip(state, event.panel);
    case 'pause':
      return pause(state);
    case 'resume':
      return resume(state);
    case 'skipRest':
      return skipRest(state);
    case 'continueFrom':
      return continueFrom(state, event.position);
    default:
      return event satisfies never;
  }
}

/** The layout row of a run position. */
export function stepAt(layout: DayLayout, position: number): LayoutStep {
  const found = layout[position - 1];
  if (!found) throw new RangeError(`run position ${position} is not in the layout`);
  return found;
}

function start(state: WorkoutState): Result {
  const count: CountSpec = { display: 'status', start: GET_READY_COUNT, cue: null, writesZero: true };
  return [
    { ...state, phase: { kind: 'GetReady' }, counting: true },
    [
      { type: 'keepAwake', on: true },
      { type: 'sound', sound: 'AudioFunction' },
      { type: 'startCount', count },
      entered({ kind: 'GetReady' }, count),
    ],
  ];
}

function countEnded(state: WorkoutState): Result {
  const { phase, plan } = state;
  switch (phase.kind) {
    case 'GetReady':
      return begin(state, 'toFirst', 0);
    case 'Rest':
      return begin(state, 'toNext', phase.after);
    case 'Exercise': {
      const { sides } = stepAt(plan.layout, phase.position);
      if (phase.side === 1 && sides === 2) return begin(state, 'sideSwitch', phase.position);
      if (phase.position === plan.layout.length) return begin(state, 'toComplete', phase.position);
      return begin(state, 'toRest', phase.position);
    }
    default:
      return [state, []];
  }
}

function press(state: WorkoutState, panel: PanelName, videoPaused: boolean): Result {
  const { phase } = state;
  // The control acts only on a first or only side that has started: a second side has none.
  if (state.transition || phase.kind !== 'Exercise' || phase.side !== 1) return [state, []];
  if (stepAt(state.plan.layout, phase.position).panel !== panel) return [state, []];
  // A video paused by something else while the side counts gets a stop, never a second count.
  if (videoPaused && state.stopped) {
    return [
      { ...state, stopped: false, counting: true },
      [
        { type: 'keepAwake', on: true },
        { type: 'playVideo', panel },
        { type: 'label', panel, label: 'Stop' },
        { type: 'restartCount' },
      ],
    ];
  }
  return [
    { ...state, stopped: true, counting: false },
    [
      { type: 'pauseVideo', panel },
      { type: 'label', panel, label: 'Play' },
      ...(state.counting ? [{ type: 'cancelCount' } as const] : []),
      { type: 'keepAwake', on: false },
    ],
  ];
}

function skip(state: WorkoutState, panel: PanelName): Result {
  const { phase, plan } = state;
  if (state.transition || phase.kind !== 'Exercise') return [state, []];
  if (stepAt(plan.layout, phase.position).panel !== panel) return [state, []];
  if (!skipFrom(plan.layout, phase.position)) return [state, []];
  const effects: Effect[] = [];
  if (state.counting) effects.push({ type: 'cancelCount' });
  if (state.stopped && !state.paused) effects.push({ type: 'keepAwake', on: true });
  const [next, more] = begin({ ...state, counting: false, stopped: false }, 'skip', phase.position);
  return [next, [...effects, ...more]];
}

function pause(state: WorkoutState): Result {
  const { phase } = state;
  if (state.paused || phase.kind === 'Built' || phase.kind === 'Complete') return [state, []];
  const effects: Effect[] = [{ type: 'paused', on: true }];
  // A fade in flight finishes; the run then waits at its end, so only a count is held here.
  if (state.counting && !state.transition) effects.push({ type: 'holdCount' });
  const clip = clipPlaying(state);
  if (clip) effects.push({ type: 'pauseVideo', panel: clip });
  effects.push({ type: 'holdSounds' }, { type: 'keepAwake', on: false });
  return [{ ...state, paused: true }, effects];
}

function resume(state: WorkoutState): Result {
  if (!state.paused) return [state, []];
  const effects: Effect[] = [{ type: 'paused', on: false }, { type: 'releaseSounds' }];
  if (!state.stopped) effects.push({ type: 'keepAwake', on: true });
  // While paused, nothing reaches a side but a transition: the clip the pause stopped is the one
  // that plays on.
  const clip = clipPlaying(state);
  if (clip) effects.push({ type: 'playVideo', panel: clip });
  const goneOn: WorkoutState = { ...state, paused: false, held: false };
  if (state.transition && state.held) {
    const [next, more] = advance(goneOn, state.transition);
    return [next, [...effects, ...more]];
  }
  if (state.counting && !state.transition) effects.push({ type: 'goOnCount' });
  return [goneOn, effects];
}

/** The panel whose loop video a side plays, outside a transition and unless stopped. */
function clipPlaying(state: WorkoutState): PanelName | null {
  const { phase } = state;
  if (state.transition || phase.kind !== 'Exercise' || state.stopped) return null;
  return stepAt(state.plan.layout, phase.position).panel;
}

function skipRest(state: WorkoutState): Result {
  if (state.transition || state.phase.kind !== 'Rest' || !state.counting) return [state, []];
  // The count writes its 0 and reports its end, which starts the transition as at a real 0.
  return [state, [{ type: 'endCount' }]];
}

function continueFrom(state: WorkoutState, position: number): Result {
  if (state.transition || state.phase.kind !== 'GetReady' || !state.counting) return [state, []];
  if (!isRunPosition(state.plan.layout, position)) return [state, []];
  const [next, more] = begin({ ...state, counting: false }, 'toNext', position - 1);
  return [next, [{ type: 'cancelCount' }, ...more]];
}

function begin(state: WorkoutState, kind: TransitionKind, from: number): Result {
  return advance(state, { kind, stage: 0, from, token: 0 });
}

/** Runs one stage of a transition from the table: its cues, then its wait or the phase it starts. */
function advance(state: WorkoutState, t: Transition): Result {
  const stages: Stages = TRANSITIONS[t.kind];
  const stage = stages[t.stage];
  if (!stage) throw new Error(`no stage ${t.stage} in the ${t.kind} transition`);
  const [s, effects] = perform(state, t.from, stage.cues);
  if ('wait' in stage) {
    const token = s.nextToken;
    effects.push({ type: 'wait', ms: stage.wait, token });
    return [{ ...s, nextToken: token + 1, transition: { ...t, stage: t.stage + 1, token } }, effects];
  }
  const [next, more] = enter(s, stage.enter, t.from);
  return [next, [...effects, ...more]];
}

/** The effects of a stage's cues, for a transition leaving run position `from`. */
function perform(state: WorkoutState, from: number, cues: readonly Cue[]): Result {
  const { layout } = state.plan;
  // toFirst leaves position 0, so only its next panel (position 1) is ever asked for.
  const panelAt = (at: PanelAt) => stepAt(layout, at === 'left' ? from : from + 1).panel;
  const holds = (c: Condition) =>
    c === 'bannerLeavesWithPanel'
      ? stepAt(layout, from).bannerLeavesWithPanel === true
      : !skipFrom(layout, from)?.displayStaysUp;
  const effects: Effect[] = [];
  let s = state;
  for (const cue of cues) {
    if (cue.if && !holds(cue.if)) continue;
    if ('fade' in cue) {
      const target = 'panelAt' in cue.of ? { panel: panelAt(cue.of.panelAt) } : cue.of;
      effects.push({ type: cue.fade === 'in' ? 'fadeIn' : 'fadeOut', target });
    } else if ('fadeControl' in cue) {
      effects.push({ type: 'fadeOut', target: { panel: panelAt('left'), part: 'playpause' } });
    } else if ('pauseVideo' in cue) {
      effects.push({ type: 'pauseVideo', panel: panelAt('left') });
    } else if ('sound' in cue) {
      effects.push({ type: 'sound', sound: cue.sound });
    } else if (cue.sideBanner === 'up') {
      effects.push({ type: 'fadeIn', target: { banner: 'Otherside' } });
      s = { ...s, bannerUp: true };
    } else if (s.bannerUp) {
      effects.push({ type: 'fadeOut', target: { banner: 'Otherside' } });
      s = { ...s, bannerUp: false };
    }
  }
  return [s, effects];
}

function enter(state: WorkoutState, entry: Entry, from: number): Result {
  switch (entry) {
    case 'nextExercise':
      return exerciseStart(state, from + 1);
    case 'secondSide':
      return secondSideStart(state, from);
    case 'rest':
      return restStart(state, from);
    case 'complete':
      return [
        { ...state, phase: { kind: 'Complete' }, transition: null },
        [{ type: 'keepAwake', on: false }, entered({ kind: 'Complete' }, null)],
      ];
    default:
      return entry satisfies never;
  }
}

function exerciseStart(state: WorkoutState, position: number): Result {
  const { panel, sides } = stepAt(state.plan.layout, position);
  const phase = { kind: 'Exercise', position, side: 1 } as const;
  const count = exerciseCount(state.plan, sides === 1);
  return [
    { ...state, phase, transition: null, counting: true, stopped: false },
    [
      { type: 'playVideo', panel },
      { type: 'label', panel, label: 'Stop' },
      { type: 'startCount', count },
      entered(phase, count),
    ],
  ];
}

function secondSideStart(state: WorkoutState, position: number): Result {
  const { panel } = stepAt(state.plan.layout, position);
  const phase = { kind: 'Exercise', position, side: 2 } as const;
  const count = exerciseCount(state.plan, true);
  return [
    { ...state, phase, transition: null, counting: true },
    [{ type: 'playVideo', panel }, { type: 'startCount', count }, entered(phase, count)],
  ];
}

function restStart(state: WorkoutState, after: number): Result {
  const phase = { kind: 'Rest', after } as const;
  const count: CountSpec = { display: 'status', start: state.plan.rest, cue: REST_CUE, writesZero: true };
  return [
    { ...state, phase, transition: null, counting: true },
    [{ type: 'startCount', count }, entered(phase, count)],
  ];
}

function exerciseCount(plan: DayPlan, writesZero: boolean): CountSpec {
  return { display: 'Workoutstatus', start: plan.timechallenge, cue: FIVE_SECOND_CUE, writesZero };
}

/** A count shows one less than its start at once. */
function entered(phase: WorkoutPhase, count: CountSpec | null): Effect {
  return { type: 'phase', phase, first: count ? count.start - 1 : null };
}

import { type DayLayout, LayoutEven, type LayoutStep, type PanelName } from './day-layouts';
import type { DayPlan } from './day-plans';
import { skipFrom } from './panel-controls';
import type { SoundCue } from './sound-cues';
import type { ControlLabel, DisplayName, ViewTarget } from './workout-ports';

/** Every fade of a run lasts this long. */
export const FADE_MS = 700;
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

/** A transition under way: which one, how far it has got, and the run position it leaves. */
export interface Transition {
  readonly kind: 'toFirst' | 'sideSwitch' | 'toRest' | 'toNext' | 'toComplete' | 'skip';
  readonly stage: number;
  readonly from: number;
  /** Matches the `waited` event that lets it go on. */
  readonly token: number;
}

export interface WorkoutState {
  readonly plan: DayPlan;
  /** Zero until the start handler has set them. */
  readonly timechallenge: number;
  readonly rest: number;
  readonly phase: WorkoutPhase;
  readonly transition: Transition | null;
  /** The phase's count has a tick pending (false while stopped and between phases). */
  readonly counting: boolean;
  /** The side was stopped with its play/stop control. */
  readonly stopped: boolean;
  readonly bannerUp: boolean;
  readonly nextToken: number;
}

export type WorkoutEvent =
  | { readonly type: 'loaded' }
  | { readonly type: 'countEnded' }
  | { readonly type: 'waited'; readonly token: number }
  /** A press on a panel's play/stop control, with the loop video's paused state at that moment. */
  | { readonly type: 'press'; readonly panel: PanelName; readonly videoPaused: boolean }
  /** "Next Workout" on a panel. */
  | { readonly type: 'skip'; readonly panel: PanelName };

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
  | { readonly type: 'playVideo' | 'pauseVideo'; readonly panel: PanelName }
  | { readonly type: 'label'; readonly panel: PanelName; readonly label: ControlLabel }
  | { readonly type: 'sound'; readonly sound: SoundCue }
  | { readonly type: 'keepAwake'; readonly on: boolean }
  /** A phase has started and shown its first value. */
  | { readonly type: 'phase'; readonly phase: WorkoutPhase };

type Result = [WorkoutState, Effect[]];

/** The state of a screen before its run has started. */
export function initialState(plan: DayPlan): WorkoutState {
  return {
    plan,
    timechallenge: 0,
    rest: 0,
    phase: { kind: 'Built' },
    transition: null,
    counting: false,
    stopped: false,
    bannerUp: false,
    nextToken: 1,
  };
}

/**
 * The next state of a run and what to do for it. Taps while a transition is under way, on a
 * panel whose exercise is not the one counting, or outside an exercise change nothing.
 */
export function step(state: WorkoutState, event: WorkoutEvent): Result {
  switch (event.type) {
    case 'loaded':
      return state.phase.kind === 'Built' ? start(state) : [state, []];
    case 'countEnded':
      return state.counting && !state.transition ? countEnded({ ...state, counting: false }) : [state, []];
    case 'waited':
      return state.transition?.token === event.token ? advance(state, state.transition) : [state, []];
    case 'press':
      return press(state, event.panel, event.videoPaused);
    case 'skip':
      return skip(state, event.panel);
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
  const { plan } = state;
  return [
    {
      ...state,
      phase: { kind: 'GetReady' },
      counting: true,
      timechallenge: plan.timechallenge,
      rest: plan.rest,
    },
    [
      { type: 'keepAwake', on: true },
      { type: 'sound', sound: 'AudioFunction' },
      {
        type: 'startCount',
        count: { display: 'status', start: GET_READY_COUNT, cue: null, writesZero: true },
      },
      { type: 'phase', phase: { kind: 'GetReady' } },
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
  if (state.stopped) effects.push({ type: 'keepAwake', on: true });
  const [next, more] = begin({ ...state, counting: false, stopped: false }, 'skip', phase.position);
  return [next, [...effects, ...more]];
}

function begin(state: WorkoutState, kind: Transition['kind'], from: number): Result {
  return advance(state, { kind, stage: 0, from, token: 0 });
}

/** Runs one stage of a transition; a stage either waits on a fade or starts the next phase. */
function advance(state: WorkoutState, t: Transition): Result {
  const { layout } = state.plan;
  // The panel being left; toFirst leaves none (it starts from position 0).
  const panel = () => stepAt(layout, t.from).panel;
  const effects: Effect[] = [];
  let s = state;
  const fadeIn = (target: ViewTarget) => effects.push({ type: 'fadeIn', target });
  const fadeOut = (target: ViewTarget) => effects.push({ type: 'fadeOut', target });
  const bannerDown = () => {
    if (!s.bannerUp) return;
    fadeOut('Otherside');
    s = { ...s, bannerUp: false };
  };
  const wait = (): Result => {
    const token = s.nextToken;
    effects.push({ type: 'wait', ms: FADE_MS, token });
    return [{ ...s, nextToken: token + 1, transition: { ...t, stage: t.stage + 1, token } }, effects];
  };
  const enter = (next: Result): Result => [next[0], [...effects, ...next[1]]];

  switch (`${t.kind}:${t.stage}`) {
    case 'toFirst:0':
      fadeOut('status');
      return wait();
    case 'toFirst:1':
      fadeIn(stepAt(layout, 1).panel);
      return wait();
    case 'toFirst:2':
      fadeIn('Workoutstatus');
      return wait();
    case 'toFirst:3':
      return enter(exerciseStart(s, 1));

    case 'sideSwitch:0':
      effects.push({ type: 'pauseVideo', panel: panel() });
      fadeOut(panel());
      return wait();
    case 'sideSwitch:1':
      fadeOut('Workoutstatus');
      fadeOut(`${panel()}.playpause`);
      effects.push({ type: 'sound', sound: 'fast1' });
      fadeIn('Otherside');
      fadeIn(panel());
      s = { ...s, bannerUp: true };
      return wait();
    case 'sideSwitch:2':
      fadeIn('Workoutstatus');
      return wait();
    case 'sideSwitch:3':
      return enter(secondSideStart(s, t.from));

    case 'toRest:0':
      if (layout === LayoutEven && (t.from === 3 || t.from === 4)) bannerDown();
      fadeOut(panel());
      return wait();
    case 'toRest:1':
      fadeOut('Workoutstatus');
      bannerDown();
      fadeIn('status');
      return enter(restStart(s, t.from));

    case 'toNext:0':
      fadeOut('status');
      fadeIn(stepAt(layout, t.from + 1).panel);
      return wait();
    case 'toNext:1':
    case 'skip:1':
      fadeIn('Workoutstatus');
      return enter(exerciseStart(s, t.from + 1));

    case 'toComplete:0':
      fadeOut(panel());
      return wait();
    case 'toComplete:1':
      bannerDown();
      fadeOut('Workoutstatus');
      fadeIn('congratulation');
      effects.push({ type: 'sound', sound: 'clapsound' });
      fadeIn('remember');
      effects.push({ type: 'keepAwake', on: false }, { type: 'phase', phase: { kind: 'Complete' } });
      return [{ ...s, phase: { kind: 'Complete' }, transition: null }, effects];

    case 'skip:0':
      bannerDown();
      fadeOut(panel());
      fadeIn(stepAt(layout, t.from + 1).panel);
      if (!skipFrom(layout, t.from)?.displayStaysUp) fadeOut('Workoutstatus');
      return wait();
    default:
      throw new Error(`no stage ${t.stage} in the ${t.kind} transition`);
  }
}

function exerciseStart(state: WorkoutState, position: number): Result {
  const { panel, sides } = stepAt(state.plan.layout, position);
  const phase = { kind: 'Exercise', position, side: 1 } as const;
  return [
    { ...state, phase, transition: null, counting: true, stopped: false },
    [
      { type: 'playVideo', panel },
      { type: 'label', panel, label: 'Stop' },
      { type: 'startCount', count: exerciseCount(state, sides === 1) },
      { type: 'phase', phase },
    ],
  ];
}

function secondSideStart(state: WorkoutState, position: number): Result {
  const { panel } = stepAt(state.plan.layout, position);
  const phase = { kind: 'Exercise', position, side: 2 } as const;
  return [
    { ...state, phase, transition: null, counting: true },
    [
      { type: 'playVideo', panel },
      { type: 'startCount', count: exerciseCount(state, true) },
      { type: 'phase', phase },
    ],
  ];
}

function restStart(state: WorkoutState, after: number): Result {
  const phase = { kind: 'Rest', after } as const;
  return [
    { ...state, phase, transition: null, counting: true },
    [
      {
        type: 'startCount',
        count: { display: 'status', start: state.rest, cue: REST_CUE, writesZero: true },
      },
      { type: 'phase', phase },
    ],
  ];
}

function exerciseCount(state: WorkoutState, writesZero: boolean): CountSpec {
  return { display: 'Workoutstatus', start: state.timechallenge, cue: FIVE_SECOND_CUE, writesZero };
}

import { isRunPosition, type PanelName, stepAt } from './day-layouts';
import type { DayPlan } from './day-plans';
import type { CountSpec, Effect, EventType, WorkoutEvent } from './run-events';
import { skipFrom } from './run-skips';
import type {
  CountedPhase,
  StateKind,
  StateOf,
  TransitionHold,
  WorkoutPhase,
  WorkoutState,
} from './run-state';
import { cueEffects } from './transition-cues';
import { type Entry, type Stages, TRANSITIONS, type TransitionKind } from './workout-transitions';

/** The get-ready count shows 10 at once. */
export const GET_READY_COUNT = 11;
const FIVE_SECOND_CUE = { value: 5, sound: 'countfive' } as const;
const REST_CUE = { value: 10, sound: 'AudioFunction' } as const;

/**
 * The events each state takes; any other changes nothing. In a transition only Pause and Resume
 * act (they hold the leaving clip and the end of the fade in flight); a stopped side takes its
 * play/stop control and "Next Workout" only: it has nothing running to pause.
 */
const ACCEPTS = {
  built: ['loaded'],
  counting: ['countEnded', 'press', 'skip', 'pause', 'resume', 'skipRest', 'continueFrom'],
  stopped: ['press', 'skip'],
  moving: ['waited', 'pause', 'resume'],
  complete: [],
} as const satisfies Record<StateKind, readonly EventType[]>;

type Result = [WorkoutState, Effect[]];
type Counting = StateOf<'counting'>;
type Stopped = StateOf<'stopped'>;
type Moving = StateOf<'moving'>;

/**
 * The next state of a run and what to do for it. Besides what `ACCEPTS` leaves out, taps on a
 * panel whose exercise is not the one counting change nothing, nor does the play/stop control
 * while the run is paused.
 */
export function step(state: WorkoutState, event: WorkoutEvent): Result {
  const accepted: readonly EventType[] = ACCEPTS[state.kind];
  if (!accepted.includes(event.type)) return [state, []];
  switch (state.kind) {
    case 'built':
      return start(state.plan, state.nextToken);
    case 'counting':
      return counting(state, event);
    case 'stopped':
      return stopped(state, event);
    case 'moving':
      return moving(state, event);
    default:
      return [state, []];
  }
}

function start(plan: DayPlan, nextToken: number): Result {
  const count: CountSpec = { display: 'status', start: GET_READY_COUNT, cue: null, writesZero: true };
  const phase = { kind: 'GetReady' } as const;
  return [
    { kind: 'counting', plan, nextToken, phase, paused: false },
    [
      { type: 'keepAwake', on: true },
      { type: 'sound', sound: 'AudioFunction' },
      { type: 'startCount', count },
      entered(phase, count),
    ],
  ];
}

function counting(state: Counting, event: WorkoutEvent): Result {
  const { phase, plan } = state;
  switch (event.type) {
    case 'countEnded':
      return countEnded(state);
    case 'press': {
      // A paused run does not take the play/stop control; a second side has none.
      if (state.paused || phase.kind !== 'Exercise' || !onFirstSide(state, event.panel)) return [state, []];
      return [
        { kind: 'stopped', plan, nextToken: state.nextToken, phase },
        [
          { type: 'pauseVideo', panel: event.panel },
          { type: 'label', panel: event.panel, label: 'Play' },
          { type: 'cancelCount' },
          { type: 'keepAwake', on: false },
        ],
      ];
    }
    case 'skip': {
      if (phase.kind !== 'Exercise' || !skippable(state, event.panel)) return [state, []];
      const [next, more] = begin(state, 'skip', phase.position, {
        bannerUp: phase.side === 2,
        clip: state.paused ? null : event.panel,
        hold: state.paused ? 'entry' : 'none',
      });
      return [next, [{ type: 'cancelCount' }, ...more]];
    }
    case 'pause': {
      if (state.paused) return [state, []];
      const clip = clipOf(state);
      return [
        { ...state, paused: true },
        [
          { type: 'paused', on: true },
          { type: 'holdCount' },
          ...(clip ? [{ type: 'pauseVideo', panel: clip } as const] : []),
          { type: 'holdSounds' },
          { type: 'keepAwake', on: false },
        ],
      ];
    }
    case 'resume': {
      if (!state.paused) return [state, []];
      const clip = clipOf(state);
      return [
        { ...state, paused: false },
        [
          { type: 'paused', on: false },
          { type: 'releaseSounds' },
          { type: 'keepAwake', on: true },
          ...(clip ? [{ type: 'playVideo', panel: clip } as const] : []),
          { type: 'goOnCount' },
        ],
      ];
    }
    case 'skipRest':
      // The count writes its 0 and reports its end, which starts the transition as at a real 0.
      return phase.kind === 'Rest' ? [state, [{ type: 'endCount' }]] : [state, []];
    case 'continueFrom': {
      if (phase.kind !== 'GetReady' || !isRunPosition(plan.layout, event.position)) return [state, []];
      const [next, more] = begin(state, 'toNext', event.position - 1, {
        bannerUp: false,
        clip: null,
        hold: state.paused ? 'entry' : 'none',
      });
      return [next, [{ type: 'cancelCount' }, ...more]];
    }
    default:
      return [state, []];
  }
}

function stopped(state: Stopped, event: WorkoutEvent): Result {
  const { phase, plan, nextToken } = state;
  if (event.type === 'press') {
    if (!onFirstSide(state, event.panel)) return [state, []];
    const { panel } = event;
    // A video played again by something else leaves the side stopped: never a second count.
    if (!event.videoPaused) {
      return [
        state,
        [
          { type: 'pauseVideo', panel },
          { type: 'label', panel, label: 'Play' },
          { type: 'keepAwake', on: false },
        ],
      ];
    }
    return [
      { kind: 'counting', plan, nextToken, phase, paused: false },
      [
        { type: 'keepAwake', on: true },
        { type: 'playVideo', panel },
        { type: 'label', panel, label: 'Stop' },
        { type: 'restartCount' },
      ],
    ];
  }
  if (event.type === 'skip' && skippable(state, event.panel)) {
    const [next, more] = begin(state, 'skip', phase.position, { bannerUp: false, clip: null, hold: 'none' });
    return [next, [{ type: 'keepAwake', on: true }, ...more]];
  }
  return [state, []];
}

function moving(state: Moving, event: WorkoutEvent): Result {
  const { clip, hold } = state;
  switch (event.type) {
    case 'waited':
      if (state.transition.token !== event.token) return [state, []];
      // The fade in flight has ended; the rest of the transition waits for the resume.
      return hold === 'fadeEnd' ? [{ ...state, hold: 'waiting' }, []] : advance(state);
    case 'pause':
      if (hold !== 'none') return [state, []];
      return [
        { ...state, hold: 'fadeEnd' },
        [
          { type: 'paused', on: true },
          ...(clip ? [{ type: 'pauseVideo', panel: clip } as const] : []),
          { type: 'holdSounds' },
          { type: 'keepAwake', on: false },
        ],
      ];
    case 'resume': {
      if (hold === 'none') return [state, []];
      const effects: Effect[] = [
        { type: 'paused', on: false },
        { type: 'releaseSounds' },
        { type: 'keepAwake', on: true },
        ...(clip ? [{ type: 'playVideo', panel: clip } as const] : []),
      ];
      const goneOn: Moving = { ...state, hold: 'none' };
      if (hold !== 'waiting') return [goneOn, effects];
      const [next, more] = advance(goneOn);
      return [next, [...effects, ...more]];
    }
    default:
      return [state, []];
  }
}

function countEnded(state: Counting): Result {
  const { phase, plan } = state;
  const hold: TransitionHold = state.paused ? 'entry' : 'none';
  switch (phase.kind) {
    case 'GetReady':
      return begin(state, 'toFirst', 0, { bannerUp: false, clip: null, hold });
    case 'Rest':
      return begin(state, 'toNext', phase.after, { bannerUp: false, clip: null, hold });
    case 'Exercise': {
      const { sides, panel } = stepAt(plan.layout, phase.position);
      const bannerUp = phase.side === 2;
      // The side switch pauses the clip itself; every other change leaves it looping unseen.
      if (phase.side === 1 && sides === 2) {
        return begin(state, 'sideSwitch', phase.position, { bannerUp, clip: null, hold });
      }
      const kind = phase.position === plan.layout.length ? 'toComplete' : 'toRest';
      return begin(state, kind, phase.position, { bannerUp, clip: panel, hold });
    }
    default:
      return phase satisfies never;
  }
}

/** The panel of the first or only side under way, when `panel` is it. */
function onFirstSide(state: Counting | Stopped, panel: PanelName): boolean {
  const { phase } = state;
  return (
    phase.kind === 'Exercise' && phase.side === 1 && stepAt(state.plan.layout, phase.position).panel === panel
  );
}

/** "Next Workout" on the panel under way, which has a next exercise to go to. */
function skippable(state: Counting | Stopped, panel: PanelName): boolean {
  const { phase, plan } = state;
  if (phase.kind !== 'Exercise' || stepAt(plan.layout, phase.position).panel !== panel) return false;
  return skipFrom(plan.layout, phase.position) !== undefined;
}

/** The clip a counting side plays: its panel's. */
function clipOf(state: Counting): PanelName | null {
  return state.phase.kind === 'Exercise' ? stepAt(state.plan.layout, state.phase.position).panel : null;
}

function begin(
  state: Counting | Stopped,
  kind: TransitionKind,
  from: number,
  how: Pick<Moving, 'bannerUp' | 'clip' | 'hold'>,
): Result {
  const { plan, nextToken, phase } = state;
  return advance({
    kind: 'moving',
    plan,
    nextToken,
    phase: phase as CountedPhase,
    transition: { kind, stage: 0, from, token: 0 },
    ...how,
  });
}

/** Runs one stage of a transition from the table: its cues, then its wait or the phase it starts. */
function advance(state: Moving): Result {
  const t = state.transition;
  const stages: Stages = TRANSITIONS[t.kind];
  const stage = stages[t.stage];
  if (!stage) throw new Error(`no stage ${t.stage} in the ${t.kind} transition`);
  const { effects, bannerUp } = cueEffects(state.plan.layout, t.from, stage.cues, state.bannerUp);
  if ('wait' in stage) {
    const token = state.nextToken;
    effects.push({ type: 'wait', ms: stage.wait, token });
    return [
      { ...state, bannerUp, nextToken: token + 1, transition: { ...t, stage: t.stage + 1, token } },
      effects,
    ];
  }
  const [next, more] = enter(state, stage.enter);
  return [next, [...effects, ...more]];
}

/** Starts the phase a transition leads to; one begun while paused comes up held, as it will start. */
function enter(state: Moving, entry: Entry): Result {
  const { plan, nextToken } = state;
  const { from } = state.transition;
  const held = state.hold === 'entry';
  const counted = (phase: CountedPhase, count: CountSpec, before: Effect[]): Result => [
    { kind: 'counting', plan, nextToken, phase, paused: held },
    [
      ...before,
      { type: 'startCount', count },
      ...(held ? [{ type: 'holdCount' } as const] : []),
      entered(phase, count),
    ],
  ];
  switch (entry) {
    case 'nextExercise': {
      const position = from + 1;
      const { panel, sides } = stepAt(plan.layout, position);
      const before: Effect[] = [
        ...(held ? [] : [{ type: 'playVideo', panel } as const]),
        { type: 'label', panel, label: 'Stop' },
      ];
      return counted({ kind: 'Exercise', position, side: 1 }, exerciseCount(plan, sides === 1), before);
    }
    case 'secondSide': {
      const { panel } = stepAt(plan.layout, from);
      const before: Effect[] = held ? [] : [{ type: 'playVideo', panel }];
      return counted({ kind: 'Exercise', position: from, side: 2 }, exerciseCount(plan, true), before);
    }
    case 'rest': {
      const count: CountSpec = { display: 'status', start: plan.rest, cue: REST_CUE, writesZero: true };
      return counted({ kind: 'Rest', after: from }, count, []);
    }
    case 'complete':
      return [
        { kind: 'complete', plan, nextToken },
        [{ type: 'keepAwake', on: false }, entered({ kind: 'Complete' }, null)],
      ];
    default:
      return entry satisfies never;
  }
}

function exerciseCount(plan: DayPlan, writesZero: boolean): CountSpec {
  return { display: 'Workoutstatus', start: plan.timechallenge, cue: FIVE_SECOND_CUE, writesZero };
}

/** A count shows one less than its start at once. */
function entered(phase: WorkoutPhase, count: CountSpec | null): Effect {
  return { type: 'phase', phase, first: count ? count.start - 1 : null };
}

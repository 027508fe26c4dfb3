import type { SoundCue } from './sound-cues';
import { FADE_MS, type ViewTarget } from './workout-ports';

/** The changes between two phases of a run. */
export type TransitionKind = 'toFirst' | 'sideSwitch' | 'toRest' | 'toNext' | 'toComplete' | 'skip';

/** The panel a stage moves: the one the transition leaves, or the next one of the run. */
export type PanelAt = 'left' | 'next';

/** A rule that holds for some rows only, read from the layout and skip tables. */
export type Condition = 'bannerLeavesWithPanel' | 'displayDropsOnSkip';

/** One thing a stage does; `if` makes it depend on the position left. */
export type Cue = (
  | { readonly fade: 'in' | 'out'; readonly of: ViewTarget | { readonly panelAt: PanelAt } }
  | { readonly fadeControl: 'out' }
  | { readonly pauseVideo: 'left' }
  | { readonly sound: SoundCue }
  | { readonly sideBanner: 'up' | 'down' }
) & { readonly if?: Condition };

/** How a transition ends: the phase it starts. */
export type Entry = 'nextExercise' | 'secondSide' | 'rest' | 'complete';

interface WaitStage {
  readonly cues: readonly Cue[];
  readonly wait: number;
}
interface EntryStage {
  readonly cues: readonly Cue[];
  readonly enter: Entry;
}
/** Every transition ends on a stage that starts a phase. */
export type Stages = readonly [...WaitStage[], EntryStage];

const REST_DISPLAY = { display: 'status' } as const;
const EXERCISE_DISPLAY = { display: 'Workoutstatus' } as const;
const fadeIn = (of: ViewTarget | { readonly panelAt: PanelAt }): Cue => ({ fade: 'in', of });
const fadeOut = (of: ViewTarget | { readonly panelAt: PanelAt }): Cue => ({ fade: 'out', of });
const LEFT = { panelAt: 'left' } as const;
const NEXT = { panelAt: 'next' } as const;

/** The stages of each transition, in order; all but the last wait one fade. */
export const TRANSITIONS = {
  toFirst: [
    { cues: [fadeOut(REST_DISPLAY)], wait: FADE_MS },
    { cues: [fadeIn(NEXT)], wait: FADE_MS },
    { cues: [fadeIn(EXERCISE_DISPLAY)], wait: FADE_MS },
    { cues: [], enter: 'nextExercise' },
  ],
  sideSwitch: [
    { cues: [{ pauseVideo: 'left' }, fadeOut(LEFT)], wait: FADE_MS },
    {
      cues: [
        fadeOut(EXERCISE_DISPLAY),
        { fadeControl: 'out' },
        { sound: 'fast1' },
        { sideBanner: 'up' },
        fadeIn(LEFT),
      ],
      wait: FADE_MS,
    },
    { cues: [fadeIn(EXERCISE_DISPLAY)], wait: FADE_MS },
    { cues: [], enter: 'secondSide' },
  ],
  toRest: [
    { cues: [{ sideBanner: 'down', if: 'bannerLeavesWithPanel' }, fadeOut(LEFT)], wait: FADE_MS },
    { cues: [fadeOut(EXERCISE_DISPLAY), { sideBanner: 'down' }, fadeIn(REST_DISPLAY)], enter: 'rest' },
  ],
  toNext: [
    { cues: [fadeOut(REST_DISPLAY), fadeIn(NEXT)], wait: FADE_MS },
    { cues: [fadeIn(EXERCISE_DISPLAY)], enter: 'nextExercise' },
  ],
  toComplete: [
    { cues: [fadeOut(LEFT)], wait: FADE_MS },
    {
      cues: [
        { sideBanner: 'down' },
        fadeOut(EXERCISE_DISPLAY),
        fadeIn({ banner: 'congratulation' }),
        { sound: 'clapsound' },
        fadeIn({ banner: 'remember' }),
      ],
      enter: 'complete',
    },
  ],
  skip: [
    {
      cues: [
        { sideBanner: 'down' },
        fadeOut(LEFT),
        fadeIn(NEXT),
        { ...fadeOut(EXERCISE_DISPLAY), if: 'displayDropsOnSkip' },
      ],
      wait: FADE_MS,
    },
    { cues: [fadeIn(EXERCISE_DISPLAY)], enter: 'nextExercise' },
  ],
} satisfies Record<TransitionKind, Stages>;

import type { PanelName } from './day-layouts';
import type { WorkoutPhase } from './run-state';
import type { SoundCue } from './sound-cues';
import type { ControlLabel, DisplayName, ViewTarget } from './workout-ports';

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

export type EventType = WorkoutEvent['type'];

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
  /** Hold the count at its value; `goOnCount` shows the next one when the rest of its tick has gone. */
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

import type { PanelName } from './day-layouts';

/** One-shot timers; the screen scope is one, so ending the screen drops everything armed here. */
export interface Scheduler {
  /** Runs `run` once after `ms`; the returned function cancels it. */
  after(ms: number, run: () => void): () => void;
}

/** The rest display (get-ready and rests) and the exercise display. */
export type DisplayName = 'status' | 'Workoutstatus';

/** Everything a run fades in and out besides the displays. */
export type ViewTarget =
  | PanelName
  | DisplayName
  | 'Otherside'
  | 'congratulation'
  | 'remember'
  /** The play/stop control of a panel. */
  | `${PanelName}.playpause`;

export type ControlLabel = 'play' | 'Stop' | 'Play';

/**
 * What a run shows and plays. Fades are fire and forget: the run keeps its own time and never
 * waits on the view, so a slow or missing animation cannot stall it.
 */
export interface WorkoutView {
  write(display: DisplayName, text: string): void;
  fadeIn(target: ViewTarget, ms: number): void;
  fadeOut(target: ViewTarget, ms: number): void;
  /** Never throws; a clip that cannot play is ignored. */
  playVideo(panel: PanelName): void;
  pauseVideo(panel: PanelName): void;
  isVideoPaused(panel: PanelName): boolean;
  setControlLabel(panel: PanelName, label: ControlLabel): void;
  /** Fire and forget; never throws. */
  playSound(clip: string): void;
}

/** Keeps the screen on while a run counts; both calls may repeat and never throw. */
export interface WakeKeeper {
  hold(): void;
  release(): void;
}

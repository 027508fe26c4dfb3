import type { PanelName } from './day-layouts';

/** Every fade of a run, and the screen's fades unless a caller says otherwise, lasts this long. */
export const FADE_MS = 700;

/** One-shot timers; the screen scope is one, so ending the screen drops everything armed here. */
export interface Scheduler {
  /** Runs `run` once after `ms`; the returned function cancels it. */
  after(ms: number, run: () => void): () => void;
}

/** Keeps the screen on while a run counts; both calls may repeat and never throw. */
export interface WakeKeeper {
  hold(): void;
  release(): void;
}

/** The rest display (get-ready and rests) and the exercise display. */
export type DisplayName = 'status' | 'Workoutstatus';

/** The side-switch banner and the two completion banners. */
export type BannerName = 'Otherside' | 'congratulation' | 'remember';

/** Everything a run fades in and out: a display, a banner, a panel or its play/stop control. */
export type ViewTarget =
  | { readonly display: DisplayName }
  | { readonly banner: BannerName }
  | { readonly panel: PanelName; readonly part?: 'playpause' };

/** Says one short phrase at a time; a new phrase cuts off the one speaking. Never throws. */
export interface Speaker {
  speak(text: string): void;
  stop(): void;
}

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
  /** Holds every sound still playing where it is, for a paused run; `releaseSounds` plays them on. */
  holdSounds(): void;
  releaseSounds(): void;
}

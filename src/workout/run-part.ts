import type { Effect } from './run-events';

/** How a run ended: it reached its completion, or its screen was left before. */
export type RunEnd = 'complete' | 'left';

/**
 * A part of a run's screen that follows the run (the controls, the voice, the clips, the place
 * kept, whoever waits for the run's end). The run tells each part in the order given, once per
 * change; every call is optional.
 */
export interface RunPart {
  /** The run has started: the get-ready count shows its first value. */
  start?(): void;
  /** The run is held (Pause, or the app out of sight); `release` lets it go on. */
  hold?(): void;
  release?(): void;
  /** Each effect of the run, right after it has been carried out. */
  heard?(effect: Effect): void;
  /** Told once: the run has reached its completion, or ended with its screen. */
  end?(how: RunEnd): void;
}

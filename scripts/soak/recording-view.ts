/*
 * Stands in for the screen during a run: each view call becomes a timed log entry, and most also
 * update the state kept beside the log. Targets are reduced to short string keys, which both the
 * log and the visibility set use. Time comes from `now` and delayed work goes through `after`, so
 * both must run on the same clock for entries and fades to agree.
 */
import type { PanelName } from '../../src/workout/day-layouts';
import type {
  BannerName,
  ControlLabel,
  DisplayName,
  ViewTarget,
  WorkoutView,
} from '../../src/workout/workout-ports';

/** A fade target as a short word: 'status', 'Otherside', 'div1', 'div1.playpause'. */
export type TargetKey = DisplayName | BannerName | PanelName | `${PanelName}.playpause`;

/**
 * A part has a key of its own: panel `div1` with part `playpause` gives `div1.playpause`, so
 * fading the panel leaves that part's shown state alone.
 */
export function targetKey(t: ViewTarget): TargetKey {
  if ('display' in t) return t.display;
  if ('banner' in t) return t.banner;
  return t.part ? `${t.panel}.${t.part}` : t.panel;
}

export type ViewEntry =
  | { at: number; kind: 'write'; display: DisplayName; text: string }
  | { at: number; kind: 'fadeIn' | 'fadeOut'; target: TargetKey }
  | { at: number; kind: 'playVideo' | 'pauseVideo'; panel: PanelName }
  | { at: number; kind: 'label'; panel: PanelName; label: ControlLabel }
  | { at: number; kind: 'sound'; clip: string }
  | { at: number; kind: 'holdSounds' | 'releaseSounds' };

export interface RecordingView extends WorkoutView {
  readonly log: ViewEntry[];
  readonly text: Record<DisplayName, string>;
  /** Shown now; a fade-out hides its target when it has run its length, as the screen's does. */
  isShown(target: TargetKey): boolean;
  readonly labels: Partial<Record<PanelName, ControlLabel>>;
  /** Pauses a loop video from outside the run, as the platform may. */
  pauseFromOutside(panel: PanelName): void;
}

/** A view that records every call with its time and keeps what a user would see. */
export function createRecordingView(
  now: () => number,
  after: (ms: number, run: () => void) => unknown,
): RecordingView {
  const log: ViewEntry[] = [];
  const text: Record<DisplayName, string> = { status: ' Ready!', Workoutstatus: ' Ready!' };
  const shown = new Set<TargetKey>(['status', ...PLAYPAUSE]);
  // The newest fade of each target, by object identity; a fade-out may hide its target only while
  // its own token is still here.
  const latest = new Map<TargetKey, object>();
  const playing = new Set<PanelName>();
  const labels: Partial<Record<PanelName, ControlLabel>> = {};
  return {
    log,
    text,
    labels,
    isShown: (target) => shown.has(target),
    write(display, value) {
      text[display] = value;
      log.push({ at: now(), kind: 'write', display, text: value });
    },
    fadeIn(t) {
      const target = targetKey(t);
      latest.set(target, {});
      shown.add(target);
      log.push({ at: now(), kind: 'fadeIn', target });
    },
    fadeOut(t, ms) {
      const target = targetKey(t);
      const token = {};
      latest.set(target, token);
      // Logged when the fade starts; the target still counts as shown until `ms` has passed.
      log.push({ at: now(), kind: 'fadeOut', target });
      after(ms, () => {
        // With a 500 ms fade-out at 0 and a fade-in at 300, the callback at 500 finds another
        // token and leaves the target shown.
        if (latest.get(target) === token) shown.delete(target);
      });
    },
    playVideo(panel) {
      playing.add(panel);
      log.push({ at: now(), kind: 'playVideo', panel });
    },
    pauseVideo(panel) {
      playing.delete(panel);
      log.push({ at: now(), kind: 'pauseVideo', panel });
    },
    // Adds no log entry, so this pause can be seen only through `isVideoPaused`.
    pauseFromOutside(panel) {
      playing.delete(panel);
    },
    isVideoPaused: (panel) => !playing.has(panel),
    setControlLabel(panel, label) {
      labels[panel] = label;
      log.push({ at: now(), kind: 'label', panel, label });
    },
    playSound(clip) {
      log.push({ at: now(), kind: 'sound', clip });
    },
    holdSounds() {
      log.push({ at: now(), kind: 'holdSounds' });
    },
    releaseSounds() {
      log.push({ at: now(), kind: 'releaseSounds' });
    },
  };
}

const PLAYPAUSE = (['div1', 'div2', 'div3', 'div4', 'div5', 'div6'] as const).map(
  (p) => `${p}.playpause` as const,
);

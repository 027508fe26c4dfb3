import { unloadTutorialPlayers } from '../../edition/tutorial-player';
import { type DayLayout, type PanelName, stepAt } from '../../workout/day-layouts';
import type { Effect } from '../../workout/run-events';
import { giveSource, releaseSource } from '../shared/muted-loop-video';

/** The media of one panel: its loop clip and its tutorial area. */
export interface PanelMediaParts {
  readonly video: HTMLVideoElement;
  readonly area: HTMLElement;
  /** Puts the clip into the page if it is not there yet. */
  place(): void;
}

/**
 * Holds the clip of the panel that shows or comes next, and lets go of every other: a panel's
 * clip gets its source when the panel starts fading in, or one phase ahead (the get-ready count
 * and each rest load the panel that follows them), and loses it, with its tutorial player, once
 * the panel has gone for good. At most two clips hold a source at once, during a skip's fade.
 * It only follows the run's effects, so no clip can delay a count.
 */
export function createPanelMedia(
  layout: DayLayout,
  panels: ReadonlyMap<PanelName, PanelMediaParts>,
): (effect: Effect) => void {
  const panelAt = (position: number): PanelName => stepAt(layout, position).panel;
  const give = (panel: PanelName | undefined) => {
    const parts = panel && panels.get(panel);
    if (!parts) return;
    parts.place();
    giveSource(parts.video);
  };
  return (effect) => {
    if (effect.type === 'fadeIn' && 'panel' in effect.target && !effect.target.part) {
      give(effect.target.panel);
      return;
    }
    if (effect.type !== 'phase') return;
    const { phase } = effect;
    // A side switch fades its panel out and in again: it is the same phase's panel, kept.
    const kept =
      phase.kind === 'Exercise'
        ? panelAt(phase.position)
        : phase.kind === 'GetReady'
          ? panelAt(1)
          : phase.kind === 'Rest'
            ? panelAt(phase.after + 1)
            : undefined;
    for (const [panel, parts] of panels) {
      if (panel === kept) continue;
      releaseSource(parts.video);
      unloadTutorialPlayers(parts.area);
    }
    give(kept);
  };
}

import { type DayLayout, stepAt } from './day-layouts';
import type { Effect } from './run-events';
import { skipFrom } from './run-skips';
import type { Condition, Cue, PanelAt } from './workout-transitions';

/** The effects of a stage's cues, and whether the side banner is up after them. */
export interface CueResult {
  readonly effects: Effect[];
  readonly bannerUp: boolean;
}

/**
 * The effects of one stage's cues, for a transition leaving run position `from` of `layout`. The
 * banner goes down only where it is up, so a stage never fades out what is not shown.
 */
export function cueEffects(
  layout: DayLayout,
  from: number,
  cues: readonly Cue[],
  bannerUp: boolean,
): CueResult {
  // toFirst leaves position 0, so only its next panel (position 1) is ever asked for.
  const panelAt = (at: PanelAt) => stepAt(layout, at === 'left' ? from : from + 1).panel;
  const holds = (c: Condition) =>
    c === 'bannerLeavesWithPanel'
      ? stepAt(layout, from).bannerLeavesWithPanel === true
      : !skipFrom(layout, from)?.displayStaysUp;
  const effects: Effect[] = [];
  let up = bannerUp;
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
      up = true;
    } else if (up) {
      effects.push({ type: 'fadeOut', target: { banner: 'Otherside' } });
      up = false;
    }
  }
  return { effects, bannerUp: up };
}

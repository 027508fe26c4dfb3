import type { ExerciseKey } from './exercise-catalogue';

/** The six exercise panels of a workout screen, in the order the screen lays them out. */
export type PanelName = 'div1' | 'div2' | 'div3' | 'div4' | 'div5' | 'div6';

/** One exercise of a day's run. */
export interface LayoutStep {
  /** 1-based place in the order the run counts the exercises. */
  readonly runPosition: number;
  readonly panel: PanelName;
  readonly exercise: ExerciseKey;
  /** 2: counted twice with a side switch between the two counts. */
  readonly sides: 1 | 2;
  /** Before a rest, the side banner fades out with the panel rather than with the display after it. */
  readonly bannerLeavesWithPanel?: true;
}

/** The exercises of a day's run, in run order. */
export type DayLayout = readonly LayoutStep[];

// Panel 4 runs before panel 3 in both layouts; the panels keep their screen order.
/** Odd days: six exercises, two-sided at run positions 1 and 6. */
export const LayoutOdd = [
  { runPosition: 1, panel: 'div1', exercise: 'swiss-obliq-twist', sides: 2 },
  { runPosition: 2, panel: 'div2', exercise: 'barbellrollout', sides: 1 },
  { runPosition: 3, panel: 'div4', exercise: 'russiancrunch', sides: 1 },
  { runPosition: 4, panel: 'div3', exercise: 'seatedabs', sides: 1 },
  { runPosition: 5, panel: 'div5', exercise: 'taoballtouch', sides: 1 },
  { runPosition: 6, panel: 'div6', exercise: 'sideplankwithcable', sides: 2 },
] as const satisfies DayLayout;

/** Even days: five exercises, all two-sided but the second. */
export const LayoutEven = [
  { runPosition: 1, panel: 'div1', exercise: 'dumbell-one-side-crunch', sides: 2 },
  { runPosition: 2, panel: 'div2', exercise: 'swiss-rollout', sides: 1 },
  { runPosition: 3, panel: 'div4', exercise: 'sideballthrow', sides: 2, bannerLeavesWithPanel: true },
  { runPosition: 4, panel: 'div3', exercise: 'rotation', sides: 2, bannerLeavesWithPanel: true },
  { runPosition: 5, panel: 'div5', exercise: 'chop', sides: 2 },
] as const satisfies DayLayout;

/** The layout of a day follows its parity. */
export function layoutOfDay(day: number): DayLayout {
  return day % 2 === 1 ? LayoutOdd : LayoutEven;
}

/** The step a panel holds in a layout, or undefined when the layout has no such panel. */
export function stepOfPanel(layout: DayLayout, panel: PanelName): LayoutStep | undefined {
  return layout.find((s) => s.panel === panel);
}

/** Whether `position` is a run position of the layout: a whole number from 1 to its length. */
export function isRunPosition(layout: DayLayout, position: number): boolean {
  return Number.isInteger(position) && position >= 1 && position <= layout.length;
}

/** The layout row of a run position. */
export function stepAt(layout: DayLayout, position: number): LayoutStep {
  const found = layout[position - 1];
  if (!found) throw new RangeError(`run position ${position} is not in the layout`);
  return found;
}

/** The panels of a layout in screen order (div1, div2, …). */
export function panelsInScreenOrder(layout: DayLayout): readonly PanelName[] {
  return layout.map((s) => s.panel).sort();
}

import { type DayLayout, LayoutEven, LayoutOdd } from './day-layouts';

export type SkipName = `Next${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

/** One "Next Workout": from a run position to the next one's first side, leaving the rest out. */
export interface Skip {
  readonly layout: DayLayout;
  readonly from: number;
  readonly name: SkipName;
  /** The exercise display stays up, with its last value, while the next panel fades in. */
  readonly displayStaysUp: boolean;
}

/** Every panel but the last of its run has a "Next Workout". */
export const SKIPS = [
  { layout: LayoutOdd, from: 1, name: 'Next1', displayStaysUp: false },
  { layout: LayoutOdd, from: 2, name: 'Next2', displayStaysUp: false },
  { layout: LayoutOdd, from: 3, name: 'Next3', displayStaysUp: false },
  { layout: LayoutOdd, from: 4, name: 'Next4', displayStaysUp: false },
  { layout: LayoutOdd, from: 5, name: 'Next5', displayStaysUp: false },
  { layout: LayoutEven, from: 1, name: 'Next6', displayStaysUp: false },
  { layout: LayoutEven, from: 2, name: 'Next7', displayStaysUp: false },
  { layout: LayoutEven, from: 3, name: 'Next8', displayStaysUp: true },
  { layout: LayoutEven, from: 4, name: 'Next9', displayStaysUp: true },
] as const satisfies readonly Skip[];

/** The skip from a run position of a layout; undefined from the last position. */
export function skipFrom(layout: DayLayout, from: number): Skip | undefined {
  return SKIPS.find((s) => s.layout === layout && s.from === from);
}

import { type DayLayout, LayoutEven, LayoutOdd, type PanelName } from './day-layouts';

/** The fixed ids of a panel's parts and the names of its tutorial handlers. */
export interface PanelIds {
  readonly video: string;
  readonly control: string;
  readonly show: string;
  readonly close: string;
}

// The ids belong to the panel, not to the exercise: they are the same on every day of a layout.
const ODD_IDS = {
  div1: { video: 'HandToe', control: 'playpausebtnHT', show: 'showdiv1', close: 'closediv' },
  div2: { video: 'crunches', control: 'playpausebtn', show: 'showdiv2', close: 'closediv2' },
  div3: { video: 'revercecrunch', control: 'playpausebtnR', show: 'showdiv3', close: 'closediv3' },
  div4: { video: 'russiancrunch', control: 'playpausebtnRU', show: 'showdiv4', close: 'closediv4' },
  div5: { video: 'taoballtouch', control: 'playpausebtnTBT', show: 'showdiv5', close: 'closediv5' },
  div6: { video: 'Sideplank', control: 'playpausebtnSPC', show: 'showdiv6', close: 'closediv6' },
} as const satisfies Record<PanelName, PanelIds>;

// Even days have no div6; their div4 and div5 use the fifth and sixth tutorial pair.
const EVEN_IDS = {
  div1: ODD_IDS.div1,
  div2: ODD_IDS.div2,
  div3: ODD_IDS.div3,
  div4: { ...ODD_IDS.div4, show: 'showdiv5', close: 'closediv5' },
  div5: { video: 'Sideplank', control: 'playpausebtnSPC', show: 'showdiv6', close: 'closediv6' },
} as const satisfies Partial<Record<PanelName, PanelIds>>;

/** The ids of a panel of a layout; undefined for div6 of the even layout. */
export function panelIds(layout: DayLayout, panel: PanelName): PanelIds | undefined {
  const table: Partial<Record<PanelName, PanelIds>> = layout === LayoutEven ? EVEN_IDS : ODD_IDS;
  return table[panel];
}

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

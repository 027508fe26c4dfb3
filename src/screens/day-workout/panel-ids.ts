import { type DayLayout, LayoutEven, type PanelName } from '../../workout/day-layouts';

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

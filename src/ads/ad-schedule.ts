import { PAGE_NAMES } from '../shell/page-names';

/** Which of the edition's two banner units a screen shows. */
export type BannerUnit = 'A' | 'B';

/** The ads of one screen: its banner, whether it prepares an interstitial, how often it asks to show one. */
export interface AdSchedule {
  readonly banner: BannerUnit;
  readonly interstitial: boolean;
  /** Period of the show requests, counted from `Ready`; null asks for none. */
  readonly requestPeriodMs: number | null;
}

interface AdScheduleRow extends AdSchedule {
  readonly pages: readonly string[];
}

const SCHEDULE_ROWS = [
  { pages: ['index', '001'], banner: 'A', interstitial: true, requestPeriodMs: 10_000 },
  {
    pages: ['Workout', '004', '009', '0010', '0015', '0025'],
    banner: 'A',
    interstitial: true,
    requestPeriodMs: 20,
  },
  { pages: ['BMI'], banner: 'A', interstitial: true, requestPeriodMs: 90 },
  { pages: ['AllExe'], banner: 'A', interstitial: true, requestPeriodMs: 6000 },
  { pages: ['Supplements'], banner: 'A', interstitial: true, requestPeriodMs: 20_000 },
  { pages: ['1', '16', '19', '29', '30'], banner: 'B', interstitial: false, requestPeriodMs: null },
] as const satisfies readonly AdScheduleRow[];

/**
 * The remaining day screens: a bottom banner and nothing that interrupts, since a full-screen
 * ad in the middle of a guided workout or while reading a day's plan is what users leave over.
 */
const QUIET: AdSchedule = { banner: 'A', interstitial: false, requestPeriodMs: null };

const BY_PAGE = new Map<string, AdSchedule>();
for (const { pages, ...schedule } of SCHEDULE_ROWS) {
  for (const page of pages) BY_PAGE.set(page, schedule);
}

/** The ad schedule of every page name of the catalogue. */
export const AD_SCHEDULE: ReadonlyMap<string, AdSchedule> = new Map(
  PAGE_NAMES.map((page) => [page, BY_PAGE.get(page) ?? QUIET]),
);

/** The schedule of a screen, or undefined for a name outside the catalogue (no ads there). */
export function adScheduleOf(page: string): AdSchedule | undefined {
  return AD_SCHEDULE.get(page);
}

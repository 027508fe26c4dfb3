// With its extension: the build's config loads this module too, without a bundler.
import { CHROME, type ScreenChrome } from './screen-chrome.ts';

const DAYS = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29,
  30,
] as const;

/** A day of the challenge. */
export type Day = (typeof DAYS)[number];

export type ScreenKind =
  | 'home'
  | 'program'
  | 'dayOverview'
  | 'dayWorkout'
  | 'bmi'
  | 'allExercises'
  | 'supplements'
  | 'progress'
  | 'missing';

/** When the edition pass runs its at-once rules: after the content, before it, or not at all. */
export type EditionPassTiming = 'afterContent' | 'beforeContent' | 'none';

interface Composition {
  name: string;
  overlay: boolean;
  editionPass: EditionPassTiming;
  chrome: ScreenChrome;
}

type DayKind = 'dayOverview' | 'dayWorkout';

// A lookup rather than a conditional type, so that a day screen's context passes as any screen's.
type EntryByKind = {
  [K in ScreenKind]: Composition & { kind: K } & (K extends DayKind ? { day: Day } : unknown);
};

/** How one page name is composed; the day screens carry their day. */
export type CatalogueEntry = EntryByKind[ScreenKind];

/** The entry of a kind of screen: what its module gets as `ctx.entry`. */
export type EntryOf<K extends ScreenKind> = EntryByKind[K];

/** Page name of the overview screen of a day: "00" and the day in plain decimal (001, 0010). */
export function overviewPageName<D extends number>(day: D): `00${D}` {
  return `00${day}`;
}

/** Page name of the workout screen of a day: the day in plain decimal (1 … 30). */
export function workoutPageName<D extends number>(day: D): `${D}` {
  return `${day}`;
}

function overviewEntry(day: Day) {
  const chrome = day <= 2 ? CHROME.dayOverviewEarly : CHROME.dayOverview;
  return {
    name: overviewPageName(day),
    kind: 'dayOverview',
    day,
    overlay: false,
    editionPass: 'afterContent',
    chrome,
  } as const satisfies CatalogueEntry;
}

function workoutEntry(day: Day) {
  return {
    name: workoutPageName(day),
    kind: 'dayWorkout',
    day,
    overlay: true,
    editionPass: 'afterContent',
    chrome: CHROME.dayWorkout,
  } as const satisfies CatalogueEntry;
}

/** Every page of the app, in catalogue order. */
export const SCREEN_CATALOGUE = [
  { name: 'index', kind: 'home', overlay: true, editionPass: 'afterContent', chrome: CHROME.home },
  { name: 'Workout', kind: 'program', overlay: false, editionPass: 'beforeContent', chrome: CHROME.program },
  ...DAYS.map(overviewEntry),
  ...DAYS.map(workoutEntry),
  { name: 'BMI', kind: 'bmi', overlay: false, editionPass: 'afterContent', chrome: CHROME.bmi },
  { name: 'AllExe', kind: 'allExercises', overlay: false, editionPass: 'none', chrome: CHROME.allExercises },
  {
    name: 'Supplements',
    kind: 'supplements',
    overlay: false,
    editionPass: 'none',
    chrome: CHROME.supplements,
  },
  { name: 'Progress', kind: 'progress', overlay: false, editionPass: 'none', chrome: CHROME.progress },
] as const satisfies readonly CatalogueEntry[];

/** A page name of the catalogue (other names open the missing-page screen). */
export type PageName = (typeof SCREEN_CATALOGUE)[number]['name'];

/** All 66 page names of the app, in catalogue order. */
export const PAGE_NAMES: readonly PageName[] = SCREEN_CATALOGUE.map((entry) => entry.name);

const BY_NAME = new Map<string, CatalogueEntry>(SCREEN_CATALOGUE.map((entry) => [entry.name, entry]));

/** The composition of a page name; names outside the catalogue get the missing page. */
export function catalogueEntry(name: string): CatalogueEntry {
  return (
    BY_NAME.get(name) ?? {
      name,
      kind: 'missing',
      overlay: false,
      editionPass: 'none',
      chrome: CHROME.missing,
    }
  );
}

import { overviewDay, workoutDay } from './page-names';
import { CHROME, type ScreenChrome } from './screen-chrome';

export type ScreenKind =
  'home' | 'program' | 'dayOverview' | 'dayWorkout' | 'bmi' | 'allExercises' | 'supplements' | 'missing';

/** When the edition pass runs its at-once rules: after the content, before it, or not at all. */
export type EditionPassTiming = 'afterContent' | 'beforeContent' | 'none';

/** How one page name is composed. */
export interface CatalogueEntry {
  name: string;
  kind: ScreenKind;
  overlay: boolean;
  editionPass: EditionPassTiming;
  chrome: ScreenChrome;
}

const FIXED: Record<string, Omit<CatalogueEntry, 'name'>> = {
  index: { kind: 'home', overlay: true, editionPass: 'afterContent', chrome: CHROME.home },
  Workout: { kind: 'program', overlay: false, editionPass: 'beforeContent', chrome: CHROME.program },
  BMI: { kind: 'bmi', overlay: false, editionPass: 'afterContent', chrome: CHROME.bmi },
  AllExe: { kind: 'allExercises', overlay: false, editionPass: 'none', chrome: CHROME.allExercises },
  Supplements: { kind: 'supplements', overlay: false, editionPass: 'none', chrome: CHROME.supplements },
};

/** The composition of a page name; names outside the catalogue get the missing page. */
export function catalogueEntry(name: string): CatalogueEntry {
  const fixed = Object.hasOwn(FIXED, name) ? FIXED[name] : undefined;
  if (fixed) return { name, ...fixed };
  const overview = overviewDay(name);
  if (overview !== undefined) {
    const chrome = overview <= 2 ? CHROME.dayOverviewEarly : CHROME.dayOverview;
    return { name, kind: 'dayOverview', overlay: false, editionPass: 'afterContent', chrome };
  }
  if (workoutDay(name) !== undefined) {
    return {
      name,
      kind: 'dayWorkout',
      overlay: true,
      editionPass: 'afterContent',
      chrome: CHROME.dayWorkout,
    };
  }
  return { name, kind: 'missing', overlay: false, editionPass: 'none', chrome: CHROME.missing };
}

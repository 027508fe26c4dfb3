import { SETTINGS } from '../edition/settings';

/** One entry of the tab bar; a tap opens its target. */
export interface TabEntry {
  label: string;
  target: string;
  mark?: 'highlighted' | 'active';
}

/** What differs in the frame of each screen. */
export interface ScreenChrome {
  longTitle: string;
  shortTitle: string;
  homeButton: boolean;
  contactBody: string;
  tabs: readonly TabEntry[];
  /** The store id that "Rate App" opens. */
  rateStoreId: string;
}

const CONTACT_BODY = 'Thank Your For Contacting Pellion App.';
const LONG_TITLE = 'Marlune Challenge';
const SHORT_TITLE = 'Marlune';

const PROGRAM_BMI_SUPPLEMENTS = (program: TabEntry, bmi: TabEntry['mark'], supplements: TabEntry['mark']) => [
  program,
  { label: 'Calculate BMI', target: 'BMI', ...(bmi && { mark: bmi }) },
  { label: 'Supplements', target: 'Supplements', ...(supplements && { mark: supplements }) },
];

const DAY_TABS: readonly TabEntry[] = [
  { label: 'Workout', target: 'Workout' },
  { label: 'Calculate BMI', target: 'BMI' },
  { label: 'Supplements', target: 'Supplements' },
];

const DAY_TABS_WITH_TIPS: readonly TabEntry[] = [
  { label: 'Workout', target: 'Workout' },
  { label: 'Workout Tips', target: 'Tips' },
  { label: 'Supplements', target: 'Supplements' },
];

// The day screens carry the base content's title and store link until the edition pass runs.
const DAY_CHROME = {
  longTitle: SETTINGS.baseTitle,
  shortTitle: SETTINGS.baseTitle,
  homeButton: true,
  contactBody: CONTACT_BODY,
  rateStoreId: SETTINGS.baseStoreId,
} as const;

const OWN_CHROME = {
  longTitle: LONG_TITLE,
  shortTitle: SHORT_TITLE,
  homeButton: true,
  contactBody: CONTACT_BODY,
  rateStoreId: SETTINGS.EditionStoreId,
} as const;

export const CHROME = {
  dayWorkout: { ...DAY_CHROME, tabs: DAY_TABS },
  dayOverviewEarly: { ...DAY_CHROME, tabs: DAY_TABS },
  dayOverview: { ...DAY_CHROME, tabs: DAY_TABS_WITH_TIPS },
  program: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS(
      { label: 'Corvel Program', target: 'Workout', mark: 'highlighted' },
      undefined,
      undefined,
    ),
  },
  bmi: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS({ label: 'Corvel Program', target: 'Workout' }, 'highlighted', undefined),
  },
  allExercises: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS(
      { label: 'Corvel Program', target: 'Workout', mark: 'active' },
      undefined,
      undefined,
    ),
  },
  supplements: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS(
      { label: 'Program', target: 'Workout', mark: 'active' },
      undefined,
      'highlighted',
    ),
  },
  home: {
    ...OWN_CHROME,
    homeButton: false,
    contactBody: 'Thank Your For Contacting Oruska App.',
    tabs: [],
  },
  // The missing page runs no edition pass: it carries the label the pass gives every other screen.
  missing: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS({ label: 'Program', target: 'Workout' }, undefined, undefined),
  },
} as const satisfies Record<string, ScreenChrome>;

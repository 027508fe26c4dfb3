import type { FooterLinkShape, TabLinkShape } from './links';

/** The edition's part of every screen's frame, handed to the app at start. */
export interface ChromeSettings {
  /** The base content's title, which the day screens carry until the edition pass runs. */
  readonly baseTitle: string;
  /** The header's title on every other screen, and its short form where the long one has no room. */
  readonly ownTitle: string;
  readonly ownShortTitle: string;
  /** What "Rate App" opens on the day screens until the edition pass runs. */
  readonly baseRateAddress: string;
  /** What "Rate App" opens on every other screen. */
  readonly ownRateAddress: string;
  readonly moreAppsAddress: string;
  readonly channelAddress: string;
  /** The address "Contact" writes to. */
  readonly contactAddress: string;
}

/** What differs in the frame of each screen. */
export interface ScreenChrome {
  /** The base content's title and "Rate App", or the app's own. */
  frame: 'base' | 'own';
  homeButton: boolean;
  contactBody: string;
  tabs: readonly TabLinkShape[];
}

const CONTACT_BODY = 'Thank Your For Contacting Pellion App.';

const PROGRAM_BMI_SUPPLEMENTS = (
  program: TabLinkShape,
  bmi: TabLinkShape['mark'],
  supplements: TabLinkShape['mark'],
) => [
  program,
  { label: 'Calculate BMI', screen: 'BMI', ...(bmi && { mark: bmi }) },
  { label: 'Supplements', screen: 'Supplements', ...(supplements && { mark: supplements }) },
];

const DAY_TABS: readonly TabLinkShape[] = [
  { label: 'Workout', screen: 'Workout' },
  { label: 'Calculate BMI', screen: 'BMI' },
  { label: 'Supplements', screen: 'Supplements' },
];

const DAY_TABS_WITH_TIPS: readonly TabLinkShape[] = [
  { label: 'Workout', screen: 'Workout' },
  { label: 'Workout Tips', screen: 'Tips' },
  { label: 'Supplements', screen: 'Supplements' },
];

// The day screens carry the base content's title and store link until the edition pass runs.
const DAY_CHROME = { frame: 'base', homeButton: true, contactBody: CONTACT_BODY } as const;

const OWN_CHROME = { frame: 'own', homeButton: true, contactBody: CONTACT_BODY } as const;

export const CHROME = {
  dayWorkout: { ...DAY_CHROME, tabs: DAY_TABS },
  dayOverviewEarly: { ...DAY_CHROME, tabs: DAY_TABS },
  dayOverview: { ...DAY_CHROME, tabs: DAY_TABS_WITH_TIPS },
  program: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS(
      { label: 'Corvel Program', screen: 'Workout', mark: 'highlighted' },
      undefined,
      undefined,
    ),
  },
  bmi: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS({ label: 'Corvel Program', screen: 'Workout' }, 'highlighted', undefined),
  },
  allExercises: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS(
      { label: 'Corvel Program', screen: 'Workout', mark: 'active' },
      undefined,
      undefined,
    ),
  },
  supplements: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS(
      { label: 'Program', screen: 'Workout', mark: 'active' },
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
  // Runs no edition pass either: it carries the pass's label for the program entry itself.
  progress: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS(
      { label: 'Program', screen: 'Workout', mark: 'active' },
      undefined,
      undefined,
    ),
  },
  // The missing page runs no edition pass: it carries the label the pass gives every other screen.
  missing: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS({ label: 'Program', screen: 'Workout' }, undefined, undefined),
  },
} as const satisfies Record<string, ScreenChrome>;

/** The header's two titles of a screen's frame. */
export function chromeTitles(chrome: ScreenChrome, settings: ChromeSettings): [long: string, short: string] {
  return chrome.frame === 'base'
    ? [settings.baseTitle, settings.baseTitle]
    : [settings.ownTitle, settings.ownShortTitle];
}

/** The footer's "Rate App" link to a store page. */
export function rateAppLink(address: string): FooterLinkShape {
  return { label: 'Rate App', address, icon: 'star', className: 'staricon' };
}

/** The footer links of a screen's frame. */
export function footerLinks(chrome: ScreenChrome, settings: ChromeSettings): FooterLinkShape[] {
  return [
    rateAppLink(chrome.frame === 'base' ? settings.baseRateAddress : settings.ownRateAddress),
    { label: 'More Apps', address: settings.moreAppsAddress, icon: 'list', className: 'listicon' },
    { label: 'Youtube', address: settings.channelAddress, icon: 'video', className: 'videoicon' },
  ];
}

import { channelAddress, developerPageAddress, storeDetailsAddress } from '../edition/outside-addresses';
import { SETTINGS } from '../edition/settings';
import type { FooterLinkShape, TabLinkShape } from './links';

/** What differs in the frame of each screen. */
export interface ScreenChrome {
  longTitle: string;
  shortTitle: string;
  homeButton: boolean;
  contactBody: string;
  tabs: readonly TabLinkShape[];
  /** The store id that "Rate App" opens. */
  rateStoreId: string;
}

const CONTACT_BODY = 'Thank Your For Contacting Pellion App.';
const LONG_TITLE = 'Marlune Challenge';
const SHORT_TITLE = 'Marlune';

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
  // The missing page runs no edition pass: it carries the label the pass gives every other screen.
  missing: {
    ...OWN_CHROME,
    tabs: PROGRAM_BMI_SUPPLEMENTS({ label: 'Program', screen: 'Workout' }, undefined, undefined),
  },
} as const satisfies Record<string, ScreenChrome>;

/** The footer's "Rate App" link to the store page of `storeId`. */
export function rateAppLink(storeId: string): FooterLinkShape {
  return { label: 'Rate App', address: storeDetailsAddress(storeId), icon: 'star', className: 'staricon' };
}

/** The footer links of a screen whose "Rate App" opens `rateStoreId`. */
export function footerLinks(rateStoreId: string): FooterLinkShape[] {
  return [
    rateAppLink(rateStoreId),
    {
      label: 'More Apps',
      address: developerPageAddress(SETTINGS.developerName),
      icon: 'list',
      className: 'listicon',
    },
    {
      label: 'Youtube',
      address: channelAddress(SETTINGS.videoChannelId),
      icon: 'video',
      className: 'videoicon',
    },
  ];
}

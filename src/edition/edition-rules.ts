/*
 * Builds the one ordered list of rewrites that the edition pass filters by moment and applies to a
 * screen. Fixed rules are mixed with rules generated from two tables: a rename entry yields one
 * rule for `tdname` elements and another for `titlePage`, while a swap entry yields one player
 * replacement. Order carries meaning: a title containing 'Corvel' is rewritten first, and the
 * renames then search the resulting text. The closing rule waits for `Ready` and gives Workout
 * links sitting directly in a list entry the shorter label 'Program', without a mark.
 */
import { rateAppLink } from '../shell/screen-chrome';
import { CHROME_SETTINGS } from './chrome-settings';
import type { EditionRule, ElementSpec } from './edition-rule';
import { EXERCISE_RENAMES } from './exercise-renames';
import { TUTORIAL_SWAPS } from './tutorial-swaps';

/**
 * Shared by the `staricon` rule and the footer rule. It links to the edition's own rating address,
 * while the footer rule finds its targets by the base address, so the two must not be mixed up. In
 * the footer the target is the link, not the entry around it, so this list entry ends up inside
 * another one, and the pass then gives the inner one the role `none`.
 */
const RATE_APP: ElementSpec = {
  kind: 'ListEntry',
  child: { kind: 'OutsideLink', ...rateAppLink(CHROME_SETTINGS.ownRateAddress) },
};

/**
 * `as const` keeps `kind` as the literal 'TabLink'; widened to a string it would no longer fit
 * `ElementSpec`. It carries no mark: the highlighted form is a spread copy with one added, which
 * leaves this object unchanged.
 */
const MOTIVATIONAL_VIDEOS = { kind: 'TabLink', label: 'Motivational Videos', screen: 'videos' } as const;

/**
 * The edition's rewrites, in the order they run: each rule sees what the ones before it left.
 * Rules that find nothing on a screen do nothing, so one list serves every screen.
 */
export const EDITION_RULES: readonly EditionRule[] = [
  {
    moment: 'AtOnce',
    kind: 'ReplaceElement',
    target: { kind: 'TableImage' },
    content: { kind: 'Image', src: 'img/2244.png' },
  },
  {
    moment: 'AtOnce',
    kind: 'TextRewrite',
    target: { kind: 'Class', className: 'titlePage' },
    find: 'Corvel',
    replacement: 'Marlune Workouts',
  },
  ...EXERCISE_RENAMES.map(
    ({ find, overviewLabel }): EditionRule => ({
      moment: 'AtOnce',
      kind: 'TextRewrite',
      target: { kind: 'Class', className: 'tdname' },
      find,
      replacement: overviewLabel,
    }),
  ),
  ...EXERCISE_RENAMES.map(
    ({ find, panelLabel }): EditionRule => ({
      moment: 'AtOnce',
      kind: 'TextRewrite',
      target: { kind: 'Class', className: 'titlePage' },
      find,
      replacement: panelLabel,
    }),
  ),
  ...TUTORIAL_SWAPS.map(
    ({ baseVideoId, newVideoId }): EditionRule => ({
      moment: 'AtOnce',
      kind: 'ReplaceElement',
      target: { kind: 'TutorialPlayer', videoId: baseVideoId },
      content: { kind: 'TutorialPlayer', videoId: newVideoId },
    }),
  ),
  {
    moment: 'AtOnce',
    kind: 'ReplaceElement',
    target: { kind: 'Class', className: 'HeaderTitle' },
    content: { kind: 'Text', className: 'HeaderTitle', text: CHROME_SETTINGS.ownTitle },
  },
  {
    moment: 'AtOnce',
    kind: 'ReplaceElement',
    target: { kind: 'Class', className: 'HeaderTitleB' },
    content: { kind: 'Text', className: 'HeaderTitleB', text: CHROME_SETTINGS.ownShortTitle },
  },
  {
    moment: 'AtOnce',
    kind: 'ReplaceElement',
    target: { kind: 'ExactClasses', classes: ['staricon'] },
    content: RATE_APP,
  },
  {
    // No screen of this app carries that title, so the program entry always gets the `active` form.
    moment: 'AtOnce',
    kind: 'ReplaceByTitle',
    target: { kind: 'ScreenLink', screen: 'Workout' },
    title: '30 Days Tessary Challenge Page',
    match: {
      kind: 'ListEntry',
      child: { kind: 'TabLink', label: 'Corvel Program', screen: 'Workout', mark: 'highlighted' },
    },
    noMatch: {
      kind: 'ListEntry',
      child: { kind: 'TabLink', label: 'Corvel Program', screen: 'Workout', mark: 'active' },
    },
  },
  {
    moment: 'AtOnce',
    kind: 'ReplaceElement',
    target: { kind: 'ScreenLink', screen: 'Tips' },
    content: { kind: 'ListEntry', child: MOTIVATIONAL_VIDEOS },
  },
  {
    moment: 'AtOnce',
    kind: 'ReplaceElement',
    target: { kind: 'ScreenLink', screen: 'Tips', mark: 'highlighted' },
    content: { kind: 'ListEntry', child: { ...MOTIVATIONAL_VIDEOS, mark: 'highlighted' } },
  },
  {
    moment: 'AtOnce',
    kind: 'ReplaceElement',
    // The very address the frame of a day screen was built with.
    target: { kind: 'FooterLink', address: CHROME_SETTINGS.baseRateAddress },
    content: RATE_APP,
  },
  {
    moment: 'AtReady',
    kind: 'ReplaceElement',
    target: { kind: 'ScreenLink', screen: 'Workout', inListEntry: true },
    content: { kind: 'TabLink', label: 'Program', screen: 'Workout' },
  },
];

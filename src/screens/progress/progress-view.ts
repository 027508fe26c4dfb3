/*
 * Turns the stored progress into the screen's elements: an invitation to start while no day is
 * done, otherwise streaks, totals, calendar and the share button. Each call builds fresh elements,
 * and the screen calls it again after a store change to replace the old ones. The history is
 * worked out once per call and handed to the blocks, so their figures agree.
 */
import './progress.css';
import { el } from '../../shell/dom';
import { screenHref } from '../../shell/links';
import { overviewPageName } from '../../shell/page-names';
import type { ScreenContext } from '../../shell/types';
import { localDateText } from '../../workout/day-history';
import { DAY_PLANS } from '../../workout/day-plans';
import { daysText } from '../shared/day-words';
import { firstWeekDay } from './month-calendar';
import { progressCalendar } from './progress-calendar';
import { type ProgressHistory, progressHistory } from './progress-history';
import { progressShare } from './progress-share';
import { clockText } from './workout-time';

/**
 * For example, with a rest planned after day 3, day 3 on the 10th and day 4 on the 12th make a
 * streak of 2; day 4 on the 13th starts again at 1.
 */
const STREAK_RULE =
  'A streak counts the days in a row with a workout; a rest day of the program between two days does not break it.';

/** The screen's content for the progress as the store holds it now. */
export function progressView(ctx: ScreenContext, now: () => Date = () => new Date()): HTMLElement[] {
  const { progress } = ctx;
  const next = progress.nextDay();
  const nextLink =
    next === undefined
      ? undefined
      : el(
          'a',
          { class: 'progressnext', href: screenHref(overviewPageName(next)) },
          progress.doneCount === 0 ? `Start day ${next}` : `Go on with day ${next}`,
        );
  if (progress.doneCount === 0)
    return [
      el(
        'div',
        { class: 'progressempty' },
        el('p', {}, 'No day done yet: your calendar fills in as you finish each day.'),
        nextLink,
      ),
    ];
  // Read once per call, so the streaks, the calendar and the shared picture use the same date even
  // when midnight passes while the screen is open.
  const today = localDateText(now());
  const firstDay = firstWeekDay();
  const history = progressHistory(progress.doneDays(), today);
  return [
    streakBlock(history),
    totalsBlock(history),
    progressCalendar(history.dates, today, firstDay),
    el(
      'div',
      { class: 'progressactions' },
      progressShare(ctx, () => ({ history, today, firstDay })),
      nextLink,
    ),
  ];
}

function streakBlock(history: ProgressHistory): HTMLElement {
  return el(
    'section',
    { class: 'progressstreaks', 'aria-label': 'Streaks' },
    el(
      'dl',
      {},
      el(
        'div',
        {},
        el('dt', {}, 'Current streak'),
        el('dd', { class: 'progresscurrent' }, daysText(history.currentStreak)),
      ),
      el(
        'div',
        {},
        el('dt', {}, 'Best streak'),
        el('dd', { class: 'progressbest' }, daysText(history.bestStreak)),
      ),
    ),
    el('p', { class: 'progressrule' }, STREAK_RULE),
  );
}

function totalsBlock(history: ProgressHistory): HTMLElement {
  // The average and the longest are undefined without a measured time, while the total is then 0,
  // so the total has its own test below.
  const time = (ms: number | undefined) => (ms === undefined ? '–' : clockText(ms));
  const rows: [string, string, string][] = [
    ['Days done', `${history.daysDone} of ${DAY_PLANS.length}`, 'progressdays'],
    ['Total time', history.totalMs > 0 ? clockText(history.totalMs) : '–', 'progresstotal'],
    ['Average', time(history.averageMs), 'progressaverage'],
    ['Longest', time(history.longestMs), 'progresslongest'],
  ];
  return el(
    'section',
    { class: 'progresstotals', 'aria-label': 'Totals' },
    el(
      'dl',
      {},
      ...rows.map(([term, value, name]) =>
        el('div', {}, el('dt', {}, term), el('dd', { class: name }, value)),
      ),
    ),
  );
}

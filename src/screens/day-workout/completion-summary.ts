import { el } from '../../shell/dom';
import { overviewPageName } from '../../shell/page-names';
import type { ScreenScope } from '../../shell/types';
import { DAY_PLANS } from '../../workout/day-plans';
import { clockText } from '../../workout/time-left';

/** Shown under the completion banner once the day is kept as done. */
export interface CompletionSummary {
  readonly element: HTMLElement;
  /** Fills in the run's time and fades the summary in. */
  show(tookMs: number): void;
}

export function createCompletionSummary(day: number, scope: ScreenScope): CompletionSummary {
  const took = el('p', { class: 'daysummarytime' });
  const next = day < DAY_PLANS.length ? day + 1 : undefined;
  const element = el(
    'section',
    { class: 'daysummary', 'aria-label': 'Workout summary', hidden: true },
    el('p', { class: 'daysummarydone' }, `Day ${day} done`),
    took,
    el(
      'p',
      { class: 'daysummarylinks' },
      next !== undefined &&
        el('a', { class: 'daysummarynext', href: `#/${overviewPageName(next)}` }, `Day ${next} overview`),
      el('a', { class: 'daysummaryprogram', href: '#/Workout' }, 'All 30 days'),
    ),
  );
  return {
    element,
    show(tookMs) {
      took.textContent = `Workout time ${clockText(tookMs)}`;
      scope.fadeIn(element);
    },
  };
}

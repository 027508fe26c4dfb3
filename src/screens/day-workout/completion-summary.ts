import { el } from '../../shell/dom';
import { screenHref } from '../../shell/links';
import { overviewPageName } from '../../shell/page-names';
import type { ProgressStore, ScreenScope } from '../../shell/types';
import { DAY_PLANS } from '../../workout/day-plans';
import { clockText } from '../../workout/time-left';

/** Shown under the completion banner once the day's write has been tried. */
export interface CompletionSummary {
  readonly element: HTMLElement;
  /** Fills in the run's time and fades the summary in. */
  show(tookMs: number): void;
}

/** While the day is not written yet, its "done" says so; the word goes once it is written. */
export function createCompletionSummary(
  day: number,
  scope: ScreenScope,
  progress: ProgressStore,
): CompletionSummary {
  const next = day < DAY_PLANS.length ? day + 1 : undefined;
  // Empty until the run completes: the edition pass rewrites the first link to the program that
  // it meets, and must keep meeting the tab bar's.
  const element = el('section', { class: 'daysummary', 'aria-label': 'Workout summary', hidden: true });
  return {
    element,
    show(tookMs) {
      const done = el('p', { class: 'daysummarydone' });
      const saved = () => {
        done.textContent = progress.isUnsaved(day) ? `Day ${day} done, not saved yet` : `Day ${day} done`;
      };
      saved();
      scope.onEnd(progress.subscribe(saved));
      element.replaceChildren(
        done,
        el('p', { class: 'daysummarytime' }, `Workout time ${clockText(tookMs)}`),
        el(
          'p',
          { class: 'daysummarylinks' },
          next !== undefined &&
            el(
              'a',
              { class: 'daysummarynext', href: screenHref(overviewPageName(next)) },
              `Day ${next} overview`,
            ),
          el('a', { class: 'daysummaryprogram', href: screenHref('Workout') }, 'All 30 days'),
        ),
      );
      scope.fadeIn(element);
    },
  };
}

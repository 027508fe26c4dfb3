import '../shared/progress.css';
import { el } from '../../shell/dom';
import { screenHref } from '../../shell/links';
import { overviewPageName } from '../../shell/page-names';
import type { ProgressStore } from '../../shell/types';
import { DAY_PLANS } from '../../workout/day-plans';

const DAY_COUNT = DAY_PLANS.length;

/** Where the user stands in the challenge, with a link on to the next day's overview. */
export function homeProgress(progress: ProgressStore): HTMLElement {
  const next = progress.nextDay();
  const done = progress.doneCount;
  const doneText = done === 1 ? '1 day done' : `${done} days done`;
  if (next === undefined) {
    return el(
      'section',
      { class: 'homeprogress', 'aria-label': 'Challenge progress', 'data-complete': true },
      el('p', { class: 'homeprogressday' }, `All ${DAY_COUNT} days done`),
      el('p', { class: 'homeprogressdone' }, 'Challenge complete. Well done!'),
    );
  }
  return el(
    'section',
    { class: 'homeprogress', 'aria-label': 'Challenge progress' },
    el(
      'div',
      { class: 'homeprogresstext' },
      el('p', { class: 'homeprogressday' }, `Day ${next} of ${DAY_COUNT}`),
      el('p', { class: 'homeprogressdone' }, doneText),
    ),
    el(
      'a',
      { class: 'homeprogresscontinue', href: screenHref(overviewPageName(next)) },
      done === 0 ? 'Start' : 'Continue',
    ),
  );
}

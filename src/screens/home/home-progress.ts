import '../shared/progress.css';
import { el } from '../../shell/dom';
import { screenHref } from '../../shell/links';
import { overviewPageName } from '../../shell/page-names';
import type { ProgressStore } from '../../shell/types';
import { localDateText } from '../../workout/day-history';
import { DAY_PLANS } from '../../workout/day-plans';
import { progressHistory } from '../progress/progress-history';
import { daysText } from '../shared/day-words';
import { PROGRESS_UNREADABLE_TEXT, unsavedDays, unsavedText } from '../shared/progress-note';

const DAY_COUNT = DAY_PLANS.length;
const MINUTE_MS = 60_000;

/** "42 min", "1 h 05 min": the time of every workout done, to the minute (a short one counts one). */
function totalTimeText(ms: number): string {
  const minutes = Math.max(1, Math.round(ms / MINUTE_MS));
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}

/** The days in a row and the total workout time; nothing before a dated day is done. */
function historyLine(progress: ProgressStore, today: Date): HTMLElement | undefined {
  const days = progress.doneDays();
  // The progress screen's rule: a rest of the program between two days done does not break the row.
  const streak = progressHistory(days, localDateText(today)).currentStreak;
  const totalMs = days.reduce((sum, { workoutMs = 0 }) => sum + workoutMs, 0);
  const parts = [
    streak > 0 && `${daysText(streak)} in a row`,
    totalMs > 0 && `${totalTimeText(totalMs)} of workouts`,
  ].filter((part): part is string => typeof part === 'string');
  if (parts.length === 0) return undefined;
  // Each part a box of its own: a narrow line breaks between them before it breaks inside one.
  const spans = parts.flatMap((part, i) => (i > 0 ? [' · ', el('span', {}, part)] : [el('span', {}, part)]));
  return el('p', { class: 'homeprogresshistory' }, ...spans);
}

/** What keeping the progress could not do: days not written yet, a stored record not read. */
function keptLine(progress: ProgressStore): HTMLElement | undefined {
  const unsaved = unsavedDays(progress);
  const parts = [
    unsaved.length > 0 && `${unsavedText(unsaved)}.`,
    progress.unreadable && PROGRESS_UNREADABLE_TEXT,
  ].filter((part): part is string => typeof part === 'string');
  return parts.length > 0 ? el('p', { class: 'homeprogresskept' }, parts.join(' ')) : undefined;
}

/** The way to the calendar and streaks, once there is a day to show on them. */
function progressLink(done: number): HTMLElement | undefined {
  if (done === 0) return undefined;
  return el('a', { class: 'homeprogresssee', href: screenHref('Progress') }, 'See your progress');
}

/** Where the user stands in the challenge, with a link on to the next day's overview. */
export function homeProgress(progress: ProgressStore, today: Date = new Date()): HTMLElement {
  const next = progress.nextDay();
  const done = progress.doneCount;
  const doneText = done === 1 ? '1 day done' : `${done} days done`;
  if (next === undefined) {
    return el(
      'section',
      { class: 'homeprogress', 'aria-label': 'Challenge progress', 'data-complete': true },
      el(
        'div',
        { class: 'homeprogresstext' },
        el('p', { class: 'homeprogressday' }, `All ${DAY_COUNT} days done`),
        el('p', { class: 'homeprogressdone' }, 'Challenge complete. Well done!'),
        historyLine(progress, today),
        keptLine(progress),
      ),
      progressLink(done),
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
      historyLine(progress, today),
      keptLine(progress),
    ),
    el(
      'a',
      { class: 'homeprogresscontinue', href: screenHref(overviewPageName(next)) },
      done === 0 ? 'Start' : 'Continue',
    ),
    progressLink(done),
  );
}

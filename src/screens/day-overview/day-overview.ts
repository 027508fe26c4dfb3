import '../shared/screen-title.css';
import '../shared/previews.css';
import './day-overview.css';
import { afterNextFrame } from '../../shell/after-next-frame';
import { el } from '../../shell/dom';
import { icon } from '../../shell/icons';
import { screenHref } from '../../shell/links';
import { workoutPageName } from '../../shell/page-names';
import type { ScreenModule } from '../../shell/types';
import { dayPlan } from '../../workout/day-plans';
import { buildWorkoutAhead } from '../day-workout/workout-ahead';
import { previewVideo } from '../shared/muted-loop-video';
import { OVERVIEW_ARTICLE } from './overview-article';
import { overviewContinue } from './overview-continue';
import { type OverviewRow, overviewRows } from './overview-rows';
import { BOTH_SIDES_TEXT } from './time-labels';

/** A day's overview: the folded article, the day's exercise table and previews, and the start link. */
export const dayOverviewScreen: ScreenModule<'dayOverview'> = {
  build(ctx) {
    const { day } = ctx.entry;
    const plan = dayPlan(day);
    const rows = overviewRows(day);
    const content = el(
      'section',
      { class: 'dayoverview' },
      article(),
      el('h2', { class: 'titlePage' }, plan.title),
      exerciseTable(rows),
      el(
        'div',
        { class: 'previewlist' },
        ...rows.map((row, i) => previewVideo(ctx, row.video, `Exercise preview ${i + 1}`)),
      ),
      el(
        'p',
        { class: 'startrow' },
        overviewContinue(ctx),
        el('a', { class: 'startbutton', href: screenHref(workoutPageName(day)) }, 'Start Workout Now!'),
      ),
    );
    // In a task of its own after the first frame, behind the previews' own steps: the tap on
    // "Start" then finds the workout's content built, whenever it comes.
    afterNextFrame(ctx.scope, [() => buildWorkoutAhead(plan)]);
    return content;
  },
};

// A native folding panel: every opening builds it afresh, so it always starts folded.
function article(): HTMLElement {
  return el(
    'details',
    { class: 'overviewarticle' },
    el(
      'summary',
      { class: 'articleheading' },
      icon('info'),
      el('span', { class: 'articletitle' }, OVERVIEW_ARTICLE.heading),
      icon('caretDown'),
    ),
    el('div', { class: 'articlebody' }, ...OVERVIEW_ARTICLE.paragraphs.map((text) => el('p', {}, text))),
  );
}

function exerciseTable(rows: readonly OverviewRow[]): HTMLElement {
  const head = el(
    'tr',
    {},
    el('th', { scope: 'col' }, 'Name Of Workout:'),
    el('th', { scope: 'col' }, 'Time:'),
  );
  // A one-sided row passes false for the last two children. For a two-sided row at 60 seconds a
  // side on day 2, the cell reads "02:00 Minutes For Both Sides".
  const body = rows.map((row) =>
    el(
      'tr',
      {},
      el('td', { class: 'tdname' }, row.name),
      el(
        'td',
        { class: 'tdtime' },
        row.time.duration,
        row.time.bothSides && ' ',
        row.time.bothSides && el('span', { class: 'bothsides' }, BOTH_SIDES_TEXT),
      ),
    ),
  );
  return el('table', { class: 'overviewtable' }, el('thead', {}, head), el('tbody', {}, ...body));
}

import '../shared/screen-title.css';
import './program.css';
import '../shared/progress.css';
import { el } from '../../shell/dom';
import { screenHref } from '../../shell/links';
import { overviewPageName } from '../../shell/page-names';
import type { ScreenModule } from '../../shell/types';
import { progressBackup } from './program-backup';
import { dayButtonLabel, PROGRAM_ITEMS } from './program-days';
import { dayMarkNotes, markDays, progressReset } from './program-progress';

/**
 * The program screen: one button per day, parted by "Day Reset" lines. Days done and the next
 * day to do are marked on the buttons without changing their text or target.
 */
export const programScreen: ScreenModule = {
  build(ctx) {
    const links = new Map<number, HTMLElement>();
    const items = PROGRAM_ITEMS.map((item) => {
      if (item.kind === 'reset') return el('p', { class: 'dayreset' }, 'Day Reset');
      const link = el(
        'a',
        { class: 'daysbutton', href: screenHref(overviewPageName(item.day)) },
        dayButtonLabel(item.day),
      );
      links.set(item.day, link);
      return link;
    });
    // Marked once in the list: a day's date goes in beside its link.
    const list = el('div', { class: 'daylist' }, ...items);
    markDays(links, ctx);
    // The store tells of the reset at once, so the marks are already shown anew below.
    const reset = progressReset(ctx, () => links.get(1)?.focus());
    // A day done in another tab, restored from a backup or forgotten by a reset shows at once.
    ctx.scope.onEnd(
      ctx.progress.subscribe(() => {
        markDays(links, ctx);
        if (reset.querySelector<HTMLElement>('.progressresetconfirm')?.hidden !== false)
          reset.hidden = ctx.progress.doneCount === 0;
      }),
    );
    return el(
      'section',
      { class: 'program' },
      el('h1', { class: 'titlePage' }, '30 Days Marlune Challenge Page'),
      el(
        'p',
        { class: 'programprogress' },
        el('a', { class: 'programprogresslink', href: screenHref('Progress') }, 'See your progress'),
      ),
      list,
      // Stays empty: the days done show on their own buttons.
      el('div', { id: 'Completed1' }),
      reset,
      progressBackup(ctx),
      dayMarkNotes(),
    );
  },
};

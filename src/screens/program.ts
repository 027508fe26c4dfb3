import './screen-title.css';
import './program.css';
import { el } from '../shell/dom';
import { overviewPageName } from '../shell/page-names';
import type { ScreenModule } from '../shell/types';
import { dayButtonLabel, PROGRAM_ITEMS } from './program-days';

/** The program screen: one button per day, parted by "Day Reset" lines. Nothing shows progress. */
export const programScreen: ScreenModule = {
  build() {
    const items = PROGRAM_ITEMS.map((item) =>
      item.kind === 'day'
        ? el('a', { class: 'daysbutton', href: `#/${overviewPageName(item.day)}` }, dayButtonLabel(item.day))
        : el('p', { class: 'dayreset' }, 'Day Reset'),
    );
    return el(
      'section',
      { class: 'program' },
      el('h1', { class: 'titlePage' }, '30 Days Marlune Challenge Page'),
      el('div', { class: 'daylist' }, ...items),
      // Stays empty: no day is ever recorded as done.
      el('div', { id: 'Completed1' }),
    );
  },
};

import { el } from '../../shell/dom';
import type { ScreenModule } from '../../shell/types';

/** Shown for a page name the app does not have, instead of a blank page. */
export const missingPageScreen: ScreenModule = {
  build() {
    return el(
      'section',
      { class: 'missingpage' },
      el('h1', { class: 'missingtitle' }, 'This page is not available.'),
      el('p', {}, el('a', { class: 'homelink', href: '#/index' }, 'Go to the home screen')),
    );
  },
};

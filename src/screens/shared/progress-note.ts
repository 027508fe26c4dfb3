import './progress.css';
import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';

/** What the user is told when the device will not keep their progress. */
export const PROGRESS_NOTE_TEXT = 'Your progress cannot be kept on this device.';

/**
 * Returns the hook that tells the user, once per app start, that progress cannot be kept: a
 * dismissible note on the first screen to find the store unavailable once it has loaded.
 */
export function createProgressNote(): (ctx: ScreenContext) => void {
  let told = false;
  return (ctx) => {
    ctx.at('Loaded', () => {
      if (told || !ctx.progress.unavailable) return;
      told = true;
      const dismiss = el(
        'button',
        { type: 'button', class: 'progressnoteclose', 'aria-label': 'Dismiss' },
        '×',
      );
      const note = el(
        'div',
        { class: 'progressnote', role: 'status' },
        el('p', {}, PROGRESS_NOTE_TEXT),
        dismiss,
      );
      ctx.scope.listen(dismiss, 'click', () => note.remove());
      // Above the screen's own content, which keeps its order; the header and footer stay as they are.
      const main = ctx.root.querySelector('main');
      main?.prepend(note);
    });
  };
}

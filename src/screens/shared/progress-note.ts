import './progress.css';
import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';

/** What the user is told when the device will not keep their progress. */
export const PROGRESS_NOTE_TEXT = 'Your progress cannot be kept on this device.';
/** What the user is told when a change waits because the saved record could not be read. */
export const PROGRESS_HELD_TEXT =
  'Progress cannot be saved right now: the saved days could not be read, so they are left as they are. Saving is tried again at your next change.';

/**
 * Returns the hook that tells the user, once per app start each, that progress cannot be kept
 * (on the first screen to find the store unavailable once it has loaded) and that a change
 * cannot be saved right now (on the screen shown when that happens): dismissible notes.
 */
export function createProgressNote(): (ctx: ScreenContext) => void {
  let toldUnavailable = false;
  let toldHeld = false;
  return (ctx) => {
    ctx.at('Loaded', () => {
      if (!toldUnavailable && ctx.progress.unavailable) {
        toldUnavailable = true;
        showNote(ctx, PROGRESS_NOTE_TEXT);
      }
      const tellHeld = () => {
        if (toldHeld || !ctx.progress.saveHeld) return;
        toldHeld = true;
        showNote(ctx, PROGRESS_HELD_TEXT);
      };
      tellHeld();
      ctx.scope.onEnd(ctx.progress.subscribe(tellHeld));
    });
  };
}

function showNote(ctx: ScreenContext, text: string): void {
  const dismiss = el('button', { type: 'button', class: 'progressnoteclose', 'aria-label': 'Dismiss' }, '×');
  const note = el('div', { class: 'progressnote', role: 'status' }, el('p', {}, text), dismiss);
  ctx.scope.listen(dismiss, 'click', () => note.remove());
  // Above the screen's own content, which keeps its order; the header and footer stay as they are.
  ctx.root.querySelector('main')?.prepend(note);
}

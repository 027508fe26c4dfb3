import './progress.css';
import { el } from '../../shell/dom';
import type { ProgressStore, ScreenContext } from '../../shell/types';
import { DAY_PLANS } from '../../workout/day-plans';
import { listText } from './day-words';

/** What the user is told when the device will not keep their progress. */
export const PROGRESS_NOTE_TEXT = 'Your progress cannot be kept on this device.';
/** What the user is told when a change waits because the saved record could not be read. */
export const PROGRESS_HELD_TEXT =
  'Progress cannot be saved right now: the saved days could not be read, so they are left as they are. Saving is tried again at your next change.';
/** What home and the program screen say while the stored progress holds text it could not read. */
export const PROGRESS_UNREADABLE_TEXT =
  'Your stored progress could not be read. Nothing was written over it, and "Back up progress" puts it in the backup file.';

/** "Day 3 is not saved yet", "Days 3 and 4 are not saved yet". */
export function unsavedText(days: readonly number[]): string {
  return days.length === 1 ? `Day ${days[0]} is not saved yet` : `Days ${listText(days)} are not saved yet`;
}

/** The days that show as done but are not written yet. */
export function unsavedDays(progress: ProgressStore): number[] {
  return DAY_PLANS.map(({ day }) => day).filter((day) => progress.isUnsaved(day));
}

/**
 * Returns the hook run at every screen opening. It writes again what waits, and tells the user,
 * once per app start each, that progress cannot be kept (on the first screen to find the store
 * unavailable once it has loaded) and that a change cannot be saved right now (on the screen
 * shown when that happens); and, on every screen while it holds, which days are not saved yet.
 */
export function createProgressNote(): (ctx: ScreenContext) => void {
  let toldUnavailable = false;
  let toldHeld = false;
  return (ctx) => {
    void ctx.progress.retry();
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
      const tellUnsaved = unsavedNote(ctx);
      tellHeld();
      tellUnsaved();
      ctx.scope.onEnd(
        ctx.progress.subscribe(() => {
          tellHeld();
          tellUnsaved();
        }),
      );
    });
  };
}

/** Shows, keeps up to date and takes away the screen's note of the days not saved yet. */
function unsavedNote(ctx: ScreenContext): () => void {
  let note: HTMLElement | undefined;
  let dismissed = false;
  return () => {
    // A write held back for a record not read has a note of its own.
    const days = ctx.progress.unsaved ? unsavedDays(ctx.progress) : [];
    if (days.length === 0) {
      note?.remove();
      note = undefined;
      dismissed = false;
      return;
    }
    const text = `${unsavedText(days)}: the device refused the write (its storage may be full). Saving is tried again on its own.`;
    if (note) (note.querySelector('p') as HTMLElement).textContent = text;
    else if (!dismissed)
      note = showNote(ctx, text, () => {
        dismissed = true;
        note = undefined;
      });
  };
}

function showNote(ctx: ScreenContext, text: string, onDismiss?: () => void): HTMLElement {
  const dismiss = el('button', { type: 'button', class: 'progressnoteclose', 'aria-label': 'Dismiss' }, '×');
  const note = el('div', { class: 'progressnote', role: 'status' }, el('p', {}, text), dismiss);
  ctx.scope.listen(dismiss, 'click', () => {
    note.remove();
    onDismiss?.();
  });
  // Above the screen's own content, which keeps its order; the header and footer stay as they are.
  ctx.root.querySelector('main')?.prepend(note);
  return note;
}

import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';
import { doneDayText } from '../progress/done-day-text';

const DONE_NOTE_ID = 'progressdonenote';
const NEXT_NOTE_ID = 'progressnextnote';

/**
 * The descriptions the day links point at. They stay hidden: readers take a description from
 * hidden text, and the links' own text stays exactly as built.
 */
export function dayMarkNotes(): HTMLElement {
  return el(
    'div',
    { class: 'progressnotes', hidden: true },
    el('span', { id: DONE_NOTE_ID }, 'done'),
    el('span', { id: NEXT_NOTE_ID }, 'next day to do'),
  );
}

/**
 * Marks each day's link done (`data-done`) and the first day not done (`data-next`); a day done
 * on a known date shows it under its link, which names it as its description.
 */
export function markDays(links: ReadonlyMap<number, HTMLElement>, ctx: ScreenContext): void {
  const next = ctx.progress.nextDay();
  const doneDays = new Map(ctx.progress.doneDays().map((kept) => [kept.day, kept]));
  for (const [day, link] of links) {
    const kept = doneDays.get(day);
    const done = kept !== undefined;
    link.toggleAttribute('data-done', done);
    link.toggleAttribute('data-next', day === next);
    const date = showDate(link, day, kept?.date, kept?.workoutMs, ctx.progress.isUnsaved(day));
    const note = date ? date.id : done ? DONE_NOTE_ID : day === next ? NEXT_NOTE_ID : undefined;
    if (note) link.setAttribute('aria-describedby', note);
    else link.removeAttribute('aria-describedby');
  }
}

/**
 * The line under a day's link with the date it was done and its time, and the word that it is
 * not saved yet while its write waits; removed when there is neither date nor word.
 */
function showDate(
  link: HTMLElement,
  day: number,
  date: string | undefined,
  workoutMs: number | undefined,
  unsaved: boolean,
): HTMLElement | undefined {
  const after = link.nextElementSibling;
  const shown = after instanceof HTMLElement && after.classList.contains('daydonedate') ? after : undefined;
  if (date === undefined && !unsaved) {
    shown?.remove();
    return undefined;
  }
  const line = shown ?? el('p', { class: 'daydonedate', id: `daydonedate${day}` });
  const done = doneDayText(date ?? '', workoutMs);
  line.textContent = unsaved ? `${done}, not saved yet` : done;
  if (!shown) link.after(line);
  return line;
}

/**
 * "Reset progress" with an inline confirmation; shown while a day is done. `afterReset` runs
 * once the days are forgotten.
 */
export function progressReset(ctx: ScreenContext, afterReset: () => void): HTMLElement {
  const ask = el('button', { type: 'button', class: 'progressresetask' }, 'Reset progress');
  const yes = el('button', { type: 'button', class: 'progressresetyes' }, 'Yes, reset');
  const no = el('button', { type: 'button', class: 'progressresetno' }, 'Cancel');
  const confirm = el(
    'div',
    {
      class: 'progressresetconfirm',
      role: 'group',
      'aria-labelledby': 'progressresetquestion',
      hidden: true,
    },
    el('p', { id: 'progressresetquestion' }, 'Forget every day done? This cannot be undone.'),
    el('div', { class: 'progressresetchoices' }, yes, no),
  );
  const section = el('div', { class: 'progressreset', hidden: ctx.progress.doneCount === 0 }, ask, confirm);

  const asking = (on: boolean) => {
    ask.hidden = on;
    confirm.hidden = !on;
    // The focused control has just been hidden: hand the focus to the one that replaces it.
    (on ? no : ask).focus();
  };
  ctx.scope.listen(ask, 'click', () => asking(true));
  ctx.scope.listen(no, 'click', () => asking(false));
  ctx.scope.listen(confirm, 'keydown', (event) => {
    if ((event as KeyboardEvent).key === 'Escape') asking(false);
  });
  ctx.scope.listen(yes, 'click', () => {
    // The store shows the reset at once; the write finishes on its own.
    void ctx.progress.reset();
    ask.hidden = false;
    confirm.hidden = true;
    section.hidden = true;
    afterReset();
  });
  return section;
}

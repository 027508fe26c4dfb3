/*
 * Builds a button and a status line, and runs one share at a time: a click asks `picture` for the
 * data, draws the PNG, passes it to the bridge and reports the outcome. The button stays disabled
 * from the click until the promise settles, and the controls of a screen that ended meanwhile are
 * left untouched.
 */
import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';
import type { WeekDay } from './month-calendar';
import type { ProgressHistory } from './progress-history';
import { progressPicture } from './progress-picture';

/**
 * "Share progress": draws the picture and hands it over; nothing leaves the device unless the
 * user picks where it goes in the sheet that opens (or keeps the download).
 */
export function progressShare(
  ctx: ScreenContext,
  picture: () => { history: ProgressHistory; today: string; firstDay: WeekDay },
): HTMLElement {
  const { scope, bridge } = ctx;
  const button = el('button', { type: 'button', class: 'progressshare' }, 'Share progress');
  const message = el('p', { class: 'progresssharemessage', role: 'status' });
  const tell = (text: string) => {
    message.textContent = text;
  };
  scope.listen(button, 'click', () => {
    const share = bridge.sharePicture;
    if (!share) return;
    const { history, today, firstDay } = picture();
    const name = `marlune-progress-${today}.png`;
    button.disabled = true;
    tell('');
    // The second `then` takes both handlers, so a rejection from the drawing or from the share
    // ends in the same message.
    progressPicture(history, today, firstDay)
      .then((png) => share(name, png))
      .then(
        (how) => {
          if (scope.ended) return;
          button.disabled = false;
          // Any other outcome leaves the message empty.
          if (how === 'downloaded') tell(`Picture saved as ${name}.`);
          else if (how === 'shared') tell('Picture handed over.');
        },
        (error: unknown) => {
          console.error(error);
          if (scope.ended) return;
          button.disabled = false;
          tell('The picture could not be made. Please try again.');
        },
      );
  });
  return el('div', { class: 'progresssharing' }, button, message);
}

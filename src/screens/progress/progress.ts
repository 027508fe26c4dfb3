import '../shared/screen-title.css';
import { el } from '../../shell/dom';
import type { ScreenContext, ScreenModule } from '../../shell/types';

type ProgressView = (ctx: ScreenContext) => HTMLElement[];

/** The calendar and its picture load with this screen: the start screen carries none of them. */
const loadView = (): Promise<ProgressView> => import('./progress-view').then((module) => module.progressView);

/**
 * The progress screen: a calendar of the days done with their times, the streaks and totals,
 * and a picture of them to share. Its body is drawn once its code has come; `data-progress`
 * says how that went (`loading`, `shown`, `failed`).
 */
export const progressScreen: ScreenModule = {
  build(ctx) {
    // Not a live region: the whole calendar read out at each change would drown the page.
    const body = el('div', { class: 'progressbody' });
    const section = el(
      'section',
      { class: 'progressscreen', 'data-progress': 'loading' },
      el('h1', { class: 'titlePage' }, 'Your progress'),
      body,
    );
    const state = (now: 'loading' | 'shown' | 'failed') => {
      section.dataset.progress = now;
    };
    const load = (): Promise<void> => {
      state('loading');
      body.replaceChildren(el('p', { class: 'progressloading' }, 'Loading …'));
      return (
        loadView()
          .then((view) => {
            if (ctx.scope.ended) return;
            const draw = () => body.replaceChildren(...view(ctx));
            draw();
            state('shown');
            // A day done in another tab, restored or reset shows at once.
            ctx.scope.onEnd(ctx.progress.subscribe(draw));
          })
          // A view that failed to draw is told as one that did not come: never a half-built screen.
          .catch((error: unknown) => {
            console.error(error);
            if (ctx.scope.ended) return;
            const again = el('button', { type: 'button', class: 'progressretry' }, 'Try again');
            ctx.scope.listen(again, 'click', () => void load(), { once: true });
            body.replaceChildren(
              el(
                'p',
                { class: 'progressfailed', role: 'alert' },
                'Your progress could not be loaded. Check the connection.',
              ),
              again,
            );
            state('failed');
            again.focus();
          })
      );
    };
    // Loaded is reached with the calendar shown (or the note that it could not come).
    ctx.holdLoaded(load());
    return section;
  },
};

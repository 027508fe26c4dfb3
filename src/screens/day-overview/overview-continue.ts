import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';
import { dayPlan } from '../../workout/day-plans';
import { continueLink, placeToContinue } from '../shared/continue-offer';

/** The day's "Continue from exercise k", while a place is kept for it; follows the store. */
export function overviewContinue(ctx: ScreenContext<'dayOverview'>): HTMLElement {
  const { scope, progress } = ctx;
  const plan = dayPlan(ctx.entry.day);
  const row = el('span', { class: 'continueslot' });
  let shown: number | undefined;
  const show = () => {
    const place = placeToContinue(progress, plan);
    if (place?.position === shown) return;
    shown = place?.position;
    row.replaceChildren(...(place ? [continueLink(scope, place, 'overviewcontinue')] : []));
  };
  show();
  scope.onEnd(progress.subscribe(show));
  return row;
}

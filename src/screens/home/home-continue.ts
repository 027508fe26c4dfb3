import type { ScreenContext } from '../../shell/types';
import { dayPlan } from '../../workout/day-plans';
import { continueLink, placeToContinue } from '../shared/continue-offer';

/** The progress card `card`, with "Continue from exercise k" where the next day has a place kept. */
export function withContinueOffer(ctx: ScreenContext, card: HTMLElement): HTMLElement {
  const next = ctx.progress.nextDay();
  const place = next === undefined ? undefined : placeToContinue(ctx.progress, dayPlan(next));
  if (place) card.append(continueLink(ctx.scope, place, 'homecontinuerun'));
  return card;
}

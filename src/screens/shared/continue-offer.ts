import './continue-offer.css';
import { el } from '../../shell/dom';
import { screenHref } from '../../shell/links';
import { workoutPageName } from '../../shell/page-names';
import type { ProgressStore, RunPlace, ScreenScope } from '../../shell/types';
import { isRunPosition } from '../../workout/day-layouts';
import type { DayPlan } from '../../workout/day-plans';

let asked: RunPlace | undefined;

/** The place of the plan's day worth offering: past the first exercise, of a day not done yet. */
export function placeToContinue(progress: ProgressStore, plan: DayPlan): RunPlace | undefined {
  const place = progress.runPlace(plan.day);
  if (!place || place.position < 2 || progress.isDone(plan.day)) return undefined;
  return isRunPosition(plan.layout, place.position) ? place : undefined;
}

/** "Continue from exercise k": opens the day's workout, which then goes on from that place. */
export function continueLink(scope: ScreenScope, place: RunPlace, className: string): HTMLAnchorElement {
  const link = el(
    'a',
    { class: `continuelink ${className}`, href: screenHref(workoutPageName(place.day)) },
    `Continue from exercise ${place.position}`,
  );
  // Heard before the app's own link handling, which opens the workout at once.
  scope.listen(link, 'click', () => {
    asked = place;
  });
  return link;
}

/** The run position a continue link asked the opening of `day`'s workout to go on from; taken once. */
export function takeContinueAsk(day: number): number | undefined {
  const place = asked;
  asked = undefined;
  return place?.day === day ? place.position : undefined;
}

import { el } from '../../shell/dom';
import { screenHref } from '../../shell/links';
import { workoutPageName } from '../../shell/page-names';
import type { RunPlace, ScreenScope } from '../../shell/types';

let asked: RunPlace | undefined;

/** "Continue from exercise k": opens the day's workout, which then goes on from that place. */
export function continueLink(scope: ScreenScope, place: RunPlace, className: string): HTMLAnchorElement {
  const link = el(
    'a',
    { class: className, href: screenHref(workoutPageName(place.day)) },
    `Continue from exercise ${place.position}`,
  );
  // Before the app's own link handling, which opens the workout at once.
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

import { createSlideToggle, type SlideToggle, type SlideView } from '../../shell/slide-toggle';
import type { Scheduler } from '../../workout/workout-ports';

export const TUTORIAL_OPEN_MS = 1000;
export const TUTORIAL_CLOSE_MS = 780;
export const WATCH_LABEL = 'Watch Tutorial Video For This Exercise';
export const CLOSE_LABEL = 'Close X';

/** What a tutorial toggle moves on the screen. */
export interface TutorialView extends SlideView {
  /** Called once, when the area opens for the first time. */
  firstOpen(): void;
}

/** One panel's tutorial toggle: the watch form opens, "Close X" closes; it never touches the run. */
export function createTutorialToggle(scheduler: Scheduler, view: TutorialView): SlideToggle {
  const slide = createSlideToggle(scheduler, { openMs: TUTORIAL_OPEN_MS, closeMs: TUTORIAL_CLOSE_MS }, view);
  let opened = false;
  return {
    open() {
      if (slide.state === 'closed' && !opened) {
        opened = true;
        view.firstOpen();
      }
      slide.open();
    },
    close: () => slide.close(),
    get state() {
      return slide.state;
    },
  };
}

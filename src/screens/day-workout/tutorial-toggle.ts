import { createSlideToggle, type SlideToggle, type SlideView } from '../../shell/slide-toggle';
import type { Scheduler } from '../../workout/workout-ports';

const TUTORIAL_OPEN_MS = 1000;
const TUTORIAL_CLOSE_MS = 780;
export const WATCH_LABEL = 'Watch Tutorial Video For This Exercise';
export const CLOSE_LABEL = 'Close X';

/** What a tutorial toggle moves on the screen. */
export interface TutorialView extends SlideView {
  /** The area starts opening: its player is loaded, showing the tutorial it holds now. */
  loadPlayer(): void;
  /** The area starts closing: its player stops, and so does its sound. */
  stopPlayer(): void;
}

/** One panel's tutorial toggle: the watch form opens, "Close X" closes; it never touches the run. */
export function createTutorialToggle(scheduler: Scheduler, view: TutorialView): SlideToggle {
  const slide = createSlideToggle(scheduler, { openMs: TUTORIAL_OPEN_MS, closeMs: TUTORIAL_CLOSE_MS }, view);
  return {
    open() {
      if (slide.state === 'closed') view.loadPlayer();
      slide.open();
    },
    close() {
      if (slide.state === 'open') view.stopPlayer();
      slide.close();
    },
    get state() {
      return slide.state;
    },
  };
}

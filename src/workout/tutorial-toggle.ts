import type { Scheduler } from './workout-ports';

export const TUTORIAL_OPEN_MS = 1000;
export const TUTORIAL_CLOSE_MS = 780;
export const WATCH_LABEL = 'Watch Tutorial Video For This Exercise';
export const CLOSE_LABEL = 'Close X';

export type TutorialState = 'Closed' | 'Opening' | 'Open' | 'Closing';

/** What a tutorial toggle moves on the screen; slides are drawn, the toggle keeps the time. */
export interface TutorialView {
  slideOpen(ms: number): void;
  slideClosed(ms: number): void;
  /** Shows the "Close X" form of the toggle (true) or the watch form (false). */
  showCloseForm(close: boolean): void;
  /** Called once, when the area opens for the first time. */
  firstOpen(): void;
}

/** One panel's tutorial toggle; it never touches the run. */
export interface TutorialToggle {
  /** The watch form's press: acts only while closed. */
  open(): void;
  /** The "Close X" press: acts only while open. */
  close(): void;
  readonly state: TutorialState;
}

// A press while the area is sliding is ignored, like a run control's press during a transition.
export function createTutorialToggle(scheduler: Scheduler, view: TutorialView): TutorialToggle {
  let state: TutorialState = 'Closed';
  let opened = false;
  return {
    open() {
      if (state !== 'Closed') return;
      state = 'Opening';
      if (!opened) {
        opened = true;
        view.firstOpen();
      }
      view.slideOpen(TUTORIAL_OPEN_MS);
      scheduler.after(TUTORIAL_OPEN_MS, () => {
        state = 'Open';
        view.showCloseForm(true);
      });
    },
    close() {
      if (state !== 'Open') return;
      state = 'Closing';
      view.slideClosed(TUTORIAL_CLOSE_MS);
      scheduler.after(TUTORIAL_CLOSE_MS, () => {
        state = 'Closed';
        view.showCloseForm(false);
      });
    },
    get state() {
      return state;
    },
  };
}

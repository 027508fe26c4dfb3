import type { Scheduler } from '../workout/workout-ports';

export type SlideState = 'closed' | 'opening' | 'open' | 'closing';

/** What a slide toggle moves; the slides are drawn, the toggle keeps the time. */
export interface SlideView {
  slideOpen(ms: number): void;
  slideClosed(ms: number): void;
  /** Shows the close form of the control (true) or its open form (false). */
  showCloseForm(close: boolean): void;
}

export interface SlideTimes {
  readonly openMs: number;
  readonly closeMs: number;
}

/** An area that slides open and closed under one control whose form swaps once a slide has ended. */
export interface SlideToggle {
  /** Acts only while closed. */
  open(): void;
  /** Acts only while open. */
  close(): void;
  readonly state: SlideState;
}

// A press while the area slides is ignored, so a double tap cannot leave the form and the area apart.
export function createSlideToggle(scheduler: Scheduler, times: SlideTimes, view: SlideView): SlideToggle {
  let state: SlideState = 'closed';
  return {
    open() {
      if (state !== 'closed') return;
      state = 'opening';
      view.slideOpen(times.openMs);
      scheduler.after(times.openMs, () => {
        state = 'open';
        view.showCloseForm(true);
      });
    },
    close() {
      if (state !== 'open') return;
      state = 'closing';
      view.slideClosed(times.closeMs);
      scheduler.after(times.closeMs, () => {
        state = 'closed';
        view.showCloseForm(false);
      });
    },
    get state() {
      return state;
    },
  };
}

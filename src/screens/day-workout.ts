import './screen-title.css';
import './day-workout.css';
import { createWakeKeeper } from '../platform/keep-awake';
import { workoutDay } from '../shell/page-names';
import type { ScreenModule } from '../shell/types';
import { type DayPlan, dayPlan } from '../workout/day-plans';
import { createTutorialToggle } from '../workout/tutorial-toggle';
import { createWorkoutDriver } from '../workout/workout-driver';
import { stepAt, type WorkoutPhase } from '../workout/workout-sequence';
import { buildWorkoutContent, tutorialView, type WorkoutContent, workoutView } from './day-workout-view';

/** A day's guided workout: built at once, started when the screen has loaded, ended with it. */
export const dayWorkoutScreen: ScreenModule = {
  build(ctx) {
    const day = workoutDay(ctx.page);
    // The runtime shows the missing page for a build that throws.
    if (day === undefined) throw new RangeError(`not a day workout: ${ctx.page}`);
    const plan = dayPlan(day);
    const { scope } = ctx;
    const parts = buildWorkoutContent(plan, scope);
    const driver = createWorkoutDriver({
      plan,
      scheduler: scope,
      view: workoutView(parts, scope),
      wakeKeeper: createWakeKeeper({ native: ctx.bridge.isNative, signal: scope.signal }),
      onPhase: (phase) => {
        parts.announcer.textContent = phaseText(plan, parts, phase);
      },
    });

    for (const [panel, p] of parts.panels) {
      const toggle = createTutorialToggle(scope, tutorialView(p, scope));
      scope.listen(p.show, 'click', () => toggle.open());
      scope.listen(p.close, 'click', () => toggle.close());
      scope.listen(p.control, 'click', () => driver.press(panel));
      if (p.next) scope.listen(p.next, 'click', () => driver.skip(panel));
    }

    ctx.at('Loaded', () => driver.StratChallenge1());
    ctx.at('Ended', () => driver.end());
    return parts.content;
  },
};

/** What a reader hears when a phase starts: its name and the first value shown. */
function phaseText(plan: DayPlan, parts: WorkoutContent, phase: WorkoutPhase): string {
  const { status, Workoutstatus } = parts.displays;
  switch (phase.kind) {
    case 'GetReady':
      return `Get ready: ${status.textContent}`;
    case 'Rest':
      return `Rest: ${status.textContent}`;
    case 'Exercise': {
      if (phase.side === 2) return `Switch Side! ${Workoutstatus.textContent}`;
      // The edition pass may have renamed the exercise: read the name the panel shows.
      const panel = parts.panels.get(stepAt(plan.layout, phase.position).panel);
      return `${panel?.area.querySelector('.titlePage')?.textContent ?? ''}: ${Workoutstatus.textContent}`;
    }
    case 'Complete':
      return 'congratulation!';
    default:
      return '';
  }
}

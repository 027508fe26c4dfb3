import '../screen-title.css';
import './day-workout.css';
import { createWakeKeeper } from '../../platform/keep-awake';
import type { ScreenModule } from '../../shell/types';
import { type DayPlan, dayPlan } from '../../workout/day-plans';
import { createWorkoutDriver } from '../../workout/workout-driver';
import { type Effect, stepAt } from '../../workout/workout-sequence';
import { buildWorkoutContent, tutorialView, type WorkoutContent, workoutView } from './day-workout-view';
import { createTutorialToggle } from './tutorial-toggle';

/** A day's guided workout: built at once, started when the screen has loaded, ended with it. */
export const dayWorkoutScreen: ScreenModule<'dayWorkout'> = {
  build(ctx) {
    const plan = dayPlan(ctx.entry.day);
    const { scope } = ctx;
    const parts = buildWorkoutContent(plan, scope);
    const driver = createWorkoutDriver({
      plan,
      scheduler: scope,
      view: workoutView(parts, scope),
      wakeKeeper: createWakeKeeper({ native: ctx.bridge.isNative, signal: scope.signal }),
      onEffect: (effect) => {
        if (effect.type === 'phase') parts.announcer.textContent = phaseText(plan, parts, effect);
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
function phaseText(
  plan: DayPlan,
  parts: WorkoutContent,
  { phase, first }: Effect & { type: 'phase' },
): string {
  switch (phase.kind) {
    case 'GetReady':
      return `Get ready: ${first}`;
    case 'Rest':
      return `Rest: ${first}`;
    case 'Exercise': {
      if (phase.side === 2) return `Switch Side! ${first}`;
      // The edition pass may have renamed the exercise: read the name the panel shows.
      const panel = parts.panels.get(stepAt(plan.layout, phase.position).panel);
      return `${panel?.area.querySelector('.titlePage')?.textContent ?? ''}: ${first}`;
    }
    case 'Complete':
      return 'congratulation!';
    default:
      return '';
  }
}

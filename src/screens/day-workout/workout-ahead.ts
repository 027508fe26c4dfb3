import type { ScreenScope } from '../../shell/types';
import type { DayPlan } from '../../workout/day-plans';
import { buildWorkoutContent, type WorkoutContent } from './day-workout-view';

// The content waits with no owner: its clips hold no address, so nothing of it plays or loads.
const UNOWNED = { adoptVideo: (video: HTMLVideoElement) => video };

// One day's content at most: the day whose overview was shown last.
let waiting: { plan: DayPlan; content: WorkoutContent } | undefined;

/**
 * Builds a day's workout content while the user reads its overview, so that the tap on "Start"
 * finds the screen's largest part ready; gives what waits. The content is the day plan's alone:
 * nothing read later can make it stale.
 */
export function buildWorkoutAhead(plan: DayPlan): WorkoutContent {
  if (waiting?.plan !== plan) waiting = { plan, content: buildWorkoutContent(plan, UNOWNED) };
  return waiting.content;
}

/**
 * The day's workout content for a screen opening: the one built ahead, once, with its clips
 * handed to `scope`, or a fresh one.
 */
export function takeWorkoutContent(plan: DayPlan, scope: ScreenScope): WorkoutContent {
  const ready = waiting?.plan === plan ? waiting.content : undefined;
  if (!ready) return buildWorkoutContent(plan, scope);
  waiting = undefined;
  for (const parts of ready.panels.values()) scope.adoptVideo(parts.video);
  return ready;
}

import { dayPlan } from '../../workout/day-plans';
import { type ExerciseKey, exerciseByKey } from '../../workout/exercise-catalogue';
import { type TimeLabel, timeLabel } from './time-labels';

/** One row of a day's exercise table, and the preview shown for it. */
export interface OverviewRow {
  exercise: ExerciseKey;
  name: string;
  video: string;
  sides: 1 | 2;
  time: TimeLabel;
}

type RowSpec = readonly [ExerciseKey, 1 | 2];

// The overview keeps its own order: on even days the rotation is listed before the side throw,
// though the workout runs the side throw first.
const ODD_ROWS: readonly RowSpec[] = [
  ['swiss-obliq-twist', 2],
  ['barbellrollout', 1],
  ['russiancrunch', 1],
  ['seatedabs', 1],
  ['taoballtouch', 1],
  ['sideplankwithcable', 2],
];

const EVEN_ROWS: readonly RowSpec[] = [
  ['dumbell-one-side-crunch', 2],
  ['swiss-rollout', 1],
  ['rotation', 2],
  ['sideballthrow', 2],
  ['chop', 2],
];

/** The rows of a day's overview, in table order, with that day's time labels. */
export function overviewRows(day: number): OverviewRow[] {
  const plan = dayPlan(day);
  return (day % 2 === 1 ? ODD_ROWS : EVEN_ROWS).map(([key, sides]) => {
    const exercise = exerciseByKey(key);
    return {
      exercise: key,
      name: exercise.name,
      video: exercise.video,
      sides,
      time: timeLabel(day, plan.timechallenge, sides),
    };
  });
}

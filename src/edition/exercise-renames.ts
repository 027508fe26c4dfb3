import type { ExerciseKey } from '../workout/exercise-catalogue';

/** One exercise's labels in this edition: the base display name and its two replacements. */
export interface ExerciseRename {
  exercise: ExerciseKey;
  /** The whole base display name, its last word "Workout" included. */
  find: string;
  /** The label of the day overview table (`tdname`). */
  overviewLabel: string;
  /** The title of the workout panel's tutorial area (`titlePage`). */
  panelLabel: string;
}

/** The edition's exercise labels, in the order the rules apply them. */
export const EXERCISE_RENAMES = [
  {
    exercise: 'swiss-obliq-twist',
    find: 'Swiss Ball Oblique Twist Workout',
    overviewLabel: 'Hot Potato Workout',
    panelLabel: 'Hot Potato Workout',
  },
  {
    exercise: 'barbellrollout',
    find: 'Barbell Rollout Workout',
    overviewLabel: 'Criss Cross Scissors for Your Thighs Workout',
    panelLabel: 'Criss Cross Scissors for Your Thighs Workout',
  },
  {
    // The one exercise whose panel title differs from its overview label ("Plank").
    exercise: 'russiancrunch',
    find: 'Russian Twist Feet Elevated Workout',
    overviewLabel: 'Crunch Twist for a Strong Core Workout',
    panelLabel: 'Crunch Twist for a Strong Core Plank Workout',
  },
  {
    exercise: 'seatedabs',
    find: 'Seated Ab Crunch Workout',
    overviewLabel: 'Frogger Abs Workout',
    panelLabel: 'Frogger Abs Workout',
  },
  {
    exercise: 'taoballtouch',
    find: 'Toe Touch Workout',
    overviewLabel: 'Plié Squats to Tone Your Legs Workout',
    panelLabel: 'Plié Squats to Tone Your Legs Workout',
  },
  {
    exercise: 'sideplankwithcable',
    find: 'Side Plank With Low Cable Row Workout',
    overviewLabel: 'Oil Riggers for Strong Triceps Workout',
    panelLabel: 'Oil Riggers for Strong Triceps Workout',
  },
  {
    exercise: 'dumbell-one-side-crunch',
    find: 'Weighted One Side Crunch Workout',
    overviewLabel: 'Rainbow Butt Move Workout',
    panelLabel: 'Rainbow Butt Move Workout',
  },
  {
    exercise: 'swiss-rollout',
    find: 'Swiss Ball Rollout Workout',
    overviewLabel: 'Pushing Grasshopper Move Workout',
    panelLabel: 'Pushing Grasshopper Move Workout',
  },
  {
    exercise: 'rotation',
    find: 'Barbell Rotation Workout',
    overviewLabel: 'Side Lunges for Lean Legs Workout',
    panelLabel: 'Side Lunges for Lean Legs Workout',
  },
  {
    exercise: 'sideballthrow',
    find: 'Medicine Ball Side Throuw Workout',
    overviewLabel: 'T-Stand Pulses for a Tighter Butt Workout',
    panelLabel: 'T-Stand Pulses for a Tighter Butt Workout',
  },
  {
    exercise: 'chop',
    find: 'Cable Chop Workout',
    overviewLabel: 'Wiggle Move for a Strong Core Workout',
    panelLabel: 'Wiggle Move for a Strong Core Workout',
  },
] as const satisfies readonly ExerciseRename[];

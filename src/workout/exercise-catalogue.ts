/** One exercise: its key is the stem of its loop video's file name. */
export interface Exercise {
  readonly key: string;
  /** The name the tutorial area's title shows; every base name ends in "Workout". */
  readonly name: string;
  /** `Videos/<key>.mp4`, looped on the panel while the exercise is counted. */
  readonly video: string;
  /** Id of the tutorial video on the video service. */
  readonly tutorialId: string;
}

/** The eleven exercises in gallery order: the six of the odd days, then the five of the even days. */
export const EXERCISES = [
  exercise('swiss-obliq-twist', 'Swiss Ball Oblique Twist Workout', 'eiR6t2BehEU'),
  exercise('barbellrollout', 'Barbell Rollout Workout', 'WiSm9llwRhA'),
  exercise('russiancrunch', 'Russian Twist Feet Elevated Workout', 'uon1FFLhJxQ'),
  exercise('seatedabs', 'Seated Ab Crunch Workout', 'dgA-HnuPu0A'),
  exercise('taoballtouch', 'Toe Touch Workout', 'GgEYi0AsJhQ'),
  exercise('sideplankwithcable', 'Side Plank With Low Cable Row Workout', 'JjBfJcg95s0'),
  exercise('dumbell-one-side-crunch', 'Weighted One Side Crunch Workout', 'r1z6gnwghfs'),
  exercise('swiss-rollout', 'Swiss Ball Rollout Workout', '16pyYemOLs4'),
  exercise('rotation', 'Barbell Rotation Workout', 'TQwKksJH3Ag'),
  exercise('sideballthrow', 'Medicine Ball Side Throuw Workout', '1uQejP0_x2Y'),
  exercise('chop', 'Cable Chop Workout', 'rES7ANvZhUU'),
] as const satisfies readonly Exercise[];

export type ExerciseKey = (typeof EXERCISES)[number]['key'];

const BY_KEY: ReadonlyMap<string, Exercise> = new Map(EXERCISES.map((e) => [e.key, e]));

/** The exercise of a key; throws on a key that is not in the catalogue. */
export function exerciseByKey(key: ExerciseKey): Exercise {
  const found = BY_KEY.get(key);
  if (!found) throw new RangeError(`unknown exercise key: ${String(key)}`);
  return found;
}

function exercise<K extends string>(key: K, name: string, tutorialId: string) {
  return { key, name, video: `Videos/${key}.mp4` as const, tutorialId } as const;
}

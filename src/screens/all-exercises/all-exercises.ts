import '../shared/screen-title.css';
import '../shared/previews.css';
import { EXERCISE_RENAMES } from '../../edition/exercise-renames';
import { el } from '../../shell/dom';
import type { ScreenModule } from '../../shell/types';
import { EXERCISES, type ExerciseKey } from '../../workout/exercise-catalogue';
import { previewVideo } from '../shared/muted-loop-video';

// The edition pass does not run here, so each clip is named as the day overviews show it after
// the pass: the edition's label, or the base name where the edition keeps it.
const OVERVIEW_LABELS: ReadonlyMap<ExerciseKey, string> = new Map(
  EXERCISE_RENAMES.map((rename) => [rename.exercise, rename.overviewLabel]),
);

/** The name of an exercise as the day overviews show it. */
function galleryName(exercise: { key: ExerciseKey; name: string }): string {
  return OVERVIEW_LABELS.get(exercise.key) ?? exercise.name;
}

/** The gallery: every exercise's loop video under its name, the odd days' six first, playing all at once. */
export const allExercisesScreen: ScreenModule = {
  build(ctx) {
    return el(
      'section',
      { class: 'allexercises' },
      el('div', { class: 'titlePage' }, 'All Exercises Page'),
      el(
        'div',
        { class: 'previewlist' },
        ...EXERCISES.map((exercise, i) =>
          el(
            'figure',
            { class: 'gallerypreview' },
            el('figcaption', { class: 'galleryname' }, galleryName(exercise)),
            previewVideo(ctx, exercise.video, `Exercise preview ${i + 1}`),
          ),
        ),
      ),
    );
  },
};

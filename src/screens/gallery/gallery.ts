import '../shared/screen-title.css';
import '../shared/previews.css';
import { el } from '../../shell/dom';
import type { ScreenModule } from '../../shell/types';
import { EXERCISES } from '../../workout/exercise-catalogue';
import { previewVideo } from '../shared/muted-loop-video';

/** The gallery: every exercise's loop video, the odd days' six first, playing all at once. */
export const allExercisesScreen: ScreenModule = {
  build(ctx) {
    return el(
      'section',
      { class: 'allexercises' },
      el('div', { class: 'titlePage' }, 'All Exercises Page'),
      el(
        'div',
        { class: 'previewlist' },
        ...EXERCISES.map((exercise, i) => previewVideo(ctx, exercise.video, `Exercise preview ${i + 1}`)),
      ),
    );
  },
};

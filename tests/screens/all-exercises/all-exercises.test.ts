/*
 * Checks the gallery of exercise clips against the built screen. Each case builds the screen
 * afresh and waits for drawn() before reading it, because the clips are not there straight away.
 * The first compares clip paths with a fixed list, the second compares captions and clips with the
 * rename table.
 */
import { describe, expect, it } from 'vitest';
import { EXERCISE_RENAMES } from '../../../src/edition/exercise-renames';
import { allExercisesScreen } from '../../../src/screens/all-exercises/all-exercises';
import { buildScreen, drawn, texts } from '../fake-context';

describe('all exercises gallery', () => {
  it('shows its title block and the eleven previews, odd days first', async () => {
    const { content } = buildScreen(allExercisesScreen, 'AllExe');
    await drawn();
    const title = content.querySelector('.titlePage');
    expect(title?.tagName).toBe('DIV');
    expect(texts(content, '.titlePage')).toEqual(['All Exercises Page']);
    // The first six paths are the odd days' exercises and the last five the even days'.
    const stems = [...content.querySelectorAll('video')].map((v) => v.getAttribute('data-src'));
    expect(stems).toEqual(
      [
        'swiss-obliq-twist',
        'barbellrollout',
        'russiancrunch',
        'seatedabs',
        'taoballtouch',
        'sideplankwithcable',
        'dumbell-one-side-crunch',
        'swiss-rollout',
        'rotation',
        'sideballthrow',
        'chop',
      ].map((key) => `Videos/${key}.mp4`),
    );
    expect(content.querySelectorAll('a, button, [controls]')).toHaveLength(0);
  });

  it('names each clip above it as the day overviews name its exercise', async () => {
    const { content } = buildScreen(allExercisesScreen, 'AllExe');
    await drawn();
    const named = [...content.querySelectorAll('figure')].map((figure) => [
      figure.querySelector('figcaption')?.textContent,
      figure.querySelector('video')?.getAttribute('data-src'),
      figure.firstElementChild?.tagName,
    ]);
    // The comparison is ordered, so the rename table has to list its exercises in gallery order,
    // one entry per figure. The third item proves that the caption stands above the clip.
    expect(named).toEqual(
      EXERCISE_RENAMES.map((rename) => [rename.overviewLabel, `Videos/${rename.exercise}.mp4`, 'FIGCAPTION']),
    );
  });
});

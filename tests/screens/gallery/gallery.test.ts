/*
 * Checks the gallery of all exercises: its title block, its eleven clips in order, and that
 * nothing in it can be operated.
 */
import { describe, expect, it } from 'vitest';
import { allExercisesScreen } from '../../../src/screens/gallery/gallery';
import { buildScreen, drawn, texts } from '../fake-context';

describe('all exercises gallery', () => {
  it('shows its title block and the eleven previews, odd days first', async () => {
    const { content } = buildScreen(allExercisesScreen, 'AllExe');
    // The previews are looked up only after a frame and the work left for after it.
    await drawn();
    const title = content.querySelector('.titlePage');
    expect(title?.tagName).toBe('DIV');
    expect(texts(content, '.titlePage')).toEqual(['All Exercises Page']);
    // Reads `data-src`, the address a clip keeps whether or not it is loaded at the moment.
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
});

import { describe, expect, it } from 'vitest';
import { applyAtOnce } from '../../src/edition/edition-pass';
import { overviewRows } from '../../src/screens/day-overview/overview-rows';
import { EXERCISE_CLIPS } from './exercises';

/** The name a day overview shows in the row of `video`, after the edition's rewrites. */
function shownName(day: number, video: string): string | null | undefined {
  const row = overviewRows(day).find((r) => r.video === video);
  const root = document.createElement('div');
  root.innerHTML = `<table><tr><td class="tdname">${row?.name}</td></tr></table>`;
  applyAtOnce(root);
  return root.querySelector('.tdname')?.textContent;
}

describe('what each loop video draws', () => {
  // The clips once drew what their file names said: an ab-wheel roll-out beside
  // "Criss Cross Scissors for Your Thighs Workout".
  it.each(EXERCISE_CLIPS.map((clip) => [clip.key, clip] as const))(
    '%s draws the exercise its overview row names',
    (key, clip) => {
      const day = overviewRows(1).some((r) => r.exercise === key) ? 1 : 2;
      expect(clip.name).toBe(shownName(day, `Videos/${key}.mp4`));
    },
  );

  it('draws every exercise in a drawing of its own', () => {
    expect(new Set(EXERCISE_CLIPS.map((clip) => clip.draw)).size).toBe(EXERCISE_CLIPS.length);
  });
});

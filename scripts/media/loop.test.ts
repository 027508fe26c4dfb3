import { describe, expect, it } from 'vitest';
import { EXERCISE_CLIPS } from './exercises';
import { FRAME, frameCount, frameSvg } from './frames';

// Sorted, so that drawing the same shapes in another order (a ball passing behind the body)
// does not count as a move: sorting never makes two lists further apart.
const numbers = (svg: string): number[] =>
  (svg.match(/-?\d+(\.\d+)?/g) ?? []).map(Number).sort((a, b) => a - b);

/** The largest move of any drawn coordinate from frame a to frame b. */
function step(a: number[], b: number[]): number {
  if (a.length !== b.length) return Number.POSITIVE_INFINITY;
  return Math.max(...a.map((v, i) => Math.abs(v - (b[i] ?? v))));
}

describe('loop videos', () => {
  it.each(EXERCISE_CLIPS.map((clip) => [clip.key, clip] as const))(
    '%s runs from its last frame into its first without a jump',
    (_key, clip) => {
      const count = frameCount(clip);
      expect(count / FRAME.fps).toBeGreaterThanOrEqual(2);
      expect(count / FRAME.fps).toBeLessThanOrEqual(5);
      const frames = Array.from({ length: count }, (_, i) => numbers(frameSvg(clip, i)));
      const steps = frames.slice(0, -1).map((f, i) => step(f, frames[i + 1] as number[]));
      const wrap = step(frames[count - 1] as number[], frames[0] as number[]);
      const median = [...steps].sort((a, b) => a - b)[Math.floor(steps.length / 2)] as number;
      expect(wrap).toBeLessThanOrEqual(Math.max(3 * median, 1));
    },
  );

  // A base name burnt into a clip would contradict the edition's renamed labels beside it.
  it('writes no words into any clip', () => {
    for (const clip of EXERCISE_CLIPS) expect(frameSvg(clip, 0)).not.toContain('<text');
  });
});

import type { ExerciseClip } from './exercises';
import { FLOOR } from './exercises';
import { line, rect, svg } from './svg';

export const FRAME = { width: 480, height: 360, fps: 24 } as const;

/** The number of frames of one repetition: a whole number, so the last frame leads into the first. */
export function frameCount(clip: ExerciseClip): number {
  return Math.round(clip.periodS * FRAME.fps);
}

/**
 * Frame `index` of the clip's loop as a whole SVG picture. It holds no words: the screens name
 * the exercise themselves, and the edition renames them.
 */
export function frameSvg(clip: ExerciseClip, index: number): string {
  const phase = (index % frameCount(clip)) / frameCount(clip);
  return svg(
    FRAME.width,
    FRAME.height,
    rect(0, 0, FRAME.width, FRAME.height, '#f5f8fc') +
      rect(0, FLOOR, FRAME.width, FRAME.height - FLOOR, '#e4eaf1') +
      line([0, FLOOR], [FRAME.width, FLOOR], '#c9d3df', 2) +
      clip.draw(phase),
  );
}

import type { ExerciseClip } from './exercises';
import { FLOOR } from './exercises';
import { line, rect, svg, text } from './svg';

export const FRAME = { width: 480, height: 360, fps: 24 } as const;

/** The number of frames of one repetition: a whole number, so the last frame leads into the first. */
export function frameCount(clip: ExerciseClip): number {
  return Math.round(clip.periodS * FRAME.fps);
}

/** Frame `index` of the clip's loop as a whole SVG picture. */
export function frameSvg(clip: ExerciseClip, index: number): string {
  const phase = (index % frameCount(clip)) / frameCount(clip);
  // Long names get a smaller size so that they fit the frame's width.
  const size = Math.min(24, Math.floor(456 / (clip.name.length * 0.64)));
  return svg(
    FRAME.width,
    FRAME.height,
    rect(0, 0, FRAME.width, FRAME.height, '#f5f8fc') +
      rect(0, 0, FRAME.width, 44, '#ffffff') +
      line([0, 44], [FRAME.width, 44], '#e2e8f0', 2) +
      text(FRAME.width / 2, 30, clip.name, size, '#1f3b5c') +
      rect(0, FLOOR, FRAME.width, FRAME.height - FLOOR, '#e4eaf1') +
      line([0, FLOOR], [FRAME.width, FLOOR], '#c9d3df', 2) +
      clip.draw(phase),
  );
}

/*
 * Turns each exercise clip into an MP4, one clip after another: its frames are written as numbered
 * SVG files to a temporary folder, which ffmpeg then reads as an image sequence. A failing ffmpeg
 * call throws and ends the whole run, leaving the videos already finished in place.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EXERCISE_CLIPS } from './exercises';
import { FRAME, frameCount, frameSvg } from './frames';
import { BITEXACT, ffmpeg } from './tools';

/** Writes every loop video to `<outDir>/<key>.mp4`. */
export function makeVideos(outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  return EXERCISE_CLIPS.map((clip) => {
    const work = mkdtempSync(join(tmpdir(), `media-${clip.key}-`));
    try {
      const count = frameCount(clip);
      for (let i = 0; i < count; i++) {
        // Names must match the %04d pattern below and count up from 0000 without a gap, because
        // ffmpeg stops reading at a missing number.
        writeFileSync(join(work, `${String(i).padStart(4, '0')}.svg`), frameSvg(clip, i));
      }
      const out = join(outDir, `${clip.key}.mp4`);
      ffmpeg([
        '-framerate',
        String(FRAME.fps),
        '-i',
        join(work, '%04d.svg'),
        '-c:v',
        'libx264',
        '-preset',
        'veryslow',
        '-tune',
        'animation',
        '-crf',
        '30',
        '-profile:v',
        'main',
        '-pix_fmt',
        'yuv420p',
        // One key frame at the start: the loop jumps back to it.
        '-g',
        String(count),
        '-an',
        '-movflags',
        '+faststart',
        ...BITEXACT,
        out,
      ]);
      return out;
    } finally {
      // Runs after a failure too, so frames do not pile up.
      rmSync(work, { recursive: true, force: true });
    }
  });
}

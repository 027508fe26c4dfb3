import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BITEXACT, ffmpeg } from './tools';

/**
 * Renders an SVG picture to PNG. With `colours` the picture is reduced to a palette of that
 * many colours (no dithering, so flat areas stay flat and compress well); without, it keeps
 * full colour and soft transparent edges.
 */
export function writePng(svgText: string, out: string, colours?: number): void {
  const work = mkdtempSync(join(tmpdir(), 'media-png-'));
  try {
    const source = join(work, 'picture.svg');
    writeFileSync(source, svgText);
    const filter = colours
      ? [
          '-vf',
          `split[a][b];[a]palettegen=max_colors=${colours}:stats_mode=full[p];[b][p]paletteuse=dither=none`,
          '-pix_fmt',
          'pal8',
        ]
      : ['-pix_fmt', 'rgba'];
    ffmpeg(['-i', source, ...filter, '-frames:v', '1', '-update', '1', ...BITEXACT, out]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

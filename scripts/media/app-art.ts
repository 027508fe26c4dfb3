import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SETTINGS } from '../../src/edition/settings';
import { iconFile, WEB_ICONS } from '../web-app';
import { writePng } from './raster';
import { circle, rect, svg, text } from './svg';

const INK = '#1f3b5c';
const ACCENT = '#f4a261';

/** Portrait sizes of the splash picture; the landscape ones are the same turned. */
export const SPLASH_SIZES = {
  ldpi: [240, 320],
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

export const ICON_SIZES = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;

/** The app's badge in a square of side `s` at (x, y): a ring with the challenge's 30 days. */
function badge(x: number, y: number, s: number, shape: 'circle' | 'square'): string {
  const c = [x + s / 2, y + s / 2] as const;
  const base =
    shape === 'circle' ? circle(c, s / 2, INK) : rect(x, y, s, s, INK, ` rx="${(s * 0.22).toFixed(2)}"`);
  return (
    base +
    circle(c, s * 0.36, 'none', ` stroke="${ACCENT}" stroke-width="${(s * 0.06).toFixed(2)}"`) +
    text(c[0], c[1] + s * 0.14, '30', s * 0.38, '#ffffff')
  );
}

/** The splash's page and name colours in each scheme: the page's own background, so that the
 *  splash, the web view before the first paint and the first screen are one colour. */
const SPLASH_SCHEMES = {
  light: { page: '#ffffff', name: INK },
  dark: { page: '#121416', name: '#e8eaed' },
} as const;

function splash(width: number, height: number, scheme: keyof typeof SPLASH_SCHEMES = 'light'): string {
  const colours = SPLASH_SCHEMES[scheme];
  const short = Math.min(width, height);
  const s = short * 0.42;
  const name = SETTINGS.displayName;
  const size = Math.min(short * 0.07, (width * 0.86) / (name.length * 0.62));
  const top = height / 2 - s * 0.7;
  return svg(
    width,
    height,
    rect(0, 0, width, height, colours.page) +
      badge((width - s) / 2, top, s, 'circle') +
      text(width / 2, top + s + size * 1.8, name, size, colours.name),
  );
}

// A maskable icon is cut to any shape within the middle 80%: the badge keeps inside that circle.
function fullBleed(size: number): string {
  const inner = size * 0.8;
  const at = (size - inner) / 2;
  return svg(size, size, rect(0, 0, size, size, INK) + badge(at, at, inner, 'circle'));
}

/** Writes the browser build's icons (named by size and purpose) into `dir`. */
export function makeWebIcons(dir: string): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  const put = (file: string, picture: string) => {
    const out = join(dir, file);
    writePng(picture, out);
    written.push(out);
  };
  for (const size of WEB_ICONS.any) put(iconFile.any(size), svg(size, size, badge(0, 0, size, 'square')));
  for (const size of WEB_ICONS.maskable) put(iconFile.maskable(size), fullBleed(size));
  // iOS fills transparent corners with black and rounds the corners itself.
  put(iconFile.appleTouch(WEB_ICONS.appleTouch), fullBleed(WEB_ICONS.appleTouch));
  return written;
}

/** Writes the splash pictures and launcher icons into the Android project's resources. */
export function makeAppArt(resDir: string): string[] {
  const written: string[] = [];
  const put = (folder: string, file: string, picture: string, colours?: number) => {
    mkdirSync(join(resDir, folder), { recursive: true });
    const out = join(resDir, folder, file);
    writePng(picture, out, colours);
    written.push(out);
  };
  // The night forms sit in folders of their own (orientation, then night, then density): the
  // phone picks them in the dark scheme.
  for (const [scheme, night] of [
    ['light', ''],
    ['dark', '-night'],
  ] as const) {
    for (const [density, [w, h]] of Object.entries(SPLASH_SIZES)) {
      put(`drawable-port${night}-${density}`, 'screen.png', splash(w, h, scheme), 64);
      put(`drawable-land${night}-${density}`, 'screen.png', splash(h, w, scheme), 64);
    }
    put(`drawable${night}`, 'screen.png', splash(480, 320, scheme), 64);
  }
  for (const [density, size] of Object.entries(ICON_SIZES)) {
    put(`mipmap-${density}`, 'ic_launcher.png', svg(size, size, badge(0, 0, size, 'square')));
    put(`mipmap-${density}`, 'ic_launcher_round.png', svg(size, size, badge(0, 0, size, 'circle')));
  }
  return written;
}

import { statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_DIR } from '../web-app';
import { makeAppArt, makeWebIcons } from './app-art';
import { makeSounds } from './sounds';
import { makeTiles } from './tiles';
import { makeVideos } from './videos';

// Makes every media file of the app from nothing. Run through `npm run media`, which checks the
// tools first; the outputs are committed, so a clone needs none of them.
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const written = [
  ...makeVideos(join(root, 'media', 'Videos')),
  ...makeSounds(join(root, 'media', 'Audio')),
  ...makeTiles(join(root, 'media', 'img')),
  ...makeWebIcons(join(root, 'media', ICON_DIR)),
  ...makeAppArt(join(root, 'android', 'app', 'src', 'main', 'res')),
];

let mediaBytes = 0;
for (const file of written) {
  const bytes = statSync(file).size;
  if (file.startsWith(join(root, 'media'))) mediaBytes += bytes;
  console.log(`${String(bytes).padStart(8)}  ${relative(root, file)}`);
}
console.log(`${written.length} files; media/ holds ${(mediaBytes / 1024).toFixed(1)} KiB of them`);

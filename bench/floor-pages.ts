import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Pages with nothing of the app in them, written into the served build so they come from the
// same server, with the same viewport, as the app. What a figure costs on them is the platform's
// share of the app's figure (input dispatch, navigation, timer slack), not the app's.

/** What both pages mark with `data-moment`, the way a screen marks its root. */
export const FLOOR_SCREEN = 'floor';
/** The tick page's count display. */
export const FLOOR_COUNT_ID = 'floor-count';

function page(title: string, script: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />
    <link rel="icon" href="data:," />
    <title>${title}</title>
    <script type="module" src="./${script}"></script>
  </head>
  <body>
    <div data-screen="${FLOOR_SCREEN}">${body}</div>
  </body>
</html>
`;
}

// Marking Loaded is all the script does, so the mark lands when a module script first can run.
const LOADED_LINE = `document.querySelector('[data-screen="${FLOOR_SCREEN}"]').setAttribute('data-moment', 'Loaded');\n`;

// Written value first, next timer armed after, as the app's count does.
const tickChain = (
  tickMs: number,
) => `${LOADED_LINE}const display = document.getElementById('${FLOOR_COUNT_ID}');
let value = 100000;
const tick = () => {
  display.textContent = String(--value);
  setTimeout(tick, ${tickMs});
};
setTimeout(tick, ${tickMs});
`;

/** Writes the empty page with one button into `outDir`; gives its path from the server's root. */
export function writeTapFloorPage(outDir: string): string {
  writeFileSync(join(outDir, 'bench-floor.js'), LOADED_LINE);
  writeFileSync(
    join(outDir, 'bench-floor.html'),
    page('floor', 'bench-floor.js', '<button type="button">Tap</button>'),
  );
  return 'bench-floor.html';
}

/** Writes the empty page that counts down every `tickMs` into `outDir`; gives its path. */
export function writeTickFloorPage(outDir: string, tickMs: number): string {
  writeFileSync(join(outDir, 'bench-floor-tick.js'), tickChain(tickMs));
  writeFileSync(
    join(outDir, 'bench-floor-tick.html'),
    page('tick floor', 'bench-floor-tick.js', `<span id="${FLOOR_COUNT_ID}"></span>`),
  );
  return 'bench-floor-tick.html';
}

import { describe, expect, it } from 'vitest';
import { firstFrame } from '../../scripts/first-frame';
import { pageNameOfHash } from '../../src/shell/history';
import { catalogueEntry } from '../../src/shell/screen-catalogue';

const frame = firstFrame();
const script = /<script>([\s\S]*)<\/script>/.exec(frame.html)?.[1] ?? '';

/** Runs the page's start script at `hash` and gives the classes of what the mount then shows. */
function shownAt(hash: string): string[] {
  window.location.hash = hash;
  document.body.innerHTML = `<div id="app">${frame.html}</div>`;
  new Function(script)();
  return [...(document.getElementById('app')?.children ?? [])].map((part) => part.className);
}

describe('the index page first frame', () => {
  it.each(['', '#', '#3', '#/', '#/index', '#/1', '#/30', '#/%33', '#/31', '#/003', '#/BMI', '#/%E0%A4'])(
    'at "%s" shows the overlay just where the screen opens under it',
    (hash) => {
      const overlaid = catalogueEntry(pageNameOfHash(hash)).overlay;
      expect(shownAt(hash)).toEqual(overlaid ? ['loadingoverlay'] : []);
    },
  );
});

/*
 * Compares the index page's inline start scripts with the app's own routing. firstFrame supplies
 * the markup, startAt runs its scripts for a hash, and the expected overlay and pictures come from
 * the screen catalogue for that same hash. The scripts and the app must therefore read every
 * listed hash alike.
 */
import { describe, expect, it } from 'vitest';
import { firstFrame } from '../../scripts/first-frame';
import { HOME_PICTURES } from '../../src/screens/home/home-pictures';
import { pageNameOfHash } from '../../src/shell/history';
import { catalogueEntry } from '../../src/shell/screen-catalogue';

const frame = firstFrame();
/**
 * Scripts inserted through innerHTML do not run, so their text is cut out and wrapped in a
 * function that startAt can call.
 */
const scriptOf = (html: string) => new Function(/<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '');

/** Runs the index page's start scripts at `hash`: what the mount then shows, what the head asks for. */
function startAt(hash: string): { shown: string[]; asked: string[] } {
  window.location.hash = hash;
  // The preload links of the previous case would otherwise be counted again.
  document.head.innerHTML = '';
  document.body.innerHTML = `<div id="app">${frame.mount}</div>`;
  scriptOf(frame.head)();
  scriptOf(frame.mount)();
  return {
    shown: [...(document.getElementById('app')?.children ?? [])].map((part) => part.className),
    asked: [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (link) => link.getAttribute('href') ?? '',
    ),
  };
}

describe('the index page start', () => {
  // The odd hashes matter most: %33 is an encoded 3, 003 has leading zeros, and %E0%A4 is a
  // cut-off UTF-8 sequence on which decodeURIComponent throws.
  it.each(['', '#', '#3', '#/', '#/index', '#/1', '#/30', '#/%33', '#/31', '#/003', '#/BMI', '#/%E0%A4'])(
    'at "%s" shows the overlay and asks for the home pictures just where the app will',
    (hash) => {
      const entry = catalogueEntry(pageNameOfHash(hash));
      expect(startAt(hash)).toEqual({
        shown: entry.overlay ? ['loadingoverlay'] : [],
        asked: entry.kind === 'home' ? HOME_PICTURES.map((picture) => `./${picture}`) : [],
      });
    },
  );
});

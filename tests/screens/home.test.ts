/*
 * Checks the home screen's tile list through buildScreen, whose navigator records calls instead of
 * leaving the page. Screen names collect in `opened` and store addresses in `outside`, so a test
 * clicks or sends a key and then compares those lists. Each test builds its own screen, which
 * keeps the records apart.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../src/edition/settings';
import { homeScreen } from '../../src/screens/home';
import { storeDetailsAddress } from '../../src/shell/outside-addresses';
import { buildScreen } from './fake-context';

/**
 * Queries the DOM anew on each call; the child selector takes the list's own rows and no items
 * nested deeper.
 */
const rows = (content: HTMLElement) => [...content.querySelectorAll<HTMLLIElement>('ul#NavHome > li')];

describe('home tiles', () => {
  it('shows the five pictures in order, each with the alternative text "image"', () => {
    const { content } = buildScreen(homeScreen, 'index');
    const pictures = rows(content).map((row) => row.querySelector('img'));
    expect(pictures.map((img) => img?.getAttribute('src'))).toEqual([
      'img/corvelprogram.png',
      'img/BMICalculator.png',
      'img/allexercises.png',
      'img/supplement.png',
      'img/Gymtutorial.png',
    ]);
    expect(pictures.every((img) => img?.alt === 'image')).toBe(true);
  });

  // The edition pass rewrites every link to the program screen; a tile must not be one.
  it('holds no anchors, only list rows each with one named, focusable link', () => {
    const { content } = buildScreen(homeScreen, 'index');
    expect(content.querySelectorAll('a')).toHaveLength(0);
    for (const row of rows(content)) {
      expect(row.hasAttribute('role')).toBe(false);
      const link = row.querySelectorAll<HTMLElement>('[role="link"]');
      expect(link).toHaveLength(1);
      expect(link[0]?.tabIndex).toBe(0);
      // Truthy refuses an empty label as well as a missing one.
      expect(link[0]?.getAttribute('aria-label')).toBeTruthy();
    }
  });

  it('opens each tile\u2019s target on a tap anywhere in its row', () => {
    const screen = buildScreen(homeScreen, 'index');
    // The click lands on the row itself, not on the link inside it. Five clicks split over two
    // records: four screen names and one store address.
    for (const row of rows(screen.content)) row.click();
    expect(screen.opened).toEqual(['Workout', 'BMI', 'AllExe', 'Supplements']);
    expect(screen.outside).toEqual([storeDetailsAddress(SETTINGS.siblingStoreId)]);
  });

  it.each(['Enter', ' '])('opens a tile with the key "%s" and keeps the page from scrolling', (key) => {
    const screen = buildScreen(homeScreen, 'index');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    rows(screen.content)[2]?.querySelector('[role="link"]')?.dispatchEvent(event);
    expect(screen.opened).toEqual(['AllExe']);
    expect(event.defaultPrevented).toBe(true);
  });

  it('ignores other keys and every tap once the screen has ended', () => {
    const screen = buildScreen(homeScreen, 'index');
    rows(screen.content)[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    screen.ctx.scope.end();
    rows(screen.content)[0]?.click();
    expect(screen.opened).toEqual([]);
  });
});

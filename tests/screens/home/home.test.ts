import { describe, expect, it } from 'vitest';
import { storeDetailsAddress } from '../../../src/edition/outside-addresses';
import { SETTINGS } from '../../../src/edition/settings';
import { loadProgressStore, memoryStorage, PROGRESS_KEY } from '../../../src/platform/progress-store';
import { homeScreen } from '../../../src/screens/home/home';
import { buildScreen } from '../fake-context';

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
  it('holds no anchors in its tiles, only list rows each with one named, focusable link', () => {
    const { content } = buildScreen(homeScreen, 'index');
    expect(content.querySelectorAll('#NavHome a, a[href="#/Workout"]')).toHaveLength(0);
    for (const row of rows(content)) {
      expect(row.hasAttribute('role')).toBe(false);
      const link = row.querySelectorAll<HTMLElement>('[role="link"]');
      expect(link).toHaveLength(1);
      expect(link[0]?.tabIndex).toBe(0);
      expect(link[0]?.getAttribute('aria-label')).toBeTruthy();
    }
  });

  it('opens each tile\u2019s target on a tap anywhere in its row', () => {
    const screen = buildScreen(homeScreen, 'index');
    for (const row of rows(screen.content)) row.click();
    expect(screen.opened).toEqual(['Workout', 'BMI', 'AllExe', 'Supplements']);
    expect(screen.outside).toEqual([storeDetailsAddress(SETTINGS.siblingStoreId)]);
  });

  it.each(['Enter', ' '])('opens a tile with the key "%s" and keeps the page from scrolling', (key) => {
    const screen = buildScreen(homeScreen, 'index');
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

async function storeWith(daysDone: number[]) {
  const storage = memoryStorage();
  await storage.set(PROGRESS_KEY, JSON.stringify({ version: 1, daysDone, voice: true }));
  return loadProgressStore(storage);
}

describe('challenge progress above the tiles', () => {
  it.each([
    { done: [], day: 'Day 1 of 30', count: '0 days done', link: 'Start', href: '#/001' },
    { done: [1, 2, 3], day: 'Day 4 of 30', count: '3 days done', link: 'Continue', href: '#/004' },
    // Days done out of order: the first one not done is the one to continue with.
    { done: [1, 3], day: 'Day 2 of 30', count: '2 days done', link: 'Continue', href: '#/002' },
    {
      done: [1, 2, 3, 4, 5, 6, 7, 8, 9],
      day: 'Day 10 of 30',
      count: '9 days done',
      link: 'Continue',
      href: '#/0010',
    },
  ])('with days $done done reads "$day" and links on to $href', async ({ done, day, count, link, href }) => {
    const { content } = buildScreen(homeScreen, 'index', 'Ready', await storeWith(done));
    const line = content.querySelector('.homeprogress');
    expect(line?.nextElementSibling?.querySelector('#NavHome')).not.toBeNull();
    expect(line?.querySelector('.homeprogressday')?.textContent).toBe(day);
    expect(line?.querySelector('.homeprogressdone')?.textContent).toBe(count);
    const continues = line?.querySelector('a');
    expect([continues?.textContent, continues?.getAttribute('href')]).toEqual([link, href]);
  });

  it('says so when all thirty days are done, with nothing to continue', async () => {
    const all = Array.from({ length: 30 }, (_, i) => i + 1);
    const { content } = buildScreen(homeScreen, 'index', 'Ready', await storeWith(all));
    expect(content.querySelector('.homeprogressday')?.textContent).toBe('All 30 days done');
    expect(content.querySelectorAll('.homeprogress a')).toHaveLength(0);
  });
});

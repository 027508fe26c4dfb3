/*
 * Checks the program screen as built in a DOM: its list of day buttons, the marks for done and
 * next days, the reset with its confirmation, and the dates under days done. Most cases write a
 * progress record to an in-memory storage, load a store from it and build the screen around that
 * store, so the record has to be written before the store is loaded. Later changes come from
 * clicks or from the store itself, and the same content is read again, so the screen must follow
 * its store without being rebuilt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueStorage, memoryStorage } from '../../../src/platform/progress-storage';
import { loadProgressStore, PROGRESS_KEY } from '../../../src/platform/progress-store';
import { programScreen } from '../../../src/screens/program/program';
import { buildScreen, texts } from '../fake-context';

describe('program screen', () => {
  it('lists the thirty day buttons with their overview targets, parted by "Day Reset" lines', () => {
    const { content } = buildScreen(programScreen, 'Workout');
    const list = content.querySelector('.daylist');
    const written = [...(list?.children ?? [])].map((item) =>
      item.classList.contains('daysbutton')
        ? `${item.textContent}>${item.getAttribute('href')}`
        : item.textContent,
    );
    expect(written.slice(0, 5)).toEqual([
      'Day 1 Challenge>#/001',
      'Day 2 Challenge>#/002',
      'Day 3 Challenge>#/003',
      'Day Reset',
      'Day 4 Challenge>#/004',
    ]);
    expect(written).toContain('Day 9 Challenge>#/009');
    // The target puts 00 before the number instead of padding to a fixed width: day 9 gives 009,
    // day 10 gives 0010.
    expect(written).toContain('Day 10 Challenge>#/0010');
    expect(written.slice(-9)).toEqual([
      'Day 26 Challenge>#/0026',
      'Day Reset',
      'Day 27 Challenge>#/0027',
      'Day Reset',
      'Day 28 Challenge>#/0028',
      'Day Reset',
      'Day 29 Challenge>#/0029',
      'Day Reset',
      'Day 30 Challenge>#/0030',
    ]);
    expect(texts(content, '.daysbutton')).toHaveLength(30);
    // Twelve resets follow the odd days from 3 to 25 and four follow days 26 to 29, which makes
    // 16; day 30 has none after it.
    expect(texts(content, '.dayreset')).toHaveLength(16);
  });

  it('has its title, an empty completion area after the list, and no link to itself', () => {
    const { content } = buildScreen(programScreen, 'Workout');
    expect(texts(content, 'h1.titlePage')).toEqual(['30 Days Marlune Challenge Page']);
    const completed = content.querySelector('#Completed1');
    // Text nodes count too, so even white space inside the area would fail here.
    expect(completed?.childNodes).toHaveLength(0);
    expect(completed?.previousElementSibling?.classList.contains('daylist')).toBe(true);
    expect(content.querySelector('a[href="#/Workout"]')).toBeNull();
    expect(content.querySelectorAll('.dayreset a, #Completed1 a, .titlePage a')).toHaveLength(0);
  });
});

/**
 * Seeds a version 1 record, which holds the days as bare numbers. The default storage is made anew
 * on each call, so tests do not share progress, and it is returned so that a test can read what
 * the store saved.
 */
async function programWith(daysDone: number[], storage: KeyValueStorage = memoryStorage()) {
  await storage.set(PROGRESS_KEY, JSON.stringify({ version: 1, daysDone, voice: true }));
  const progress = await loadProgressStore(storage);
  return { ...buildScreen(programScreen, 'Workout', 'Ready', progress), progress, storage };
}

const marked = (content: HTMLElement, mark: string) =>
  [...content.querySelectorAll(`.daysbutton[${mark}]`)].map((a) => a.textContent);

describe('days done on the program screen', () => {
  it('marks each day done and the first day not done, leaving texts and targets as they are', async () => {
    // With a gap in the days, next is the lowest day not done (3), not the one after the highest
    // done (5).
    const { content } = await programWith([1, 2, 4]);
    expect(marked(content, 'data-done')).toEqual(['Day 1 Challenge', 'Day 2 Challenge', 'Day 4 Challenge']);
    expect(marked(content, 'data-next')).toEqual(['Day 3 Challenge']);
    const links = [...content.querySelectorAll('.daysbutton')];
    expect(links.map((a) => a.textContent)).toEqual(links.map((_, i) => `Day ${i + 1} Challenge`));
    expect(links.map((a) => a.getAttribute('href'))).toEqual(links.map((_, i) => `#/00${i + 1}`));
    expect(content.querySelector('#Completed1')?.childNodes).toHaveLength(0);
  });

  it('tells readers which day is done and which is next, by a description', async () => {
    const { content } = await programWith([1]);
    // Follows the id in aria-describedby to the text a screen reader would speak. Days count from
    // 1 and the list from 0, and a button without the attribute gives undefined.
    const describedAs = (day: number) => {
      const id = content.querySelectorAll('.daysbutton')[day - 1]?.getAttribute('aria-describedby');
      return id ? content.querySelector(`#${id}`)?.textContent : undefined;
    };
    expect([describedAs(1), describedAs(2), describedAs(3)]).toEqual(['done', 'next day to do', undefined]);
  });

  it('marks day 1 next and offers no reset while nothing is done', async () => {
    const { content } = await programWith([]);
    expect(marked(content, 'data-done')).toEqual([]);
    expect(marked(content, 'data-next')).toEqual(['Day 1 Challenge']);
    expect(content.querySelector<HTMLElement>('.progressreset')?.hidden).toBe(true);
  });

  it('marks no day next once all thirty are done', async () => {
    const { content } = await programWith(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(marked(content, 'data-done')).toHaveLength(30);
    expect(marked(content, 'data-next')).toEqual([]);
  });
});

describe('resetting the progress', () => {
  // The name is joined straight onto the class, so 'ask' looks for .progressresetask.
  const button = (content: HTMLElement, name: string) =>
    content.querySelector<HTMLButtonElement>(`.progressreset${name}`);

  it('asks first, and forgets the days only once confirmed', async () => {
    const { content, progress, storage } = await programWith([1, 2]);
    button(content, 'ask')?.click();
    expect(button(content, 'ask')?.hidden).toBe(true);
    expect(content.querySelector<HTMLElement>('.progressresetconfirm')?.hidden).toBe(false);
    // Focus lands on the button that declines, so pressing Enter again keeps the progress. This
    // needs the content attached to the document, as a detached element cannot take focus.
    expect(document.activeElement).toBe(button(content, 'no'));
    expect(progress.doneCount).toBe(2);

    button(content, 'yes')?.click();
    // Nothing is awaited after the click, so the marks must be redrawn before the click handler
    // returns.
    expect(marked(content, 'data-done')).toEqual([]);
    expect(marked(content, 'data-next')).toEqual(['Day 1 Challenge']);
    expect(content.querySelector<HTMLElement>('.progressreset')?.hidden).toBe(true);
    expect(document.activeElement?.textContent).toBe('Day 1 Challenge');
    // Saving is asynchronous, so the storage is polled. An absent record becomes an empty string,
    // on which JSON.parse throws, and waitFor tries again. The saved record lists its days under
    // days, not under daysDone as seeded.
    await vi.waitFor(async () =>
      expect(JSON.parse((await storage.get(PROGRESS_KEY)) ?? '').days).toEqual([]),
    );
  });

  it.each([
    { how: 'Cancel', act: (content: HTMLElement) => button(content, 'no')?.click() },
    {
      how: 'Escape',
      // The key event has to bubble to reach a listener placed on an element around the button.
      act: (content: HTMLElement) =>
        button(content, 'no')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    },
  ])('keeps every day on $how and gives the focus back to the reset button', async ({ act }) => {
    const { content, progress } = await programWith([1, 2]);
    button(content, 'ask')?.click();
    act(content);
    expect(content.querySelector<HTMLElement>('.progressresetconfirm')?.hidden).toBe(true);
    expect(document.activeElement).toBe(button(content, 'ask'));
    expect(progress.doneCount).toBe(2);
    expect(marked(content, 'data-done')).toHaveLength(2);
  });
});

describe('the dates of days done', () => {
  async function programWithRecord(days: object[]) {
    const storage = memoryStorage();
    await storage.set(PROGRESS_KEY, JSON.stringify({ version: 2, days, voice: true }));
    const progress = await loadProgressStore(storage);
    return { ...buildScreen(programScreen, 'Workout', 'Ready', progress), progress };
  }
  const description = (content: HTMLElement, day: number) => {
    const id = content.querySelectorAll('.daysbutton')[day - 1]?.getAttribute('aria-describedby');
    return id ? content.querySelector(`#${id}`)?.textContent : undefined;
  };

  // The year shows only for another year than this one; the locale is the runner's (en-US).
  beforeEach(() => {
    // With just Date faked, timers stay real and asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the date and time under a dated day and names it as its description; a day with no date is just done', async () => {
    // 754 seconds are 12 × 60 + 34, hence 12:34. Day 2 has no date and so gets no date line, and
    // with days 1 to 3 done the next is day 4.
    const { content } = await programWithRecord([
      { day: 1, date: '2026-12-20', workoutMs: 754_000 },
      { day: 2 },
      { day: 3, date: '2025-12-30' },
    ]);
    const first = content.querySelectorAll('.daysbutton')[0];
    expect(first?.nextElementSibling?.textContent).toBe('Done Dec 20 · 12:34');
    expect(texts(content, '.daydonedate')).toEqual(['Done Dec 20 · 12:34', 'Done Dec 30, 2025']);
    expect([description(content, 1), description(content, 2), description(content, 4)]).toEqual([
      'Done Dec 20 · 12:34',
      'done',
      'next day to do',
    ]);
    expect(first?.textContent).toBe('Day 1 Challenge');
  });

  it('shows a day done later, and drops the dates on a reset', async () => {
    const { content, progress } = await programWithRecord([{ day: 1, date: '2026-12-20' }]);
    // The call passes no date, yet a second date line appears below: the day is dated when it is
    // marked.
    await progress.markDone(2, 600_000);
    expect(marked(content, 'data-done')).toEqual(['Day 1 Challenge', 'Day 2 Challenge']);
    expect(marked(content, 'data-next')).toEqual(['Day 3 Challenge']);
    expect(texts(content, '.daydonedate')).toHaveLength(2);
    expect(content.querySelector<HTMLElement>('.progressreset')?.hidden).toBe(false);

    await progress.reset();
    expect(texts(content, '.daydonedate')).toEqual([]);
    expect(content.querySelector('.daysbutton')?.getAttribute('aria-describedby')).toBe('progressnextnote');
  });
});

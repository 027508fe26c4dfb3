/*
 * Checks the progress screen from stored record to drawn page: calendar marks and labels, streaks,
 * totals, the empty state and the failed one. The screen draws asynchronously and reports its
 * state in a data-progress attribute, so tests wait for that attribute before they read the
 * content. The date is held at 18 December 2026, which fixes the month shown first and the day
 * marked as today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../../src/platform/progress-storage';
import { loadProgressStore, PROGRESS_KEY } from '../../../src/platform/progress-store';
import { progressScreen } from '../../../src/screens/progress/progress';
import type { DoneDay } from '../../../src/shell/types';
import { buildScreen, texts } from '../fake-context';

/**
 * Kept apart from building the screen, so that the failure case can alter the store before the
 * screen sees it.
 */
async function storeWith(days: DoneDay[]) {
  const storage = memoryStorage();
  await storage.set(PROGRESS_KEY, JSON.stringify({ version: 2, days, voice: true }));
  return loadProgressStore(storage);
}

async function progressWith(days: DoneDay[]) {
  const progress = await storeWith(days);
  const built = buildScreen(progressScreen, 'Progress', 'Loaded', progress);
  await vi.waitFor(() => {
    expect(built.content.querySelector('[data-progress]')?.getAttribute('data-progress')).toBe('shown');
  });
  return { ...built, progress };
}

/**
 * Day 6 falls on the day before the faked today, so the streak still stands although nothing has
 * been done today.
 */
const SIX_DAYS: DoneDay[] = [
  { day: 1, date: '2026-12-10', workoutMs: 755_000 },
  { day: 2, date: '2026-12-11', workoutMs: 790_000 },
  { day: 3, date: '2026-12-12', workoutMs: 820_000 },
  { day: 4, date: '2026-12-14', workoutMs: 860_000 },
  { day: 5, date: '2026-12-15', workoutMs: 900_000 },
  { day: 6, date: '2026-12-17', workoutMs: 930_000 },
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 18, 9));
});
afterEach(() => {
  vi.useRealTimers();
  // Gives console.error back after the failure case, which silences it.
  vi.restoreAllMocks();
});

describe('the progress screen', () => {
  it('shows six days on the calendar with their times, the streaks and the totals', async () => {
    const { content } = await progressWith(SIX_DAYS);
    const marks = [...content.querySelectorAll('.progressdate[data-done]')];
    expect(marks.map((mark) => mark.textContent)).toEqual(['10', '11', '12', '14', '15', '17']);
    expect(marks[0]?.getAttribute('aria-label')).toBe('December 10: day 1 done, 12 minutes 35 seconds');
    expect(content.querySelector('[aria-current="date"] .progressdate')?.getAttribute('aria-label')).toBe(
      'December 18: today',
    );
    // The 13th and the 16th are the program's rests after days 3 and 5: the streak goes on.
    expect(texts(content, '.progresscurrent, .progressbest')).toEqual(['6 days', '6 days']);
    // The times add up to 5,055 seconds, or 1:24:15. Their average is 842.5 seconds, rounded up to
    // 843 and shown as 14:03; the longest is 930 seconds, or 15:30.
    expect(texts(content, '.progresstotals dd')).toEqual(['6 of 30', '1:24:15', '14:03', '15:30']);
    expect(content.querySelector('.progressrule')?.textContent).toContain('rest day');
    expect(texts(content, '.progressmonth caption')).toEqual(['December 2026']);
    expect(content.querySelector('.progressnext')?.getAttribute('href')).toBe('#/007');
  });

  it('with nothing done says so in one line and links to day 1, with no calendar', async () => {
    const { content } = await progressWith([]);
    expect(texts(content, '.progressempty p')).toHaveLength(1);
    expect(content.querySelector('.progressempty a')?.getAttribute('href')).toBe('#/001');
    expect(content.querySelector('.progressmonth')).toBeNull();
  });

  it('shows a day done meanwhile at once', async () => {
    const { content, progress } = await progressWith(SIX_DAYS);
    await progress.markDone(7, 950_000);
    // Read with no further wait: once markDone has resolved, the screen must already show the new
    // day.
    expect(texts(content, '.progresscurrent')).toEqual(['7 days']);
    expect(content.querySelector('[aria-current="date"] .progressdate')?.getAttribute('aria-label')).toBe(
      'December 18: today, day 7 done, 15 minutes 50 seconds',
    );
  });

  it('lists earlier months below this one', async () => {
    const { content } = await progressWith([
      { day: 1, date: '2026-10-30' },
      { day: 2, date: '2026-12-17' },
    ]);
    // November is left out because no day was done in it.
    expect(texts(content, '.progressmonth caption')).toEqual(['December 2026', 'October 2026']);
  });

  // A calendar that failed to draw left "Loading …" for good.
  it('tells a view that could not be drawn as not loaded, with Try again', async () => {
    const progress = await storeWith(SIX_DAYS);
    // The real store is the prototype and doneDays alone is overridden, so loading succeeds and
    // the error arises when the screen asks for the days.
    const broken = Object.create(progress, {
      doneDays: {
        value: () => {
          throw new Error('unreadable');
        },
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { content } = buildScreen(progressScreen, 'Progress', 'Loaded', broken);
    await vi.waitFor(() => {
      expect(content.querySelector('[data-progress]')?.getAttribute('data-progress')).toBe('failed');
    });
    expect(content.querySelector('.progressfailed')?.textContent).toBe(
      'Your progress could not be loaded. Check the connection.',
    );
    // The focus moves to the retry button, so a keyboard user can act on the failure at once.
    expect(document.activeElement?.textContent).toBe('Try again');
  });
});

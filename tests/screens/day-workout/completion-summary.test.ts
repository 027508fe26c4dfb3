/*
 * Checks when a finished run is recorded and what its summary then says, by building the screen
 * under a fake clock and stepping to the exact millisecond of completion. Two tests put a held
 * store between the screen and the memory store, so the page can be read both before and after the
 * write lands. The order there matters: advance to completion, release the write, flush promises,
 * then read the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryProgressStore } from '../../../src/platform/progress-store';
import { dayWorkoutScreen } from '../../../src/screens/day-workout/day-workout';
import type { ProgressStore } from '../../../src/shell/types';
import { buildScreen } from '../fake-context';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A store whose writes wait until the test lets them through. */
function heldStore() {
  const store = createMemoryProgressStore();
  const marked: number[] = [];
  let release = () => {};
  // Everything except markDone falls through to the memory store by prototype, so isDone stays
  // false until release has run the real write.
  const held: ProgressStore = Object.create(store, {
    markDone: {
      value: (day: number) => {
        marked.push(day);
        return new Promise<void>((resolve) => {
          release = () => void store.markDone(day).then(resolve);
        });
      },
    },
  });
  // Wrapped in a closure because markDone reassigns release; returning the variable itself would
  // hand out the initial no-op.
  return { held, marked, release: () => release() };
}

// Day 1 from Loaded: the last side reaches 0 at 753.16 s and the completion comes 0.7 s later.
const DAY_1_MS = 753_860;

describe('the completion of a run', () => {
  it('marks the day done, and shows the summary only once that is written', async () => {
    const store = heldStore();
    const { content } = buildScreen(dayWorkoutScreen, '1', 'Loaded', store.held);
    const summary = content.querySelector<HTMLElement>('.daysummary') as HTMLElement;
    vi.advanceTimersByTime(DAY_1_MS - 1);
    expect(store.marked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(content.querySelector<HTMLElement>('.congratulation')?.hidden).toBe(false);
    expect([store.marked, summary.hidden]).toEqual([[1], true]);
    store.release();
    // The write resolves through a promise chain, so a zero-length async advance is needed before
    // the summary is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(summary.hidden).toBe(false);
    expect(store.held.isDone(1)).toBe(true);
    expect(summary.querySelector('.daysummarydone')?.textContent).toBe('Day 1 done');
    // The run ends 753.86 s after Loaded, which is 12 min 33.86 s and reads 12:34.
    expect(summary.querySelector('.daysummarytime')?.textContent).toBe('Workout time 12:34');
    const links = [...summary.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['Day 2 overview', '#/002'],
      ['All 30 days', '#/Workout'],
    ]);
  });

  it('counts a stopped side in the time the run took', async () => {
    const { content } = buildScreen(dayWorkoutScreen, '1', 'Loaded');
    vi.advanceTimersByTime(20_000);
    content.querySelector<HTMLElement>('#playpausebtnHT')?.click();
    vi.advanceTimersByTime(60_000);
    content.querySelector<HTMLElement>('#playpausebtnHT')?.click();
    // The restarted side counts its whole length again from 80 s rather than from 13.9 s.
    await vi.advanceTimersByTimeAsync(DAY_1_MS + 80_000 - 13_900);
    expect(content.querySelector('.daysummarytime')?.textContent).toBe('Workout time 13:40');
  });

  it('shows nothing more on a screen left before the write has ended', async () => {
    const store = heldStore();
    const { content, reach } = buildScreen(dayWorkoutScreen, '1', 'Loaded', store.held);
    vi.advanceTimersByTime(DAY_1_MS);
    // Leaving falls between the call to markDone and its resolution: the day must still be stored,
    // while the late callback must leave the summary hidden.
    reach('Ended');
    store.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(content.querySelector<HTMLElement>('.daysummary')?.hidden).toBe(true);
    expect(store.held.isDone(1)).toBe(true);
  });

  it('offers no next day after day 30', async () => {
    const { content } = buildScreen(dayWorkoutScreen, '30', 'Loaded');
    await vi.advanceTimersByTimeAsync(4_000_000);
    const links = [...content.querySelectorAll('.daysummary a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['#/Workout']);
  });
});

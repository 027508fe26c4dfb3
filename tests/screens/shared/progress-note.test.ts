/*
 * Checks what the user is told when progress cannot be stored: the note on top of a screen, the
 * lines on the home and program screens, and the day summary. Each test loads a progress store
 * over a small storage that refuses reads or writes, hands a screen's context to the function from
 * `createProgressNote`, and moves the screen to Loaded. That function remembers what it has told,
 * so one instance has to be carried across the screens of a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryProgressStore, loadProgressStore, RETRY_MS } from '../../../src/platform/progress-store';
import { dayWorkoutScreen } from '../../../src/screens/day-workout/day-workout';
import { homeScreen } from '../../../src/screens/home/home';
import { programScreen } from '../../../src/screens/program/program';
import {
  createProgressNote,
  PROGRESS_HELD_TEXT,
  PROGRESS_NOTE_TEXT,
} from '../../../src/screens/shared/progress-note';
import type { ScreenModule } from '../../../src/shell/types';
import { buildScreen } from '../fake-context';

const blank: ScreenModule = { build: () => document.createElement('p') };
/**
 * Both reads and writes reject, yet loading still resolves to a store, which is how the screens
 * get to run without kept progress.
 */
const refused = () =>
  loadProgressStore({
    get: () => Promise.reject(new Error('refused')),
    set: () => Promise.reject(new Error('refused')),
  });

describe('telling that progress cannot be kept', () => {
  it('shows a dismissible status note on the first screen that reaches Loaded, and on no later one', async () => {
    const tell = createProgressNote();
    const progress = await refused();
    const first = buildScreen(blank, 'index', 'Ready', progress);
    tell(first.ctx);
    // Handing over the context is not enough: at Ready the note is still absent, and it appears
    // once Loaded is reached.
    expect(first.content.querySelector('.progressnote')).toBeNull();
    first.reach('Loaded');
    const note = first.content.querySelector('[role="status"].progressnote');
    expect(note?.textContent).toContain(PROGRESS_NOTE_TEXT);
    expect(first.content.firstElementChild).toBe(note);

    note?.querySelector('button')?.click();
    expect(first.content.querySelector('.progressnote')).toBeNull();

    // Same store and same `tell`, new screen: the storage still refuses, but the user has already
    // been told.
    const second = buildScreen(blank, 'Workout', 'Ready', progress);
    tell(second.ctx);
    second.reach('Loaded');
    expect(second.content.querySelector('.progressnote')).toBeNull();
  });

  it('waits for the screen that notices a failed write', async () => {
    const tell = createProgressNote();
    const progress = await loadProgressStore({
      // A null record reads as a normal first start, so the store loads well and the trouble
      // begins with the first write.
      get: async () => null,
      set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    });
    const before = buildScreen(blank, 'index', 'Ready', progress);
    tell(before.ctx);
    before.reach('Loaded');
    expect(before.content.querySelector('.progressnote')).toBeNull();

    // The refused write does not reject here; the store keeps the failure, and the next screen to
    // reach Loaded shows it.
    await progress.markDone(1);
    const after = buildScreen(blank, 'Workout', 'Ready', progress);
    tell(after.ctx);
    after.reach('Loaded');
    expect(after.content.querySelector('.progressnote')).not.toBeNull();
  });

  it('says nothing while the progress is kept', () => {
    const screen = buildScreen(blank, 'index', 'Ready', createMemoryProgressStore());
    createProgressNote()(screen.ctx);
    screen.reach('Loaded');
    expect(screen.content.querySelector('.progressnote')).toBeNull();
  });
});

describe('telling that a change cannot be saved right now', () => {
  it('tells once, on the screen shown when a write waits for a record that could not be read', async () => {
    // Read by `get` at the time of each call, so the storage can turn unreadable after a good
    // load.
    let readable = true;
    const progress = await loadProgressStore({
      get: async () => {
        if (!readable) throw new Error('refused');
        return null;
      },
      set: async () => {},
    });
    const tell = createProgressNote();
    const screen = buildScreen(blank, '1', 'Ready', progress);
    tell(screen.ctx);
    screen.reach('Loaded');
    expect(screen.content.querySelector('.progressnote')).toBeNull();

    readable = false;
    await progress.markDone(1);
    // No new screen and no second Loaded is needed: the note comes onto the screen already shown.
    expect(screen.content.querySelector('[role="status"].progressnote')?.textContent).toContain(
      PROGRESS_HELD_TEXT,
    );
    await progress.markDone(2);
    expect(screen.content.querySelectorAll('.progressnote')).toHaveLength(1);

    // The next screen gets the general text in place of the held one, and a single note, not one
    // for each.
    const next = buildScreen(blank, 'Workout', 'Ready', progress);
    tell(next.ctx);
    next.reach('Loaded');
    expect(next.content.querySelector('.progressnote')?.textContent).toContain(PROGRESS_NOTE_TEXT);
    expect(next.content.querySelectorAll('.progressnote')).toHaveLength(1);
  });
});

describe('days not saved yet', () => {
  /** A store over storage that refuses writes while `full` holds, as a full storage does. */
  async function fullStore() {
    let kept: string | null = null;
    // An object rather than a plain variable, so a test can free the storage through the returned
    // reference and have `set` see it.
    const device = { full: true };
    const progress = await loadProgressStore({
      get: async () => kept,
      set: async (_key, value) => {
        if (device.full) throw new DOMException('full', 'QuotaExceededError');
        kept = value;
      },
    });
    return { progress, device, kept: () => kept };
  }

  // A day a full storage refused showed as done everywhere, and was gone after a reload.
  it('are named on the screen shown, on home and on the program, until written', async () => {
    const { progress, device, kept } = await fullStore();
    const tell = createProgressNote();
    const home = buildScreen(homeScreen, 'index', 'Ready', progress);
    tell(home.ctx);
    home.reach('Loaded');
    await progress.markDone(2);
    await progress.markDone(5);
    // Queried afresh on each call, since the note changes as days are added: day 2 first, then
    // days 2 and 5.
    const note = () => home.content.querySelector('.progressnote')?.textContent ?? '';
    expect(note()).toContain('Days 2 and 5 are not saved yet');
    expect(home.content.querySelector('.homeprogresskept')?.textContent).toBe(
      'Days 2 and 5 are not saved yet.',
    );

    // Unlike the general note, unsaved days are named again on a later screen, because they are
    // still at risk.
    const program = buildScreen(programScreen, 'Workout', 'Ready', progress);
    tell(program.ctx);
    program.reach('Loaded');
    expect(program.content.querySelector('#daydonedate2')?.textContent).toMatch(/^Done .*, not saved yet$/);
    expect(program.content.querySelector('.progressnote')?.textContent).toContain('Days 2 and 5');

    device.full = false;
    await progress.retry();
    // The retry writes both waiting days in one record. With nothing written, `{}` has no `days`
    // and the check fails.
    expect(JSON.parse(kept() ?? '{}').days).toHaveLength(2);
    // The note leaves without a tap, and the date line on the same open screen loses its suffix.
    expect(program.content.querySelector('.progressnote')).toBeNull();
    expect(program.content.querySelector('#daydonedate2')?.textContent).not.toContain('not saved');
  });

  it('are said by the summary of the run that finished the day, and the word goes once written', async () => {
    // Set before the store and the screen exist, so that the run and the store's wait before
    // retrying both follow the fake clock.
    vi.useFakeTimers();
    try {
      const { progress, device } = await fullStore();
      const { content } = buildScreen(dayWorkoutScreen, '1', 'Loaded', progress);
      // 760 seconds of fake time carry the untouched run of day 1 to its summary, which is read
      // next.
      await vi.advanceTimersByTimeAsync(760_000);
      const done = () => content.querySelector('.daysummarydone')?.textContent;
      expect(done()).toBe('Day 1 done, not saved yet');
      device.full = false;
      // Nothing calls `retry` here: after RETRY_MS the store writes again by itself, and the
      // summary follows.
      await vi.advanceTimersByTimeAsync(RETRY_MS);
      expect(done()).toBe('Day 1 done');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

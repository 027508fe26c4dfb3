/*
 * Follows the note that tells the user progress is not being kept. createProgressNote returns a
 * function that is called with each screen's context and remembers across screens what it has
 * told, so tests reuse one `tell` for several screens. The failing storages are small objects
 * whose get or set rejects, and the moments are reached by hand.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryProgressStore, loadProgressStore } from '../../../src/platform/progress-store';
import {
  createProgressNote,
  PROGRESS_HELD_TEXT,
  PROGRESS_NOTE_TEXT,
} from '../../../src/screens/shared/progress-note';
import type { ScreenModule } from '../../../src/shell/types';
import { buildScreen } from '../fake-context';

const blank: ScreenModule = { build: () => document.createElement('p') };
/**
 * Both reading and writing fail, yet loadProgressStore still resolves with a store; the failure
 * shows up as a note, not as a rejection.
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
    // The screen is at Ready, so the note has to wait for Loaded.
    tell(first.ctx);
    expect(first.content.querySelector('.progressnote')).toBeNull();
    first.reach('Loaded');
    const note = first.content.querySelector('[role="status"].progressnote');
    expect(note?.textContent).toContain(PROGRESS_NOTE_TEXT);
    expect(first.content.firstElementChild).toBe(note);

    note?.querySelector('button')?.click();
    expect(first.content.querySelector('.progressnote')).toBeNull();

    // Same `tell` and same store: the note was already shown, so this screen stays without one.
    const second = buildScreen(blank, 'Workout', 'Ready', progress);
    tell(second.ctx);
    second.reach('Loaded');
    expect(second.content.querySelector('.progressnote')).toBeNull();
  });

  it('waits for the screen that notices a failed write', async () => {
    const tell = createProgressNote();
    const progress = await loadProgressStore({
      get: async () => null,
      set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    });
    const before = buildScreen(blank, 'index', 'Ready', progress);
    tell(before.ctx);
    before.reach('Loaded');
    expect(before.content.querySelector('.progressnote')).toBeNull();

    // Loading found no record and no error, so nothing was wrong until this write. markDone itself
    // resolves; the next screen to reach Loaded brings the news.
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
    // Switched off later, so that loading succeeds and only the read made for a later write fails.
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
    // The screen is already at Loaded, so the note appears on it without another moment being
    // reached.
    await progress.markDone(1);
    expect(screen.content.querySelector('[role="status"].progressnote')?.textContent).toContain(
      PROGRESS_HELD_TEXT,
    );
    await progress.markDone(2);
    expect(screen.content.querySelectorAll('.progressnote')).toHaveLength(1);

    // The note about a held write does not use up the one about progress not being kept: the next
    // screen shows that other text, once.
    const next = buildScreen(blank, 'Workout', 'Ready', progress);
    tell(next.ctx);
    next.reach('Loaded');
    expect(next.content.querySelector('.progressnote')?.textContent).toContain(PROGRESS_NOTE_TEXT);
    expect(next.content.querySelectorAll('.progressnote')).toHaveLength(1);
  });
});

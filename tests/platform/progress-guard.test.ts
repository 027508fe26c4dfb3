/*
 * Covers what the progress store does when its storage or lock is late or silent. Time is faked,
 * so the tests step to one millisecond before `STORAGE_WAIT_MS` and then onto it. Loading gives up
 * at that point with a usable store marked `unavailable`; a late answer is merged in afterwards.
 * Writes are held to the same wait when a lock does not come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_WAIT_MS } from '../../src/platform/progress-guard';
import type { KeyValueStorage } from '../../src/platform/progress-storage';
import { loadProgressStore } from '../../src/platform/progress-store';
import { recordingStorage } from './recording-storage';

/** A record as version 1 wrote it. */
const record = (daysDone: number[]) => JSON.stringify({ version: 1, daysDone, voice: true });
const TODAY = '2026-12-24';

describe('a storage that does not answer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Neither promise ever settles, so whatever resolves below does so through the store's own wait.
  const silent: KeyValueStorage = { get: () => new Promise(() => {}), set: () => new Promise(() => {}) };

  it('holds the start no longer than the wait, then gives the defaults', async () => {
    let store: Awaited<ReturnType<typeof loadProgressStore>> | undefined;
    // Not awaited: faked time moves only when the test advances it, so an `await` here would hang.
    void loadProgressStore(silent).then((loaded) => {
      store = loaded;
    });
    await vi.advanceTimersByTimeAsync(STORAGE_WAIT_MS - 1);
    expect(store).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(store?.unavailable).toBe(true);
    expect(store?.nextDay()).toBe(1);
  });

  // A run's end waits on markDone: a storage that never answers must not hold it.
  it('lets every later write resolve at once', async () => {
    const loading = loadProgressStore(silent);
    await vi.advanceTimersByTimeAsync(STORAGE_WAIT_MS);
    const store = await loading;
    let written = false;
    void store.markDone(1).then(() => {
      written = true;
    });
    // Advancing by 0 lets pending promises run without passing any time, so a write that waited
    // once more would still be open.
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toBe(true);
    expect(store.isDone(1)).toBe(true);
  });
});

describe('a storage slow to answer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 30) });
  });

  it('shows the record once it comes, and writes again over what it read', async () => {
    const device = recordingStorage(record([1, 2]));
    let slow = true;
    const storage: KeyValueStorage = {
      // `slow` is read at each call, so the same storage can answer late for the load and at once
      // later on. The late answer comes 500 ms after the load has given up.
      get: (key) =>
        slow
          ? new Promise((resolve) =>
              setTimeout(() => resolve(device.storage.get(key)), STORAGE_WAIT_MS + 500),
            )
          : device.storage.get(key),
      set: (key, value) => device.storage.set(key, value),
    };
    const loading = loadProgressStore(storage);
    await vi.advanceTimersByTimeAsync(STORAGE_WAIT_MS);
    const store = await loading;
    expect([store.doneCount, store.unavailable]).toEqual([0, true]);
    // Asked while the first read is still out: fails at once, writes nothing.
    await store.markDone(3);
    // Not even a `get` is logged, as the device is reached only when the timer fires.
    expect(device.calls).toEqual([]);

    await vi.advanceTimersByTimeAsync(500);
    // Days 1 and 2 come from the late record, day 3 from the `markDone` whose write failed;
    // neither side replaces the other.
    expect(store.doneDays().map(({ day }) => day)).toEqual([1, 2, 3]);
    slow = false;
    await store.setVoice(false);
    // This write also saves day 3 and turns the version 1 list into dated entries; days 1 and 2
    // get no date, since that list held none.
    expect(device.stored()).toEqual({
      version: 2,
      days: [{ day: 1 }, { day: 2 }, { day: 3, date: TODAY }],
      voice: false,
      sounds: true,
    });
  });
});

describe('the lock around a read and its write', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 19, 30) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes under the lock, and without it once the lock has not come within the wait', async () => {
    const device = recordingStorage();
    let granted = true;
    const locked: string[] = [];
    const store = await loadProgressStore({
      ...device.storage,
      exclusive: async (run) => {
        // A lock held elsewhere for good: `run` is not called and the promise stays open.
        if (!granted) return new Promise(() => {});
        locked.push('lock');
        return run();
      },
    });
    await store.markDone(1);
    expect([locked, device.stored().days]).toEqual([['lock'], [{ day: 1, date: TODAY }]]);

    granted = false;
    let written = false;
    void store.markDone(2).then(() => {
      written = true;
    });
    await vi.advanceTimersByTimeAsync(STORAGE_WAIT_MS - 1);
    expect(written).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(written).toBe(true);
    // Day 2 joins day 1 in the storage although the lock was not granted.
    expect(device.stored().days).toHaveLength(2);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type KeyValueStorage,
  loadProgressStore,
  memoryStorage,
  PROGRESS_KEY,
  STORAGE_WAIT_MS,
} from '../../src/platform/progress-store';

/** Storage over a plain map that records every call, with a hook to make calls fail. */
function recordingStorage(stored?: string) {
  const values = new Map<string, string>(stored === undefined ? [] : [[PROGRESS_KEY, stored]]);
  const calls: string[] = [];
  let fail: ((call: 'get' | 'set') => boolean) | undefined;
  const storage: KeyValueStorage = {
    async get(key) {
      calls.push('get');
      if (fail?.('get')) throw new Error('refused');
      return values.get(key) ?? null;
    },
    async set(key, value) {
      calls.push(`set ${value}`);
      if (fail?.('set')) throw new DOMException('full', 'QuotaExceededError');
      values.set(key, value);
    },
  };
  return {
    storage,
    calls,
    stored: () => JSON.parse(values.get(PROGRESS_KEY) ?? 'null'),
    put: (text: string) => values.set(PROGRESS_KEY, text),
    failOn: (rule: typeof fail) => {
      fail = rule;
    },
  };
}

const record = (daysDone: number[], voice = true) => JSON.stringify({ version: 1, daysDone, voice });

describe('reading the stored progress', () => {
  it('gives the days done, the next day and the voice choice of a good record', async () => {
    const store = await loadProgressStore(recordingStorage(record([2, 1, 3], false)).storage);
    expect([store.isDone(1), store.isDone(3), store.isDone(4)]).toEqual([true, true, false]);
    expect(store.nextDay()).toBe(4);
    expect(store.doneCount).toBe(3);
    expect(store.voice).toBe(false);
    expect(store.unavailable).toBe(false);
  });

  it('starts with nothing done and the voice on when nothing is stored yet', async () => {
    const store = await loadProgressStore(memoryStorage());
    expect([store.doneCount, store.nextDay(), store.voice, store.unavailable]).toEqual([0, 1, true, false]);
  });

  it('says when all thirty days are done', async () => {
    const all = Array.from({ length: 30 }, (_, i) => i + 1);
    const store = await loadProgressStore(recordingStorage(record(all)).storage);
    expect(store.nextDay()).toBeUndefined();
  });

  it.each([
    { case: 'damaged JSON', text: '{"version":1,"daysDone":[1,' },
    { case: 'another version', text: JSON.stringify({ version: 2, daysDone: [1], voice: true }) },
    { case: 'no version', text: JSON.stringify({ daysDone: [1], voice: true }) },
    { case: 'days not a list', text: JSON.stringify({ version: 1, daysDone: '1,2', voice: true }) },
    { case: 'a day out of range', text: record([1, 31]) },
    { case: 'a day not whole', text: record([1.5]) },
    { case: 'voice not a flag', text: JSON.stringify({ version: 1, daysDone: [1], voice: 'on' }) },
    { case: 'not an object', text: '[1,2]' },
    { case: 'null', text: 'null' },
  ])('falls back to the defaults on $case, and says progress is not kept', async ({ text }) => {
    const store = await loadProgressStore(recordingStorage(text).storage);
    expect([store.doneCount, store.nextDay(), store.voice, store.unavailable]).toEqual([0, 1, true, true]);
  });

  it('never rejects when the storage throws at once, instead of rejecting', async () => {
    const storage: KeyValueStorage = {
      get: () => {
        throw new Error('SecurityError');
      },
      set: () => {
        throw new Error('SecurityError');
      },
    };
    const store = await loadProgressStore(storage);
    expect(store.unavailable).toBe(true);
    await expect(store.markDone(1)).resolves.toBeUndefined();
    expect(store.isDone(1)).toBe(true);
  });
});

describe('a storage that does not answer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const silent: KeyValueStorage = { get: () => new Promise(() => {}), set: () => new Promise(() => {}) };

  it('holds the start no longer than the wait, then gives the defaults', async () => {
    let store: Awaited<ReturnType<typeof loadProgressStore>> | undefined;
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
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toBe(true);
    expect(store.isDone(1)).toBe(true);
  });
});

describe('writing the progress', () => {
  it('writes the whole versioned record under the one key, kept after a new start', async () => {
    const device = recordingStorage();
    const store = await loadProgressStore(device.storage);
    await store.markDone(2);
    await store.markDone(1);
    await store.setVoice(false);
    expect(device.stored()).toEqual({ version: 1, daysDone: [1, 2], voice: false });
    const again = await loadProgressStore(device.storage);
    expect([again.isDone(1), again.isDone(2), again.nextDay(), again.voice]).toEqual([true, true, 3, false]);
  });

  it('shows a change at once, before it is written', async () => {
    const store = await loadProgressStore(memoryStorage());
    const writing = store.markDone(1);
    expect([store.isDone(1), store.nextDay()]).toEqual([true, 2]);
    await writing;
  });

  it('reads before each write and writes in call order, keeping a day done elsewhere', async () => {
    const device = recordingStorage(record([1]));
    const store = await loadProgressStore(device.storage);
    device.put(record([1, 5]));
    device.calls.length = 0;
    const writes = [store.markDone(2), store.setVoice(false), store.markDone(3)];
    await Promise.all(writes);
    expect(device.calls).toEqual([
      'get',
      `set ${record([1, 2, 5])}`,
      'get',
      `set ${record([1, 2, 5], false)}`,
      'get',
      `set ${record([1, 2, 3, 5], false)}`,
    ]);
    expect([store.isDone(5), store.nextDay()]).toEqual([true, 4]);
  });

  it('replaces a damaged record on the next write', async () => {
    const device = recordingStorage('garbage');
    const store = await loadProgressStore(device.storage);
    await store.markDone(1);
    expect(device.stored()).toEqual({ version: 1, daysDone: [1], voice: true });
  });

  it('keeps the voice choice on a reset and forgets only the days', async () => {
    const device = recordingStorage(record([1, 2, 3], false));
    const store = await loadProgressStore(device.storage);
    await store.reset();
    expect(device.stored()).toEqual({ version: 1, daysDone: [], voice: false });
    expect([store.doneCount, store.nextDay(), store.voice]).toEqual([0, 1, false]);
  });

  it('resolves a write to a full storage, keeps the change for this start and says progress is not kept', async () => {
    const device = recordingStorage(record([1]));
    const store = await loadProgressStore(device.storage);
    device.failOn((call) => call === 'set');
    await expect(store.markDone(2)).resolves.toBeUndefined();
    expect([store.isDone(2), store.unavailable]).toEqual([true, true]);
    expect(device.stored()).toEqual({ version: 1, daysDone: [1], voice: true });
  });

  it('ignores a day outside 1 … 30', async () => {
    const device = recordingStorage();
    const store = await loadProgressStore(device.storage);
    await Promise.all([store.markDone(0), store.markDone(31), store.markDone(2.5)]);
    expect([store.doneCount, device.calls]).toEqual([0, ['get']]);
  });
});

import { afterEach, beforeEach, vi } from 'vitest';
import type { KeyValueStorage } from '../../src/platform/progress-storage';
import { loadProgressStore, PROGRESS_KEY } from '../../src/platform/progress-store';

/** Storage over a plain map that records every call, with a hook to make calls fail. */
export function recordingStorage(stored?: string) {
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

/** A store opened over a recording storage that holds `stored` (an object is written as JSON). */
export async function openStored(stored: object | string) {
  const device = recordingStorage(typeof stored === 'string' ? stored : JSON.stringify(stored));
  return { device, store: await loadProgressStore(device.storage) };
}

/** Fakes the clock's date for the file's tests: every day is finished on 24 Dec 2026, 19:30 local. */
export function onChristmasEve(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 24, 19, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

import type { KeyValueStorage } from './progress-storage';

/** How long a storage call may take before the storage counts as not answering. */
export const STORAGE_WAIT_MS = 1000;

/**
 * Storage whose calls fail when they take longer than `waitMs`; while one such call is still
 * out, every other fails at once. `late` hears a read that answered after its wait.
 */
export function guardStorage(
  storage: KeyValueStorage,
  waitMs: number,
  late: (text: string | null | undefined) => void,
): KeyValueStorage {
  let silent = false;
  function timed<T>(call: () => Promise<T>, onLate?: (value: T) => void): Promise<T> {
    if (silent) return Promise.reject(new Error('storage does not answer'));
    return new Promise<T>((resolve, reject) => {
      let overdue = false;
      const timer = setTimeout(() => {
        // A late answer could land after later writes and undo them: nothing more is asked
        // until it has come.
        overdue = true;
        silent = true;
        reject(new Error('storage does not answer'));
      }, waitMs);
      const settle = () => {
        clearTimeout(timer);
        if (overdue) silent = false;
        return overdue;
      };
      // A storage that throws at once counts as one that rejects.
      Promise.resolve()
        .then(call)
        .then(
          (value) => {
            if (settle()) onLate?.(value);
            else resolve(value);
          },
          (error: unknown) => {
            settle();
            reject(error);
          },
        );
    });
  }
  return {
    get: (key) => timed(() => storage.get(key), late),
    set: (key, value) => timed(() => storage.set(key, value)),
    ...(storage.exclusive && { exclusive: (run) => lockedOrNot(storage, waitMs, run) }),
  };
}

/**
 * Runs `run` under the storage's lock, or without it once the lock has not come within
 * `waitMs` (a tab that holds it may be frozen): the write must not wait for ever.
 */
function lockedOrNot<T>(storage: KeyValueStorage, waitMs: number, run: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let started = false;
    const begin = () => {
      started = true;
      clearTimeout(timer);
      const running = run();
      running.then(resolve, reject);
      return running;
    };
    const timer = setTimeout(() => {
      if (!started) void begin().catch(() => {});
    }, waitMs);
    storage
      .exclusive?.(async () => {
        if (!started) await begin().catch(() => {});
      })
      .catch(() => {
        if (!started) void begin().catch(() => {});
      });
  });
}

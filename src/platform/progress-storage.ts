/** The prefix the Preferences plugin's web form puts before every key in localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/** Strings by key, on the device; any call may reject. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Runs `listener` with the new text whenever another tab changes `key`; returns the stop. */
  watch?(key: string, listener: (text: string | null) => void): () => void;
  /** Runs `run` while no other tab of the app runs one: a read and the write after it as one step. */
  exclusive?<T>(run: () => Promise<T>): Promise<T>;
}

/** The name of the browser lock a tab holds while it reads and writes the record. */
const LOCK_NAME = 'marlune.progress.write';

/** The device's own store: Preferences natively, its localStorage form in a browser. */
export function preferencesStorage(): KeyValueStorage {
  // Loaded on first use, so a browser start never carries the plugin's core. Kept as the module:
  // the plugin object is a proxy with a native `then`, so only ever call its methods.
  let plugin: Promise<typeof import('@capacitor/preferences')> | undefined;
  const load = () => {
    // One that did not come is asked for again at the next call.
    plugin ??= import('@capacitor/preferences').catch((error: unknown) => {
      plugin = undefined;
      throw error;
    });
    return plugin;
  };
  return {
    get: async (key) => (await (await load()).Preferences.get({ key })).value,
    set: async (key, value) => {
      await (await load()).Preferences.set({ key, value });
    },
  };
}

/**
 * The browser's own store, under the name the plugin's web form gives the key. Read directly:
 * the plugin would fetch its web code first, a round trip the first screen waits on.
 */
export function webStorage(win: Window = window): KeyValueStorage {
  const name = (key: string) => `${WEB_PREFIX}${key}`;
  // Reaching localStorage itself throws where the browser refuses storage.
  return {
    get: async (key) => win.localStorage.getItem(name(key)),
    set: async (key, value) => {
      win.localStorage.setItem(name(key), value);
    },
    watch(key, listener) {
      // Fired in every other tab of the app when one writes; a clear() comes with no key.
      const onStorage = (event: StorageEvent) => {
        if (event.key === name(key)) listener(event.newValue);
        else if (event.key === null) listener(null);
      };
      win.addEventListener('storage', onStorage);
      return () => win.removeEventListener('storage', onStorage);
    },
    // Where the browser has no locks, two tabs may still write at once: the other tab's write
    // then comes as a storage event, and its lost days are written again.
    ...(win.navigator.locks && {
      exclusive: <T>(run: () => Promise<T>) => win.navigator.locks.request(LOCK_NAME, run) as Promise<T>,
    }),
  };
}

/** Storage held in memory: progress lasts as long as the page. */
export function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}

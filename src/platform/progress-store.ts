import { Preferences } from '@capacitor/preferences';
import type { ProgressStore, RunPlace } from '../shell/types';
import { DAY_PLANS } from '../workout/day-plans';

/** The one key under which the app keeps everything it stores. */
export const PROGRESS_KEY = 'marlune.progress';

const VERSION = 1;
/** The prefix the Preferences plugin's web form puts before every key in localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';
const DAY_COUNT = DAY_PLANS.length;
/** How long a storage call may take before the storage counts as not answering. */
export const STORAGE_WAIT_MS = 1000;

/** Strings by key, on the device; any call may reject. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
}

interface ProgressRecord {
  readonly daysDone: readonly number[];
  readonly voice: boolean;
  readonly runPlace?: RunPlace;
}

type Change = (record: ProgressRecord) => ProgressRecord;

const DEFAULT_RECORD: ProgressRecord = { daysDone: [], voice: true };

const isDay = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= DAY_COUNT;

/** The record held in `text`; null for none stored; undefined for one that cannot be read. */
function parseRecord(text: string | null | undefined): ProgressRecord | null | undefined {
  if (text === null || text === undefined) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const { version, daysDone, voice } = data as Record<string, unknown>;
  if (version !== VERSION || !Array.isArray(daysDone) || !daysDone.every(isDay)) return undefined;
  if (typeof voice !== 'boolean') return undefined;
  const runPlace = parseRunPlace((data as Record<string, unknown>).runPlace);
  return { daysDone: normalDays(daysDone), voice, ...(runPlace && { runPlace }) };
}

function parseRunPlace(value: unknown): RunPlace | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { day, position } = value as Record<string, unknown>;
  if (!isDay(day) || !Number.isInteger(position) || (position as number) < 1) return undefined;
  return { day, position: position as number };
}

function normalDays(days: readonly number[]): number[] {
  return [...new Set(days)].sort((a, b) => a - b);
}

function serialize(record: ProgressRecord): string {
  const { daysDone, voice, runPlace } = record;
  return JSON.stringify({ version: VERSION, daysDone, voice, ...(runPlace && { runPlace }) });
}

/** The device's own store: Preferences natively, its localStorage form in a browser. */
export function preferencesStorage(): KeyValueStorage {
  // The plugin object is a proxy with a native `then`: only ever call its methods.
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: async (key, value) => {
      await Preferences.set({ key, value });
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

/** A store that keeps nothing beyond this app start. */
export function createMemoryProgressStore(): ProgressStore {
  return createStore(memoryStorage(), DEFAULT_RECORD, false);
}

/**
 * Reads the stored progress and returns its store. Never rejects: a record that cannot be read,
 * or a storage that fails or does not answer within `waitMs`, gives the defaults and an
 * `unavailable` store.
 */
export async function loadProgressStore(
  storage: KeyValueStorage = preferencesStorage(),
  waitMs = STORAGE_WAIT_MS,
): Promise<ProgressStore> {
  const guarded = guard(storage, waitMs);
  try {
    const record = parseRecord(await guarded.get(PROGRESS_KEY));
    return createStore(guarded, record ?? DEFAULT_RECORD, record === undefined);
  } catch {
    return createStore(guarded, DEFAULT_RECORD, true);
  }
}

/** Storage whose calls fail when they take longer than `waitMs`; once one has, every call fails at once. */
function guard(storage: KeyValueStorage, waitMs: number): KeyValueStorage {
  let silent = false;
  function timed<T>(call: () => Promise<T>): Promise<T> {
    if (silent) return Promise.reject(new Error('storage does not answer'));
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        // A late answer could land after later writes and undo them: stop using this storage.
        silent = true;
        reject(new Error('storage does not answer'));
      }, waitMs);
      const settle = () => clearTimeout(timer);
      // A storage that throws at once counts as one that rejects.
      Promise.resolve()
        .then(call)
        .then(
          (value) => {
            settle();
            resolve(value);
          },
          (error: unknown) => {
            settle();
            reject(error);
          },
        );
    });
  }
  return {
    get: (key) => timed(() => storage.get(key)),
    set: (key, value) => timed(() => storage.set(key, value)),
  };
}

function createStore(storage: KeyValueStorage, initial: ProgressRecord, failed: boolean): ProgressStore {
  let shown = initial;
  let unavailable = failed;
  const pending: Change[] = [];
  let queue = Promise.resolve();

  // Each write reads the record anew and changes only what it is about, so a day done
  // elsewhere in the meantime (another tab) is kept; writes run one after another, in order.
  async function write(change: Change): Promise<void> {
    let base: ProgressRecord = shown;
    try {
      base = parseRecord(await storage.get(PROGRESS_KEY)) ?? base;
    } catch {
      unavailable = true;
    }
    const next = change(base);
    pending.shift();
    shown = pending.reduce((record, later) => later(record), next);
    try {
      await storage.set(PROGRESS_KEY, serialize(next));
    } catch {
      unavailable = true;
    }
  }

  function apply(change: Change): Promise<void> {
    shown = change(shown);
    pending.push(change);
    queue = queue.then(() => write(change));
    return queue;
  }

  return {
    isDone: (day) => shown.daysDone.includes(day),
    nextDay() {
      for (let day = 1; day <= DAY_COUNT; day++) if (!shown.daysDone.includes(day)) return day;
      return undefined;
    },
    get doneCount() {
      return shown.daysDone.length;
    },
    get voice() {
      return shown.voice;
    },
    get unavailable() {
      return unavailable;
    },
    get runPlace() {
      return shown.runPlace;
    },
    markDone(day) {
      if (!isDay(day)) return Promise.resolve();
      // A day finished has no place left to come back to.
      return apply(({ runPlace, ...record }) => ({
        ...record,
        daysDone: normalDays([...record.daysDone, day]),
        ...(runPlace && runPlace.day !== day && { runPlace }),
      }));
    },
    keepRunPlace(place) {
      if (!isDay(place.day) || !Number.isInteger(place.position) || place.position < 1)
        return Promise.resolve();
      return apply((record) => ({ ...record, runPlace: { day: place.day, position: place.position } }));
    },
    forgetRunPlace: () => apply(({ runPlace: _, ...record }) => record),
    setVoice: (on) => apply((record) => ({ ...record, voice: on })),
    reset: () => apply((record) => ({ ...record, daysDone: [] })),
  };
}

import type { DoneDay, ProgressStore } from '../shell/types';
import { localDateText } from '../workout/day-history';
import { DAY_PLANS } from '../workout/day-plans';
import { guardStorage, STORAGE_WAIT_MS } from './progress-guard';
import {
  DEFAULT_REMINDER,
  EMPTY_RECORD,
  entryOf,
  isDay,
  isWorkoutMs,
  MAX_BACKUP_BYTES,
  parseRecord,
  type RecordView,
  readRecord,
  readRunPlace,
  type StoredRecord,
  serializeRecord,
  withDays,
  withoutDays,
  withoutRunPlace,
  withReminder,
  withRunPlace,
  withSounds,
  withVoice,
} from './progress-record';
import { type KeyValueStorage, memoryStorage, preferencesStorage } from './progress-storage';

/** The one key under which the app keeps everything it stores. */
export const PROGRESS_KEY = 'marlune.progress';
// Loaded with the first backup or restore: the start needs none of it.
const loadBackup = () => import('./progress-backup');

/** How long changes that could not be written wait before they are tried again. */
export const RETRY_MS = 15_000;

const DAY_COUNT = DAY_PLANS.length;
const DAY_MS = 86_400_000;

/** An edit of the stored record; `day` is the day it marks done, until written or reset. */
interface Change {
  readonly edit: (record: StoredRecord) => StoredRecord;
  day?: DoneDay;
}

/** A store that keeps nothing beyond this app start. */
export function createMemoryProgressStore(): ProgressStore {
  return createStore(memoryStorage(), EMPTY_RECORD);
}

/**
 * Reads the stored progress and returns its store. Never rejects: a storage that fails or does
 * not answer within `waitMs` gives the defaults and an `unavailable` store, which writes nothing
 * until a read succeeds. Changes that could not be written are tried again when the page is
 * shown or hidden.
 */
export async function loadProgressStore(
  storage: KeyValueStorage = preferencesStorage(),
  waitMs = STORAGE_WAIT_MS,
): Promise<ProgressStore> {
  // A slow storage's record, once it comes, is shown as another tab's would be.
  let store: ReturnType<typeof createStore> | undefined;
  let lateRecord: string | null | undefined;
  const guarded = guardStorage(storage, waitMs, (text) => {
    if (store) store.takeOutside(text ?? null);
    else lateRecord = text ?? null;
  });
  let read: StoredRecord | undefined;
  try {
    read = parseRecord(await guarded.get(PROGRESS_KEY));
  } catch {
    read = undefined;
  }
  store = createStore(guarded, read);
  if (lateRecord !== undefined) store.takeOutside(lateRecord);
  storage.watch?.(PROGRESS_KEY, store.takeOutside);
  const own = store;
  globalThis.document?.addEventListener('visibilitychange', () => void own.retry());
  return store;
}

function createStore(
  storage: KeyValueStorage,
  read: StoredRecord | undefined,
): ProgressStore & { takeOutside(text: string | null): void } {
  // What storage held when last read or written; changes not yet written are shown over it.
  let base = read ?? EMPTY_RECORD;
  let baseView = readRecord(base);
  let pending: Change[] = [];
  let view: RecordView = baseView;
  let marked: DoneDay[] = [];
  let unavailable = read === undefined;
  let saveHeld = false;
  let failing = false;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let queue = Promise.resolve();
  const listeners = new Set<() => void>();
  const exclusive = storage.exclusive ?? (<T>(run: () => Promise<T>) => run());

  // Listeners hear of a change of what is shown (or of the flags), not of every write.
  let heard = '';
  function refresh(): void {
    view = readRecord(withChanges(pending));
    // A day marked done shows as done even where the record's days cannot take it.
    marked = pending.flatMap(({ day }) =>
      day && !view.days.some((done) => done.day === day.day) ? [day] : [],
    );
    const now = `${unavailable} ${saveHeld} ${failing} ${JSON.stringify([view, marked])}`;
    if (now === heard) return;
    heard = now;
    for (const listener of [...listeners]) listener();
  }
  refresh();

  const isDone = (day: number) =>
    view.days.some((done) => done.day === day) || marked.some((done) => done.day === day);
  const isKept = (day: number) => baseView.days.some((done) => done.day === day);

  // The days as shown: a date one day ahead of today (the time zone moved back) is today's, and
  // a date later than that, which no run had, is not shown.
  function doneDays(): DoneDay[] {
    const now = new Date();
    const today = localDateText(now);
    const tomorrow = localDateText(new Date(now.getTime() + DAY_MS));
    const days = [...view.days, ...marked].sort((a, b) => a.day - b.day);
    return days.map(({ date, ...day }) => {
      if (date === undefined) return day;
      if (date <= today) return { ...day, date };
      return date === tomorrow ? { ...day, date: today } : day;
    });
  }

  // Reads the record anew before each write and changes only what the calls were about, so a
  // day done elsewhere meanwhile (another tab) is kept. Writes the changes pending up to `own`:
  // those of earlier calls whose write failed go with it. A record that cannot be read is never
  // written over: its changes wait for the next call.
  async function write(own: Change): Promise<void> {
    const upTo = pending.indexOf(own) + 1;
    if (upTo === 0) return;
    const writing = pending.slice(0, upTo);
    const wrote = await exclusive(async () => {
      let text: string | null | undefined;
      try {
        text = await storage.get(PROGRESS_KEY);
      } catch {
        unavailable = true;
        saveHeld = true;
        return false;
      }
      takeBase(parseRecord(text));
      saveHeld = false;
      const next = withChanges(writing);
      const nextText = serializeRecord(next);
      try {
        if (nextText !== text) await storage.set(PROGRESS_KEY, nextText);
      } catch {
        return false;
      }
      takeBase(next);
      return true;
    });
    if (wrote) {
      // A day stays pending while the record cannot take it (its days are of a form not read).
      pending = pending.filter(
        (change) => !writing.includes(change) || (change.day && !isKept(change.day.day)),
      );
    }
    failing = pending.some((change) => writing.includes(change));
    refresh();
    if (failing) retryLater();
  }

  // The record as stored, with `changes` made over it.
  function withChanges(changes: readonly Change[]): StoredRecord {
    return changes.reduce((record, change) => change.edit(record), base);
  }

  function takeBase(record: StoredRecord): void {
    base = record;
    baseView = readRecord(base);
  }

  function retryLater(): void {
    if (retryTimer !== undefined) return;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void retry();
    }, RETRY_MS);
  }

  function retry(): Promise<void> {
    const last = pending.at(-1);
    if (!last || (!failing && !saveHeld)) return queue;
    queue = queue.then(() => write(last));
    return queue;
  }

  function apply(edit: Change['edit'], day?: DoneDay): Promise<void> {
    const change: Change = { edit, ...(day && { day }) };
    pending.push(change);
    refresh();
    queue = queue.then(() => write(change));
    return queue;
  }

  // Another tab wrote the record: it is what storage holds now. Days only grow there, except by
  // a reset (a record with no day left): a day it lost, written over by a tab that had not read
  // it, is written again.
  function takeOutside(text: string | null): void {
    const before = baseView.days;
    takeBase(parseRecord(text));
    const lost = before.filter(({ day }) => !isKept(day));
    if (text !== null && baseView.days.length > 0 && lost.length > 0) {
      void apply((record) => withDays(record, lost.map(entryOf)));
    }
    refresh();
  }

  return {
    isDone,
    nextDay() {
      for (let day = 1; day <= DAY_COUNT; day++) if (!isDone(day)) return day;
      return undefined;
    },
    get doneCount() {
      return view.days.length + marked.length;
    },
    doneDays,
    get voice() {
      return view.voice;
    },
    get sounds() {
      return view.sounds;
    },
    get unavailable() {
      return unavailable;
    },
    get saveHeld() {
      return saveHeld;
    },
    get unsaved() {
      return failing && !saveHeld;
    },
    isUnsaved: (day) => (failing || saveHeld) && isDone(day) && !isKept(day),
    get unreadable() {
      return view.unreadable;
    },
    runPlace: (day) => view.runPlaces.find((place) => place.day === day),
    get reminder() {
      return view.reminder ?? DEFAULT_REMINDER;
    },
    markDone(day, workoutMs) {
      if (!isDay(day)) return Promise.resolve();
      // Dated at the call: a change waiting for a write must not take the date of the write.
      const date = localDateText(new Date());
      const done = { day, date, ...(isWorkoutMs(workoutMs) && { workoutMs: Math.round(workoutMs) }) };
      // A day finished has no place left to come back to.
      return apply((record) => withoutRunPlace(withDays(record, [done]), day), done);
    },
    keepRunPlace(place) {
      const runPlace = readRunPlace(place);
      if (!runPlace) return Promise.resolve();
      return apply((record) => withRunPlace(record, runPlace));
    },
    forgetRunPlace: (day) => apply((record) => withoutRunPlace(record, day)),
    setVoice: (on) => apply((record) => withVoice(record, on)),
    setSounds: (on) => apply((record) => withSounds(record, on)),
    setReminder: (choice) => apply((record) => withReminder(record, choice)),
    reset() {
      // Days marked before the reset are forgotten with it, written or not.
      for (const change of pending) delete change.day;
      return apply(withoutDays);
    },
    async backupFile() {
      const { backupFile } = await loadBackup();
      return backupFile(withChanges(pending));
    },
    backupMaxBytes: MAX_BACKUP_BYTES,
    checkBackup: async (text) => (await loadBackup()).checkBackup(text, doneDays()),
    async restoreBackup(text) {
      const { checkBackup, readBackup } = await loadBackup();
      const backup = readBackup(text);
      const result = checkBackup(text, doneDays(), backup);
      if (backup.ok) await apply((record) => withDays(record, backup.days));
      return result;
    },
    subscribe(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    retry,
    takeOutside,
  };
}

import type { BackupCheck, ProgressStore } from '../shell/types';
import { localDateText } from '../workout/day-history';
import { DAY_PLANS } from '../workout/day-plans';
import { guardStorage, STORAGE_WAIT_MS } from './progress-guard';
import {
  DEFAULT_REMINDER,
  EMPTY_RECORD,
  isDay,
  isWorkoutMs,
  type ProgressRecord,
  parseRecord,
  readBackup,
  readRunPlace,
  reminderTime,
  serializeRecord,
  withDays,
  withRunPlace,
} from './progress-record';
import { type KeyValueStorage, memoryStorage, preferencesStorage } from './progress-storage';

/** The one key under which the app keeps everything it stores. */
export const PROGRESS_KEY = 'marlune.progress';

const DAY_COUNT = DAY_PLANS.length;

type Change = (record: ProgressRecord) => ProgressRecord;

/** A store that keeps nothing beyond this app start. */
export function createMemoryProgressStore(): ProgressStore {
  return createStore(memoryStorage(), EMPTY_RECORD);
}

/**
 * Reads the stored progress and returns its store. Never rejects: a storage that fails or does
 * not answer within `waitMs` gives the defaults and an `unavailable` store, which writes nothing
 * until a read succeeds.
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
  let read: ProgressRecord | undefined;
  try {
    read = parseRecord(await guarded.get(PROGRESS_KEY));
  } catch {
    read = undefined;
  }
  store = createStore(guarded, read);
  if (lateRecord !== undefined) store.takeOutside(lateRecord);
  storage.watch?.(PROGRESS_KEY, store.takeOutside);
  return store;
}

function createStore(
  storage: KeyValueStorage,
  read: ProgressRecord | undefined,
): ProgressStore & { takeOutside(text: string | null): void } {
  // What storage held when last read or written; changes not yet written are shown over it.
  let base = read ?? EMPTY_RECORD;
  let pending: Change[] = [];
  let shown = base;
  let unavailable = read === undefined;
  let saveHeld = false;
  let queue = Promise.resolve();
  const listeners = new Set<() => void>();

  // Listeners hear of a change of what is shown (or of the flags), not of every write.
  let heard = '';
  function refresh(): void {
    shown = pending.reduce((record, change) => change(record), base);
    const now = `${unavailable} ${saveHeld} ${serializeRecord(shown)}`;
    if (now === heard) return;
    heard = now;
    for (const listener of [...listeners]) listener();
  }
  refresh();

  // Counted against the days shown before the restore: the days it adds.
  function check(backup: ReturnType<typeof readBackup>): BackupCheck {
    if (!backup.ok) return backup;
    return { ok: true, adds: backup.days.filter(({ day }) => !isDone(day)).length };
  }
  const isDone = (day: number) => shown.days.some((done) => done.day === day);

  // Reads the record anew before each write and changes only what the calls were about, so a
  // day done elsewhere meanwhile (another tab) is kept. Writes the changes pending up to `own`:
  // those of earlier calls whose write failed go with it. A record that cannot be read is never
  // written over: its changes wait for the next call.
  async function write(own: Change): Promise<void> {
    const upTo = pending.indexOf(own) + 1;
    if (upTo === 0) return;
    try {
      base = parseRecord(await storage.get(PROGRESS_KEY));
    } catch {
      unavailable = true;
      saveHeld = true;
      return refresh();
    }
    saveHeld = false;
    const writing = pending.slice(0, upTo);
    const next = writing.reduce((record, change) => change(record), base);
    try {
      await storage.set(PROGRESS_KEY, serializeRecord(next));
      base = next;
      pending = pending.filter((change) => !writing.includes(change));
    } catch {
      unavailable = true;
    }
    refresh();
  }

  function apply(change: Change): Promise<void> {
    pending.push(change);
    refresh();
    queue = queue.then(() => write(change));
    return queue;
  }

  return {
    isDone,
    nextDay() {
      for (let day = 1; day <= DAY_COUNT; day++) if (!isDone(day)) return day;
      return undefined;
    },
    get doneCount() {
      return shown.days.length;
    },
    doneDays: () => shown.days,
    get voice() {
      return shown.voice;
    },
    get sounds() {
      return shown.sounds;
    },
    get unavailable() {
      return unavailable;
    },
    get saveHeld() {
      return saveHeld;
    },
    runPlace: (day) => shown.runPlaces.find((place) => place.day === day),
    get reminder() {
      return shown.reminder ?? DEFAULT_REMINDER;
    },
    markDone(day, workoutMs) {
      if (!isDay(day)) return Promise.resolve();
      // Dated at the call: a change waiting for a write must not take the date of the write.
      const date = localDateText(new Date());
      const timed = isWorkoutMs(workoutMs);
      // A day finished has no place left to come back to.
      return apply((record) =>
        withRunPlace(withDays(record, [{ day, date, ...(timed && { workoutMs: Math.round(workoutMs) }) }]), {
          day,
        }),
      );
    },
    keepRunPlace(place) {
      const runPlace = readRunPlace(place);
      if (!runPlace) return Promise.resolve();
      return apply((record) => withRunPlace(record, runPlace));
    },
    forgetRunPlace: (day) => apply((record) => withRunPlace(record, { day })),
    setVoice: (on) => apply((record) => ({ ...record, voice: on })),
    setSounds: (on) => apply((record) => ({ ...record, sounds: on })),
    setReminder({ on, time }) {
      const choice = { on, time: reminderTime(time) };
      return apply((record) => ({ ...record, reminder: choice }));
    },
    reset: () => apply((record) => ({ ...record, days: [] })),
    backupText: () => serializeRecord(shown, true),
    checkBackup: (text) => check(readBackup(text)),
    async restoreBackup(text) {
      const backup = readBackup(text);
      const result = check(backup);
      if (backup.ok) await apply((record) => withDays(record, backup.days));
      return result;
    },
    subscribe(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    // Another tab wrote the record: it is what storage holds now.
    takeOutside(text) {
      base = parseRecord(text);
      refresh();
    },
  };
}

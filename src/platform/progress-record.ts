import type { DoneDay, ReminderChoice, RunPlace } from '../shell/types';
import { isDateText } from '../workout/day-history';
import { isProgramDay } from '../workout/day-plans';

/** The version this app writes. Version 1 held `daysDone` as bare day numbers. */
export const RECORD_VERSION = 2;
export const DEFAULT_REMINDER: ReminderChoice = { on: false, time: '18:00' };
/** The largest file a backup is: larger files are not read at all, and none is written. */
export const MAX_BACKUP_BYTES = 8_000_000;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/** No run lasts a day: a longer time was never a run's. */
const MAX_WORKOUT_MS = 86_400_000;
/** Where text that is no record at all is kept, so that no write loses it. */
const UNREADABLE = 'unreadableRecord';
/** Where a `days` of this version that is no list is kept, so that days can be written again. */
const UNREAD_DAYS = 'unreadDays';

/**
 * The stored object as read, with this version's edits on it. Every edit changes only the fields
 * it is about; what this version cannot read stays as read.
 */
export type StoredRecord = Readonly<Record<string, unknown>>;

/** What this version reads of a stored record. */
export interface RecordView {
  /** By day, each day once. */
  readonly days: readonly DoneDay[];
  readonly voice: boolean;
  readonly sounds: boolean;
  /** By day, each day once. */
  readonly runPlaces: readonly RunPlace[];
  readonly reminder?: ReminderChoice;
  /** Text that could not be read as a record is kept in it. */
  readonly unreadable: boolean;
}

export const EMPTY_RECORD: StoredRecord = {};

export const isDay = (value: unknown): value is number => typeof value === 'number' && isProgramDay(value);

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A time a run could have taken. */
export const isWorkoutMs = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_WORKOUT_MS;

export const isNewer = (version: unknown): version is number =>
  Number.isInteger(version) && (version as number) > RECORD_VERSION;

/** The object stored as `text`; text that is no object is kept inside an empty record. */
export function parseRecord(text: string | null | undefined): StoredRecord {
  if (text === null || text === undefined) return EMPTY_RECORD;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  return isObject(data) ? data : { [UNREADABLE]: text };
}

/**
 * The record as this version reads it, each part on its own: a part or entry that cannot be read
 * is not counted (a bad voice or sounds value means on).
 */
export function readRecord(record: StoredRecord): RecordView {
  const days = new Map<number, DoneDay>();
  for (const entry of [...listed(record.days), ...listed(record.daysDone)]) {
    const day = readDay(entry);
    if (day) days.set(day.day, mergedDay(days.get(day.day), day));
  }
  const reminder = readReminder(record.reminder);
  return {
    days: byDay(days.values()),
    voice: record.voice !== false,
    sounds: record.sounds !== false,
    runPlaces: readRunPlaces(record),
    ...(reminder && { reminder }),
    unreadable: typeof record[UNREADABLE] === 'string',
  };
}

/** The record's text, its own fields first. */
export function serializeRecord(record: StoredRecord, first: StoredRecord = {}): string {
  const { version, days, voice, sounds, runPlaces, reminder, ...rest } = upgraded(record);
  // A newer version's record gets no field it did not have.
  const byDefault = isNewer(version) ? undefined : true;
  return JSON.stringify({
    ...first,
    version,
    days,
    voice: voice ?? byDefault,
    sounds: sounds ?? byDefault,
    runPlaces,
    reminder,
    ...rest,
  });
}

/**
 * A record of an earlier version in this version's form: the days of `daysDone` and the single
 * run place move to `days` and `runPlaces`, entries that cannot be read stay where they were.
 * A newer version's record is left as it is.
 */
function upgraded(record: StoredRecord): StoredRecord {
  if (isNewer(record.version)) return record;
  const { daysDone, runPlace, ...rest } = record;
  let next: StoredRecord = { ...rest, version: RECORD_VERSION };
  if (!Array.isArray(next.days)) {
    const { days, ...others } = next;
    next = { ...others, days: [], ...(days !== undefined && { [UNREAD_DAYS]: days }) };
  }
  if (Array.isArray(daysDone)) {
    const unread = daysDone.filter((day) => !isDay(day));
    next = withDays(
      next,
      daysDone.filter(isDay).map((day) => ({ day })),
    );
    if (unread.length > 0) next = { ...next, daysDone: unread };
  } else if (daysDone !== undefined) next = { ...next, daysDone };
  const place = readRunPlace(runPlace);
  if (place && !readRunPlaces(next).some(({ day }) => day === place.day))
    next = withRunPlace(next, runPlace as RunPlace);
  else if (runPlace !== undefined && !place) next = { ...next, runPlace };
  return next;
}

/**
 * The record with each of `added` among its days: a day not done yet is added; for a day done,
 * the earlier date wins and every other field it lacks is filled, the fields it has stay.
 * Unchanged where `days` cannot be read.
 */
export function withDays(record: StoredRecord, added: readonly StoredRecord[]): StoredRecord {
  const start = upgraded(record);
  if (!Array.isArray(start.days)) return start;
  const days = [...start.days];
  for (const entry of added) {
    if (!isDay(entry.day)) continue;
    const at = days.findIndex((kept) => readDay(kept)?.day === entry.day);
    if (at >= 0) days[at] = filledEntry(days[at], entry);
    else days.splice(insertAt(days, entry.day), 0, entry);
  }
  return { ...start, days };
}

/** The record with no day done and no run place: what a newer version listed goes too. */
export function withoutDays(record: StoredRecord): StoredRecord {
  const {
    daysDone: _,
    runPlace: __,
    runPlaces: ___,
    [UNREADABLE]: ____,
    [UNREAD_DAYS]: _____,
    ...rest
  } = upgraded(record);
  return { ...rest, days: [] };
}

/** The record with `place` kept for its day, in place of the day's earlier one. */
export function withRunPlace(record: StoredRecord, place: RunPlace): StoredRecord {
  const start = withoutRunPlace(record, place.day);
  if (start.runPlaces !== undefined && !Array.isArray(start.runPlaces)) return start;
  const next = [...listed(start.runPlaces)];
  next.splice(insertAt(next, place.day), 0, place);
  return { ...start, runPlaces: next };
}

/** The record with no place kept for `day`. */
export function withoutRunPlace(record: StoredRecord, day: number): StoredRecord {
  const { runPlace, runPlaces, ...rest } = upgraded(record);
  const single = runPlace !== undefined && readRunPlace(runPlace)?.day !== day ? { runPlace } : {};
  if (!Array.isArray(runPlaces)) return { ...rest, ...single, ...(runPlaces !== undefined && { runPlaces }) };
  const kept = runPlaces.filter((place) => readRunPlace(place)?.day !== day);
  return { ...rest, ...single, ...(kept.length > 0 && { runPlaces: kept }) };
}

/** The record with the voice choice made. */
export function withVoice(record: StoredRecord, on: boolean): StoredRecord {
  return { ...upgraded(record), voice: on };
}

/** The record with the sounds choice made. */
export function withSounds(record: StoredRecord, on: boolean): StoredRecord {
  return { ...upgraded(record), sounds: on };
}

/** The record with the reminder's choice made; fields a newer version keeps beside it stay. */
export function withReminder(record: StoredRecord, { on, time }: ReminderChoice): StoredRecord {
  const start = upgraded(record);
  const kept = isObject(start.reminder) ? start.reminder : {};
  return { ...start, reminder: { ...kept, on, time: reminderTime(time) } };
}

const listed = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** Where a new entry for `day` goes: after the last entry of an earlier day. */
function insertAt(entries: readonly unknown[], day: number): number {
  let at = 0;
  entries.forEach((entry, i) => {
    const kept = isDay(entry) ? entry : isObject(entry) && isDay(entry.day) ? entry.day : undefined;
    if (kept !== undefined && kept < day) at = i + 1;
  });
  return at;
}

/** A kept entry with the date of `other` where it is earlier, and the fields it lacks from `other`. */
function filledEntry(kept: unknown, other: StoredRecord): StoredRecord {
  const entry: StoredRecord = isObject(kept) ? kept : { day: kept };
  const lacking = Object.fromEntries(Object.entries(other).filter(([key]) => !Object.hasOwn(entry, key)));
  const date = earlierDate(isDateText(entry.date) ? entry.date : undefined, other.date);
  return { ...entry, ...lacking, ...(date !== undefined && { date }) };
}

function earlierDate(kept: string | undefined, other: unknown): string | undefined {
  if (!isDateText(other)) return kept;
  return kept === undefined || other < kept ? other : kept;
}

/** A day entry: its day must be good; a bad date or time costs only that field. */
function readDay(entry: unknown): (DoneDay & { extra?: StoredRecord }) | undefined {
  if (isDay(entry)) return { day: entry };
  if (!isObject(entry) || !isDay(entry.day)) return undefined;
  const extra = Object.fromEntries(
    Object.entries(entry).filter(([key]) => key !== 'day' && key !== 'date' && key !== 'workoutMs'),
  );
  return {
    day: entry.day,
    ...(isDateText(entry.date) && { date: entry.date }),
    ...(isWorkoutMs(entry.workoutMs) && { workoutMs: entry.workoutMs }),
    ...(Object.keys(extra).length > 0 && { extra }),
  };
}

/** A day as read, back as the entry the record holds, with the fields it did not read. */
export function entryOf({ extra, ...day }: DoneDay & { extra?: StoredRecord }): StoredRecord {
  return { ...extra, ...day };
}

/** Two entries of one day as one: the earlier date, and the first one's other fields. */
function mergedDay(kept: DoneDay | undefined, other: DoneDay): DoneDay {
  if (!kept) return other;
  const date = earlierDate(kept.date, other.date);
  return { ...other, ...kept, ...(date !== undefined && { date }) };
}

function byDay<T extends { readonly day: number }>(entries: Iterable<T>): T[] {
  return [...entries].sort((a, b) => a.day - b.day);
}

export function readRunPlace(value: unknown): RunPlace | undefined {
  if (!isObject(value)) return undefined;
  const { day, position, workoutMs } = value;
  if (!isDay(day) || !Number.isInteger(position) || (position as number) < 1) return undefined;
  return { day, position: position as number, ...(isWorkoutMs(workoutMs) && { workoutMs }) };
}

/** The places by day; the single place earlier records kept counts where its day has none. */
function readRunPlaces(record: StoredRecord): RunPlace[] {
  const places = new Map<number, RunPlace>();
  for (const place of [...listed(record.runPlaces), record.runPlace].map(readRunPlace)) {
    if (place && !places.has(place.day)) places.set(place.day, place);
  }
  return byDay(places.values());
}

function readReminder(value: unknown): ReminderChoice | undefined {
  if (!isObject(value)) return undefined;
  // A time that is not one is kept as read: the reminder uses the default and says so.
  return { on: value.on === true, time: typeof value.time === 'string' ? value.time : '' };
}

/** `time` where it is a time of day as the reminder keeps it, else the default time. */
export const reminderTime = (time: unknown): string =>
  typeof time === 'string' && TIME.test(time) ? time : DEFAULT_REMINDER.time;

import type { BackupCheck, DoneDay, ReminderChoice, RunPlace } from '../shell/types';
import { isDateText } from '../workout/day-history';
import { isProgramDay } from '../workout/day-plans';

/** The version this app writes. Version 1 held `daysDone` as bare day numbers. */
const RECORD_VERSION = 2;
export const DEFAULT_REMINDER: ReminderChoice = { on: false, time: '18:00' };
/** The field that tells a backup file of this app from any other JSON file. */
const BACKUP_MARK = 'marluneBackup';

const KNOWN = new Set([
  'version',
  'days',
  'daysDone',
  'voice',
  'sounds',
  'runPlace',
  'runPlaces',
  'reminder',
  BACKUP_MARK,
]);
const DAY_KNOWN = new Set(['day', 'date', 'workoutMs']);
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A day done as stored, with the fields of a newer version kept beside it. */
interface StoredDay extends DoneDay {
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** Everything the app stores, under one key. */
export interface ProgressRecord {
  /** The version written back: this app's, or the newer one the record was read with. */
  readonly version: number;
  /** By day, each day once. */
  readonly days: readonly StoredDay[];
  readonly voice: boolean;
  readonly sounds: boolean;
  /** By day, each day once. */
  readonly runPlaces: readonly RunPlace[];
  readonly reminder?: ReminderChoice;
  /** Fields this version does not know, written back as read. */
  readonly extra: Readonly<Record<string, unknown>>;
  /** Entries of a newer version's day list that this version cannot read, written back as read. */
  readonly unreadDays: readonly unknown[];
}

export const EMPTY_RECORD: ProgressRecord = {
  version: RECORD_VERSION,
  days: [],
  voice: true,
  sounds: true,
  runPlaces: [],
  extra: {},
  unreadDays: [],
};

export const isDay = (value: unknown): value is number => typeof value === 'number' && isProgramDay(value);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isWorkoutMs = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const isNewer = (version: unknown): version is number =>
  Number.isInteger(version) && (version as number) > RECORD_VERSION;

/**
 * The record held in `text`, each part read on its own: a damaged part costs that part alone
 * (a bad day is dropped, a bad voice or sounds value means on). Text that is no record at all reads as
 * an empty one that keeps the text, so nothing once stored is lost by a write.
 */
export function parseRecord(text: string | null | undefined): ProgressRecord {
  if (text === null || text === undefined) return EMPTY_RECORD;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  if (!isObject(data)) return { ...EMPTY_RECORD, extra: { unreadableRecord: text } };
  const newer = isNewer(data.version);
  const unreadDays: unknown[] = [];
  const days = new Map<number, StoredDay>();
  const add = (entry: StoredDay) => days.set(entry.day, earlier(days.get(entry.day), entry));
  for (const entry of Array.isArray(data.days) ? data.days : []) {
    const day = readDay(entry);
    if (day) add(day);
    else if (newer) unreadDays.push(entry);
  }
  for (const day of Array.isArray(data.daysDone) ? data.daysDone : []) if (isDay(day)) add({ day });
  const reminder = readReminder(data.reminder);
  return {
    version: newer ? (data.version as number) : RECORD_VERSION,
    days: sortedDays(days.values()),
    voice: data.voice !== false,
    sounds: data.sounds !== false,
    runPlaces: readRunPlaces(data),
    ...(reminder && { reminder }),
    extra: Object.fromEntries(Object.entries(data).filter(([key]) => !KNOWN.has(key))),
    unreadDays,
  };
}

/** The record's text; `backup` marks it as a backup file of this app. */
export function serializeRecord(record: ProgressRecord, backup = false): string {
  const { version, days, voice, sounds, runPlaces, reminder, extra, unreadDays } = record;
  return JSON.stringify({
    ...(backup && { [BACKUP_MARK]: true }),
    version,
    days: [...days.map(({ extra: dayExtra, ...day }) => ({ ...day, ...dayExtra })), ...unreadDays],
    voice,
    sounds,
    ...(runPlaces.length > 0 && { runPlaces }),
    ...(reminder && { reminder }),
    ...extra,
  });
}

/**
 * A backup file read strictly: it is one of this app's, whole, and of a version this one reads;
 * else the reason it is refused. Its days are `days`.
 */
export function readBackup(
  text: string,
): { ok: true; days: readonly StoredDay[] } | Extract<BackupCheck, { ok: false }> {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'foreign' };
  }
  if (!isObject(data) || data[BACKUP_MARK] !== true) return { ok: false, reason: 'foreign' };
  const { version } = data;
  if (isNewer(version)) return { ok: false, reason: 'newer' };
  if (version !== RECORD_VERSION || !Array.isArray(data.days)) return { ok: false, reason: 'damaged' };
  if (!data.days.every(isWholeDay)) return { ok: false, reason: 'damaged' };
  const good = data.days.map(readDay).filter((day): day is StoredDay => day !== undefined);
  if (new Set(good.map(({ day }) => day)).size !== good.length) return { ok: false, reason: 'damaged' };
  return { ok: true, days: good };
}

/** The record with `added` among its days; a day already done keeps the earlier of its two dates. */
export function withDays(record: ProgressRecord, added: readonly StoredDay[]): ProgressRecord {
  const days = new Map(record.days.map((day) => [day.day, day]));
  for (const day of added) days.set(day.day, earlier(days.get(day.day), day));
  return { ...record, days: sortedDays(days.values()) };
}

/** A day entry with every field good, as a backup's must be. */
function isWholeDay(entry: unknown): boolean {
  if (!isObject(entry) || !isDay(entry.day)) return false;
  return (
    (entry.date === undefined || isDateText(entry.date)) &&
    (entry.workoutMs === undefined || isWorkoutMs(entry.workoutMs))
  );
}

/** A day entry: its day must be good; a bad date or time costs only that field. */
function readDay(entry: unknown): StoredDay | undefined {
  if (isDay(entry)) return { day: entry };
  if (!isObject(entry) || !isDay(entry.day)) return undefined;
  const extra = Object.fromEntries(Object.entries(entry).filter(([key]) => !DAY_KNOWN.has(key)));
  return {
    day: entry.day,
    ...(isDateText(entry.date) && { date: entry.date }),
    ...(isWorkoutMs(entry.workoutMs) && { workoutMs: entry.workoutMs }),
    ...(Object.keys(extra).length > 0 && { extra }),
  };
}

/** Of two entries of one day, the one finished first; a date known beats none. */
function earlier(kept: StoredDay | undefined, other: StoredDay): StoredDay {
  if (!kept) return other;
  if (other.date === undefined) return kept;
  if (kept.date === undefined || other.date < kept.date) return other;
  return kept;
}

function sortedDays(days: Iterable<StoredDay>): StoredDay[] {
  return [...days].sort((a, b) => a.day - b.day);
}

export function readRunPlace(value: unknown): RunPlace | undefined {
  if (!isObject(value)) return undefined;
  const { day, position, workoutMs } = value;
  if (!isDay(day) || !Number.isInteger(position) || (position as number) < 1) return undefined;
  return { day, position: position as number, ...(isWorkoutMs(workoutMs) && { workoutMs }) };
}

/** The places by day; the single place earlier records kept counts where its day has none. */
function readRunPlaces(data: Record<string, unknown>): RunPlace[] {
  const places = new Map<number, RunPlace>();
  const listed = Array.isArray(data.runPlaces) ? data.runPlaces : [];
  for (const place of [...listed, data.runPlace].map(readRunPlace)) {
    if (place && !places.has(place.day)) places.set(place.day, place);
  }
  return [...places.values()].sort((a, b) => a.day - b.day);
}

/** The record with `place` kept for its day, or with the place of `day` forgotten. */
export function withRunPlace(record: ProgressRecord, place: RunPlace | { day: number }): ProgressRecord {
  const others = record.runPlaces.filter(({ day }) => day !== place.day);
  const runPlaces = 'position' in place ? [...others, place].sort((a, b) => a.day - b.day) : others;
  return { ...record, runPlaces };
}

function readReminder(value: unknown): ReminderChoice | undefined {
  if (!isObject(value)) return undefined;
  // A time that is not one is kept as read: the reminder uses the default and says so.
  return { on: value.on === true, time: typeof value.time === 'string' ? value.time : '' };
}

/** `time` where it is a time of day as the reminder keeps it, else the default time. */
export const reminderTime = (time: unknown): string =>
  typeof time === 'string' && TIME.test(time) ? time : DEFAULT_REMINDER.time;

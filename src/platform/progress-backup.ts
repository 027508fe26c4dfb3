import type { BackupCheck, BackupFile, DoneDay } from '../shell/types';
import { isDateText } from '../workout/day-history';
import {
  entryOf,
  isDay,
  isNewer,
  isObject,
  isWorkoutMs,
  MAX_BACKUP_BYTES,
  RECORD_VERSION,
  readRecord,
  type StoredRecord,
  serializeRecord,
} from './progress-record';

/** The field that tells a backup file of this app from any other JSON file. */
const BACKUP_MARK = 'marluneBackup';
/** The version of the app that wrote the file; the record inside keeps its own version. */
const WRITTEN_BY = 'backupVersion';

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/**
 * The record as a backup file, which this version restores whatever the record holds. Where the
 * parts it cannot read would make the file too large, the file holds what it reads alone.
 */
export function backupFile(record: StoredRecord): BackupFile {
  const first = { [BACKUP_MARK]: true, [WRITTEN_BY]: RECORD_VERSION };
  const view = readRecord(record);
  const text = serializeRecord(record, first);
  if (byteLength(text) <= MAX_BACKUP_BYTES) return { text, unread: view.unreadable ? 'kept' : 'none' };
  const { days, voice, sounds, runPlaces, reminder } = view;
  const known = { version: record.version, days: days.map(entryOf), voice, sounds, runPlaces, reminder };
  return { text: serializeRecord(known, first), unread: 'leftOut' };
}

/** The days a backup file adds, as entries of the record; else the reason it is refused. */
export function readBackup(
  text: string,
): { ok: true; days: readonly StoredRecord[] } | Extract<BackupCheck, { ok: false }> {
  if (text.length > MAX_BACKUP_BYTES) return { ok: false, reason: 'tooLarge' };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'foreign' };
  }
  if (!isObject(data) || data[BACKUP_MARK] !== true) return { ok: false, reason: 'foreign' };
  const writtenBy = data[WRITTEN_BY];
  if (writtenBy !== undefined) {
    if (isNewer(writtenBy)) return { ok: false, reason: 'newer' };
    if (!Number.isInteger(writtenBy)) return { ok: false, reason: 'damaged' };
    // A record as this version keeps it, read as the stored one is: what it cannot read it leaves.
    return { ok: true, days: readRecord(data).days.map(entryOf) };
  }
  // Files of earlier builds hold only what they could read: anything wrong in them is damage.
  const { version } = data;
  if (isNewer(version)) return { ok: false, reason: 'newer' };
  const entries = version === 1 ? data.daysDone : version === RECORD_VERSION ? data.days : undefined;
  if (!Array.isArray(entries) || !entries.every(isWholeDay)) return { ok: false, reason: 'damaged' };
  const days = entries.map((entry) => (isDay(entry) ? { day: entry } : (entry as StoredRecord)));
  if (new Set(days.map(({ day }) => day)).size !== days.length) return { ok: false, reason: 'damaged' };
  return { ok: true, days };
}

/**
 * What a backup file would change of the days `shown`: the days it adds and the days whose date
 * it makes earlier; else why it is refused.
 */
export function checkBackup(
  text: string,
  shown: readonly DoneDay[],
  backup: ReturnType<typeof readBackup> = readBackup(text),
): BackupCheck {
  if (!backup.ok) return backup;
  const adds: number[] = [];
  const redates: DoneDay[] = [];
  for (const entry of backup.days) {
    const day = entry.day as number;
    const kept = shown.find((done) => done.day === day);
    if (!kept) adds.push(day);
    else if (typeof entry.date === 'string' && (kept.date === undefined || entry.date < kept.date))
      redates.push({ day, date: entry.date });
  }
  return { ok: true, adds: adds.sort((a, b) => a - b), redates };
}

/** A day entry with every field good, as a file of an earlier build holds them. */
function isWholeDay(entry: unknown): boolean {
  if (isDay(entry)) return true;
  if (!isObject(entry) || !isDay(entry.day)) return false;
  return (
    (entry.date === undefined || isDateText(entry.date)) &&
    (entry.workoutMs === undefined || isWorkoutMs(entry.workoutMs))
  );
}

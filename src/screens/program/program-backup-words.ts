/*
 * Holds the wording for backup and restore outcomes; nothing here touches the stored progress. A
 * check's refusal reason or a backup's unread state picks a fixed sentence by key, so a new reason
 * or state needs its entry here. An accepted backup goes through restoreQuestion first and
 * restoredText once merged.
 */
import type { BackupCheck, BackupFile, DoneDay } from '../../shell/types';
import { dateLabel } from '../../workout/day-history';
import { dayList, daysText, listText } from '../shared/day-words';

/** Loaded with the first backup or restore: the program screen opens without them. */

export const REFUSED: Record<Extract<BackupCheck, { ok: false }>['reason'], string> = {
  foreign: 'This file is not a progress backup of this app. Nothing was changed.',
  damaged: 'This backup is damaged and cannot be restored. Nothing was changed.',
  newer:
    'This backup was made by a newer version of the app. Update the app to restore it. Nothing was changed.',
  tooLarge: 'This file is too large to be a progress backup of this app. Nothing was changed.',
};

/** What a backup says of the stored text that could not be read. */
export const UNREAD: Record<BackupFile['unread'], string> = {
  none: '',
  kept: ' It also holds the stored progress that could not be read, as it was.',
  leftOut:
    ' The stored progress that could not be read is too large for a backup file and is not in it; it stays on this device.',
};

/** The confirmation's question: the days a backup adds and the days whose date it changes. */
export function restoreQuestion(adds: readonly number[], redates: readonly DoneDay[]): string {
  // An empty list yields false, which the filter drops so that it never reaches the joined
  // sentence.
  const parts = [
    adds.length > 0 && `adds ${dayList(adds)} to the days done`,
    redates.length > 0 &&
      `changes the date${redates.length === 1 ? '' : 's'} of ${listText(
        redates.map(({ day, date = '' }) => `day ${day} to ${dateLabel(date)}`),
      )}`,
  ].filter((part): part is string => typeof part === 'string');
  // The caller answers with ALREADY_DONE when both lists are empty, so at least one part is
  // present.
  return `This backup ${parts.join(' and ')}. Restore it?`;
}

/**
 * Takes counts, not lists: 0 added and 2 redated gives "2 dates changed."
 */
export function restoredText(adds: number, redates: number): string {
  const parts = [
    adds > 0 && `${daysText(adds)} restored`,
    redates > 0 && `${redates === 1 ? '1 date' : `${redates} dates`} changed`,
  ].filter((part): part is string => typeof part === 'string');
  return `${parts.join(', ')}.`;
}

export const ALREADY_DONE = 'Every day in this backup is already done. Nothing was changed.';
/**
 * Told when handing the file over fails; a failure while building it gets the not-loaded message
 * instead.
 */
export const NOT_MADE = 'The backup could not be made. Nothing was changed; please try again.';
export const NOT_READ = 'This file could not be read. Nothing was changed.';

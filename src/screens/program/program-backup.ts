import { el } from '../../shell/dom';
import type { BackupCheck, BackupFile, DoneDay, ScreenContext } from '../../shell/types';
import { dateLabel, localDateText } from '../../workout/day-history';
import { PROGRESS_UNREADABLE_TEXT } from '../shared/progress-note';

const REFUSED: Record<Extract<BackupCheck, { ok: false }>['reason'], string> = {
  foreign: 'This file is not a progress backup of this app. Nothing was changed.',
  damaged: 'This backup is damaged and cannot be restored. Nothing was changed.',
  newer:
    'This backup was made by a newer version of the app. Update the app to restore it. Nothing was changed.',
  tooLarge: 'This file is too large to be a progress backup of this app. Nothing was changed.',
};

/** What a backup says of the stored text that could not be read. */
const UNREAD: Record<BackupFile['unread'], string> = {
  none: '',
  kept: ' It also holds the stored progress that could not be read, as it was.',
  leftOut:
    ' The stored progress that could not be read is too large for a backup file and is not in it; it stays on this device.',
};

const daysText = (count: number) => (count === 1 ? '1 day' : `${count} days`);

/** "a", "a and b", "a, b and c". */
const listText = (items: readonly string[]) =>
  items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;

const dayList = (days: readonly number[]) =>
  `${days.length === 1 ? 'day' : 'days'} ${listText(days.map(String))}`;

/** The confirmation's question: the days a backup adds and the days whose date it changes. */
function restoreQuestion(adds: readonly number[], redates: readonly DoneDay[]): string {
  const parts = [
    adds.length > 0 && `adds ${dayList(adds)} to the days done`,
    redates.length > 0 &&
      `changes the date${redates.length === 1 ? '' : 's'} of ${listText(
        redates.map(({ day, date = '' }) => `day ${day} to ${dateLabel(date)}`),
      )}`,
  ].filter((part): part is string => typeof part === 'string');
  return `This backup ${parts.join(' and ')}. Restore it?`;
}

function restoredText(adds: number, redates: number): string {
  const parts = [
    adds > 0 && `${daysText(adds)} restored`,
    redates > 0 && `${redates === 1 ? '1 date' : `${redates} dates`} changed`,
  ].filter((part): part is string => typeof part === 'string');
  return `${parts.join(', ')}.`;
}

/** The backup file's name, with the local date it was made on. */
function backupFileName(): string {
  return `marlune-progress-${localDateText(new Date())}.json`;
}

/**
 * "Back up progress" hands the record over as a file (share sheet or download); "Restore
 * progress" reads one picked by the user and, after a confirmation naming the days it adds and
 * the days whose date it changes, merges them into the days done. Refused files change nothing.
 */
export function progressBackup(ctx: ScreenContext): HTMLElement {
  const { scope, progress, bridge } = ctx;
  const save = el('button', { type: 'button', class: 'progressbackupsave' }, 'Back up progress');
  const restore = el('button', { type: 'button', class: 'progressbackuprestore' }, 'Restore progress');
  const picker = el('input', {
    type: 'file',
    accept: '.json,application/json',
    class: 'progressbackupfile',
    'aria-label': 'Backup file',
    hidden: true,
  });
  const question = el('p', { id: 'progressrestorequestion' });
  const yes = el('button', { type: 'button', class: 'progressrestoreyes' }, 'Yes, restore');
  const no = el('button', { type: 'button', class: 'progressrestoreno' }, 'Cancel');
  const confirm = el(
    'div',
    { class: 'progressrestoreconfirm', role: 'group', 'aria-labelledby': question.id, hidden: true },
    question,
    el('div', { class: 'progressrestorechoices' }, yes, no),
  );
  const message = el('p', { class: 'progressbackupmessage', role: 'status' });
  const unread = el(
    'p',
    { class: 'progressbackupunread', hidden: !progress.unreadable },
    PROGRESS_UNREADABLE_TEXT,
  );
  // A reset forgets the text that could not be read.
  scope.onEnd(
    progress.subscribe(() => {
      unread.hidden = !progress.unreadable;
    }),
  );
  let chosen: string | undefined;

  const tell = (text: string) => {
    message.textContent = text;
  };
  const asking = (text: string | undefined) => {
    chosen = text;
    confirm.hidden = text === undefined;
  };

  scope.listen(save, 'click', () => {
    const share = bridge.shareFile;
    if (!share) return;
    const name = backupFileName();
    save.disabled = true;
    tell('');
    const file = progress.backupFile();
    share(name, file.text).then(
      (how) => {
        if (scope.ended) return;
        save.disabled = false;
        if (how === 'downloaded') tell(`Progress saved as ${name}.${UNREAD[file.unread]}`);
        else if (how === 'shared') tell(`Backup ${name} handed over.${UNREAD[file.unread]}`);
      },
      () => {
        if (scope.ended) return;
        save.disabled = false;
        tell('The backup could not be made. Nothing was changed; please try again.');
      },
    );
  });

  scope.listen(restore, 'click', () => {
    asking(undefined);
    picker.click();
  });
  scope.listen(picker, 'change', () => {
    const file = picker.files?.[0];
    // Cleared, so that picking the same file again is a change too.
    picker.value = '';
    if (!file) return;
    tell('');
    if (file.size > progress.backupMaxBytes) return tell(REFUSED.tooLarge);
    file.text().then(
      (text) => {
        if (scope.ended) return;
        const check = progress.checkBackup(text);
        if (!check.ok) return tell(REFUSED[check.reason]);
        if (check.adds.length === 0 && check.redates.length === 0)
          return tell('Every day in this backup is already done. Nothing was changed.');
        question.textContent = restoreQuestion(check.adds, check.redates);
        asking(text);
        yes.focus();
      },
      () => {
        if (!scope.ended) tell('This file could not be read. Nothing was changed.');
      },
    );
  });
  scope.listen(no, 'click', () => {
    asking(undefined);
    restore.focus();
  });
  scope.listen(yes, 'click', () => {
    const text = chosen;
    asking(undefined);
    restore.focus();
    if (text === undefined) return;
    void progress.restoreBackup(text).then((done) => {
      if (scope.ended) return;
      tell(done.ok ? restoredText(done.adds.length, done.redates.length) : REFUSED[done.reason]);
    });
  });

  return el(
    'section',
    { class: 'progressbackup', 'aria-label': 'Backup' },
    unread,
    el('div', { class: 'progressbackupactions' }, bridge.shareFile && save, restore),
    picker,
    confirm,
    message,
  );
}

/*
 * Builds the backup part of a screen: two buttons, a file input that stays hidden, an inline
 * question and one status line. Saving passes the store's backup text to the bridge and reports
 * the outcome. Restoring runs in two stages: a picked file is read and checked first, and its text
 * then waits in `chosen` until the user answers. Async callbacks look at `scope.ended` before they
 * touch the page, since the screen may be gone by then.
 */
import { el } from '../../shell/dom';
import type { BackupCheck, ScreenContext } from '../../shell/types';
import { localDateText } from '../../workout/day-history';

/** Larger files are no backup of this app: not read at all. */
const MAX_BACKUP_BYTES = 1_000_000;

/**
 * Keyed by the refusal reasons of `BackupCheck`, so a reason added there without a text here fails
 * type checking.
 */
const REFUSED: Record<Extract<BackupCheck, { ok: false }>['reason'], string> = {
  foreign: 'This file is not a progress backup of this app. Nothing was changed.',
  damaged: 'This backup is damaged and cannot be restored. Nothing was changed.',
  newer:
    'This backup was made by a newer version of the app. Update the app to restore it. Nothing was changed.',
};

const daysText = (count: number) => (count === 1 ? '1 day' : `${count} days`);

/** The backup file's name, with the local date it was made on. */
function backupFileName(): string {
  return `marlune-progress-${localDateText(new Date())}.json`;
}

/**
 * "Back up progress" hands the record over as a file (share sheet or download); "Restore
 * progress" reads one picked by the user and, after a confirmation saying how many days it
 * adds, adds them to the days done. Refused files change nothing.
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
  let chosen: string | undefined;

  const tell = (text: string) => {
    message.textContent = text;
  };
  // Text and question change together: the question shows exactly while a text waits for an
  // answer.
  const asking = (text: string | undefined) => {
    chosen = text;
    confirm.hidden = text === undefined;
  };

  scope.listen(save, 'click', () => {
    const share = bridge.shareFile;
    if (!share) return;
    // Taken once, so the message names the same file even if midnight passes during the share.
    const name = backupFileName();
    // Disabled until the share settles, so a second click cannot start another one meanwhile.
    save.disabled = true;
    tell('');
    share(name, progress.backupText()).then(
      (how) => {
        if (scope.ended) return;
        save.disabled = false;
        // Any other outcome leaves the message empty.
        if (how === 'downloaded') tell(`Progress saved as ${name}.`);
        else if (how === 'shared') tell(`Backup ${name} handed over.`);
      },
      () => {
        if (scope.ended) return;
        save.disabled = false;
        tell('The backup could not be made. Nothing was changed; please try again.');
      },
    );
  });

  scope.listen(restore, 'click', () => {
    // Drops a question still open from an earlier file before another is picked.
    asking(undefined);
    picker.click();
  });
  scope.listen(picker, 'change', () => {
    const file = picker.files?.[0];
    // Cleared, so that picking the same file again is a change too.
    picker.value = '';
    if (!file) return;
    tell('');
    // A file of exactly 1,000,000 bytes is still read; one byte more skips the read but takes the
    // same path below.
    const read = file.size > MAX_BACKUP_BYTES ? Promise.resolve('') : file.text();
    read.then(
      (text) => {
        if (scope.ended) return;
        const check = progress.checkBackup(text);
        if (!check.ok) return tell(REFUSED[check.reason]);
        if (check.adds === 0) return tell('Every day in this backup is already done. Nothing was changed.');
        question.textContent = `This backup adds ${daysText(check.adds)} to the days done. Restore ${check.adds === 1 ? 'it' : 'them'}?`;
        asking(text);
        // Works only after `asking` has shown the group, as a hidden button takes no focus.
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
    // Copied first, because `asking(undefined)` clears it; a repeated click then finds nothing to
    // restore.
    const text = chosen;
    asking(undefined);
    restore.focus();
    if (text === undefined) return;
    void progress.restoreBackup(text).then((done) => {
      if (scope.ended) return;
      // Counts what the restore itself reports, not the number the question showed.
      tell(done.ok ? `${daysText(done.adds)} restored.` : REFUSED[done.reason]);
    });
  });

  return el(
    'section',
    { class: 'progressbackup', 'aria-label': 'Backup' },
    el('div', { class: 'progressbackupactions' }, bridge.shareFile && save, restore),
    picker,
    confirm,
    message,
  );
}

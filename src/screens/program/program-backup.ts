import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';
import { localDateText } from '../../workout/day-history';
import { PROGRESS_UNREADABLE_TEXT } from '../shared/progress-note';

// The messages are loaded with the first backup or restore.
const loadWords = () => import('./program-backup-words');

// Here, not with the messages: it is said when their code (or the backup's) did not come.
const NOT_LOADED =
  'Backup and restore could not be loaded. Check the connection and try again. Nothing was changed.';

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
  // A later tap loads them anew.
  const notLoaded = (error: unknown) => {
    console.error(error);
    if (scope.ended) return;
    save.disabled = false;
    tell(NOT_LOADED);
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
    void Promise.all([progress.backupFile(), loadWords()]).then(
      ([file, { UNREAD, NOT_MADE }]) =>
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
            tell(NOT_MADE);
          },
        ),
      notLoaded,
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
    const tooLarge = file.size > progress.backupMaxBytes;
    const read = tooLarge ? Promise.resolve('') : file.text();
    void loadWords().then(
      (words) =>
        read.then(
          async (text) => {
            const check = tooLarge
              ? ({ ok: false, reason: 'tooLarge' } as const)
              : await progress.checkBackup(text).catch(notLoaded);
            if (scope.ended || !check) return;
            if (!check.ok) return tell(words.REFUSED[check.reason]);
            if (check.adds.length === 0 && check.redates.length === 0) return tell(words.ALREADY_DONE);
            question.textContent = words.restoreQuestion(check.adds, check.redates);
            asking(text);
            yes.focus();
          },
          () => {
            if (!scope.ended) tell(words.NOT_READ);
          },
        ),
      notLoaded,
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
    // The messages first: a restore is never made without the words that tell it.
    void loadWords()
      .then((words) =>
        progress.restoreBackup(text).then((done) => {
          if (scope.ended) return;
          tell(
            done.ok ? words.restoredText(done.adds.length, done.redates.length) : words.REFUSED[done.reason],
          );
        }),
      )
      .catch(notLoaded);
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

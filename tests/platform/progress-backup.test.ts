/*
 * Takes backups through the progress store: written from a stored record, checked, and restored.
 * The first group restores into an empty store, so whatever comes back must have travelled in the
 * file's text. The second gives handwritten files to `checkBackup`, which tells what a restore
 * would add or why it refuses. The last shows how a restore merges with days already there,
 * comparing both the answer and the record written.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BACKUP_BYTES } from '../../src/platform/progress-record';
import { memoryStorage } from '../../src/platform/progress-storage';
import { loadProgressStore } from '../../src/platform/progress-store';
import { onChristmasEve, openStored } from './recording-storage';

const TODAY = '2026-12-24';
onChristmasEve();

describe('a backup this version wrote', () => {
  // Refused were backups over 1 MB, of a newer version's record, or with an entry not read.
  it.each([
    {
      case: 'a plain record',
      stored: { version: 2, days: [{ day: 1 }, { day: 2, date: '2026-12-01' }] },
      adds: [1, 2],
    },
    {
      case: "a newer version's record",
      stored: { version: 6, days: [{ day: 3, stars: 2 }, { day: 'four' }], goal: 1 },
      adds: [3],
      unread: 'none',
    },
    {
      case: 'damaged entries',
      stored: { version: 2, days: [{ day: 5 }, { day: '6' }, { day: 7.5 }] },
      adds: [5],
    },
    { case: 'text that is no record', stored: 'not json', adds: [], unread: 'kept' },
    {
      case: 'over 1 MB of text that is no record',
      stored: `{${'x'.repeat(1_500_000)}`,
      adds: [],
      unread: 'kept',
    },
    {
      case: 'more unread text than a backup holds',
      stored: `{${'é'.repeat(MAX_BACKUP_BYTES / 2)}`,
      adds: [],
      unread: 'leftOut',
    },
  ])('restores from $case', async ({ stored, adds, unread = 'none' }) => {
    const { store } = await openStored(stored);
    // Day 9 is done on top of whatever was stored, so even a record with nothing readable gives a
    // backup with one day, and each expected list ends in 9.
    await store.markDone(9);
    const file = await store.backupFile();
    // The last case is one byte too long: `é` takes two bytes in UTF-8, so half of
    // `MAX_BACKUP_BYTES` of them plus the brace make the limit plus 1. The text is then left out,
    // while the days still go into the file.
    expect(file.unread).toBe(unread);
    // The limit counts bytes, not characters, hence the encoder.
    expect(new TextEncoder().encode(file.text).length).toBeLessThanOrEqual(MAX_BACKUP_BYTES);

    const fresh = await loadProgressStore(memoryStorage());
    expect(await fresh.restoreBackup(file.text)).toEqual({ ok: true, adds: [...adds, 9], redates: [] });
    expect(fresh.doneDays().map(({ day }) => day)).toEqual([...adds, 9]);
  });

  it.each([
    { case: 'a version 1 file', text: { version: 1, daysDone: [2, 1] }, adds: [1, 2] },
    { case: 'a version 1 file with a bad day', text: { version: 1, daysDone: [2, '1'] }, reason: 'damaged' },
    {
      case: 'a file this version wrote',
      text: { backupVersion: 2, version: 2, days: [{ day: 4 }, { day: 44 }] },
      adds: [4],
    },
    {
      case: 'a file a newer version wrote',
      text: { backupVersion: 3, version: 2, days: [{ day: 4 }] },
      reason: 'newer',
    },
    {
      case: 'a file whose writer is no version',
      text: { backupVersion: '2', version: 2, days: [{ day: 4 }] },
      reason: 'damaged',
    },
  ])('reads $case', async ({ text, adds, reason }) => {
    const { store } = await openStored({ version: 2, days: [] });
    // One bad day refuses a whole version 1 file, while in a file with `backupVersion` 2 the entry
    // for day 44 is passed over and day 4 still counts.
    const check = await store.checkBackup(JSON.stringify({ marluneBackup: true, ...text }));
    expect(check).toEqual(reason ? { ok: false, reason } : { ok: true, adds, redates: [] });
  });

  it('refuses text larger than any backup as too large, changing nothing', async () => {
    const { device, store } = await openStored({ version: 2, days: [{ day: 1 }] });
    const text = JSON.stringify({
      marluneBackup: true,
      version: 2,
      days: [{ day: 2 }],
      pad: 'x'.repeat(MAX_BACKUP_BYTES),
    });
    expect(await store.restoreBackup(text)).toEqual({ ok: false, reason: 'tooLarge' });
    // The one `get` is from loading the store: the refusal comes without another read or a write.
    expect(device.calls).toEqual(['get']);
  });
});

describe('restoring days already done', () => {
  // An earlier date in the file replaced the whole day: its time and a newer version's fields went.
  it('merges field by field: the earliest date wins, the kept time and extra fields stay, missing ones are filled', async () => {
    const { device, store } = await openStored({
      version: 2,
      days: [
        { day: 1, date: '2026-12-10', workoutMs: 600_000, rating: 5 },
        { day: 2, date: '2026-12-02' },
        { day: 3 },
      ],
    });
    const file = JSON.stringify({
      marluneBackup: true,
      backupVersion: 2,
      version: 2,
      days: [
        { day: 1, date: '2026-12-01', workoutMs: 400_000 },
        { day: 2, date: '2026-12-05', workoutMs: 500_000 },
        { day: 3, date: '2026-12-03' },
        { day: 4, date: '2026-12-04' },
      ],
    });
    // Day 1 moves back from the 10th to the 1st and day 3 gets its first date, so both are
    // redated. Day 2 keeps its earlier date and gains only a time, which this answer does not
    // mention.
    const check = {
      ok: true,
      adds: [4],
      redates: [
        { day: 1, date: '2026-12-01' },
        { day: 3, date: '2026-12-03' },
      ],
    };
    expect(await store.checkBackup(file)).toEqual(check);
    // The same answer as the check just before: checking has changed nothing, or day 4 would no
    // longer be an addition.
    expect(await store.restoreBackup(file)).toEqual(check);
    expect(device.stored().days).toEqual([
      { day: 1, date: '2026-12-01', workoutMs: 600_000, rating: 5 },
      { day: 2, date: '2026-12-02', workoutMs: 500_000 },
      { day: 3, date: '2026-12-03' },
      { day: 4, date: '2026-12-04' },
    ]);
    // In the record `rating` sits beside the other fields; the store hands out fields it does not
    // know under `extra`.
    expect(store.doneDays()[0]).toEqual({
      day: 1,
      date: '2026-12-01',
      workoutMs: 600_000,
      extra: { rating: 5 },
    });
  });

  it('says nothing is added by a backup of the same days', async () => {
    const { store } = await openStored({ version: 2, days: [{ day: 1, date: TODAY }] });
    expect(await store.checkBackup((await store.backupFile()).text)).toEqual({
      ok: true,
      adds: [],
      redates: [],
    });
  });
});

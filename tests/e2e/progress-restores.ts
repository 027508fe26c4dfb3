import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MAX_BACKUP_BYTES } from '../../src/platform/progress-record';
import { PROGRESS_KEY } from '../../src/platform/progress-store';

// The web form of the device store keeps each key under its group's prefix in localStorage.
export const STORED_KEY = `CapacitorStorage.${PROGRESS_KEY}`;

/** Setup for `openScreen`: the stored progress holds `text` before the app starts. */
export const seeded = (text: string) => async (page: Page) => {
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first load: a reload must show what the app itself wrote.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key as string, value as string);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [STORED_KEY, text],
  );
};

/** The program screen opened with `record` stored, and what is stored now. */
export type OpenWithRecord = (
  record: string,
) => Promise<{ page: Page; context: BrowserContext; kept: () => Promise<{ days?: unknown }> }>;

/** Picks `text` as the file to restore. */
export const pick = (page: Page, text: string) =>
  page.locator('input[type="file"]').setInputFiles({
    name: 'marlune-progress-2026-12-20.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });

/** The restore cases that hold in a browser and on the phone alike. */
export function describeRestores(where: string, open: OpenWithRecord): void {
  describe(`restoring ${where}`, () => {
    // An earlier date in the file replaced the stored day whole: its time and extra fields went.
    it('names the days it adds and redates, and merges field by field', async () => {
      const { page, context, kept } = await open(
        JSON.stringify({
          version: 2,
          days: [{ day: 1, date: '2026-12-10', workoutMs: 600_000, rating: 5 }],
          voice: true,
        }),
      );
      await pick(
        page,
        JSON.stringify({
          marluneBackup: true,
          version: 2,
          days: [
            { day: 1, date: '2026-12-01' },
            { day: 3, date: '2026-12-03', workoutMs: 700_000 },
          ],
        }),
      );
      const question = page.getByRole('group', {
        name: 'This backup adds day 3 to the days done and changes the date of day 1 to 1 Dec 2026. Restore it?',
      });
      await question.getByRole('button', { name: 'Yes, restore' }).click();
      await expect
        .poll(() => page.textContent('.progressbackupmessage'))
        .toBe('1 day restored, 1 date changed.');
      await expect
        .poll(async () => (await kept()).days)
        .toEqual([
          { day: 1, date: '2026-12-01', workoutMs: 600_000, rating: 5 },
          { day: 3, date: '2026-12-03', workoutMs: 700_000 },
        ]);
      expect(await page.textContent('#daydonedate1')).toMatch(/^Done (1 Dec|Dec 1)(,? 2026)? · 10:00$/);
      await context.close();
    });

    it('says a file larger than any backup is too large, and changes nothing', async () => {
      const record = JSON.stringify({ version: 2, days: [{ day: 1 }], voice: true });
      const { page, context, kept } = await open(record);
      await page.locator('input[type="file"]').setInputFiles({
        name: 'huge.json',
        mimeType: 'application/json',
        buffer: Buffer.alloc(MAX_BACKUP_BYTES + 1, 32),
      });
      await expect.poll(() => page.textContent('.progressbackupmessage')).toContain('too large');
      expect(await kept()).toEqual(JSON.parse(record));
      await context.close();
    });
  });
}

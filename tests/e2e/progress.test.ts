/*
 * Checks that finished days survive in the browser's storage, and what the app does when that
 * storage or its record is bad. Tests put a record in place before the app starts, act through the
 * screens, and then compare the marks on the program, the day on home or the raw stored text. They
 * go through reloads, resets, failing storage, damaged and newer records, backup files and a
 * second tab. One rule recurs: bad entries, failed reads and refused files leave the good days
 * already stored alone.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROGRESS_HELD_TEXT, PROGRESS_NOTE_TEXT } from '../../src/screens/shared/progress-note';
import { goTo, openScreen, screenUrl, waitForMoment } from './browser';
import { STORED_KEY, seeded } from './progress-restores';
import { openRun } from './workout-run';

/**
 * Version 1 lists bare day numbers, without dates or times. A write by the app turns it into
 * version 2, as the reset test below shows.
 */
const record = (daysDone: number[]) => JSON.stringify({ version: 1, daysDone, voice: true });

const marks = (page: Page) =>
  page.evaluate(() => ({
    done: [...document.querySelectorAll('.daysbutton[data-done]')].map((a) => a.textContent),
    next: [...document.querySelectorAll('.daysbutton[data-next]')].map((a) => a.textContent),
  }));

const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED_KEY);

describe('progress kept on the device', () => {
  it('marks the stored days on the program and the next day on home, after a reload too', async () => {
    const { page, context } = await openScreen('Workout', { setup: seeded(record([1, 2])) });
    const expected = { done: ['Day 1 Challenge', 'Day 2 Challenge'], next: ['Day 3 Challenge'] };
    expect(await marks(page)).toEqual(expected);
    await page.reload();
    await waitForMoment(page, 'Workout');
    expect(await marks(page)).toEqual(expected);

    await page.click('a.homebutton');
    await waitForMoment(page, 'index');
    expect(await page.textContent('.homeprogressday')).toBe('Day 3 of 30');
    await page.click('.homeprogresscontinue');
    await waitForMoment(page, '003');
    await context.close();
  });

  it('resets the days done only after its confirmation, and the reset is stored', async () => {
    const { page, context } = await openScreen('Workout', { setup: seeded(record([1, 2, 3])) });
    await page.getByRole('button', { name: 'Reset progress' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect((await marks(page)).done).toHaveLength(3);

    // The second round uses the keyboard alone. One Shift+Tab after opening the question has to
    // land on the button that confirms, so focus must start on the control right after it.
    await page.getByRole('button', { name: 'Reset progress' }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    expect(await marks(page)).toEqual({ done: [], next: ['Day 1 Challenge'] });
    // Compared as text, so the order of the keys counts as well. The version-1 record has become
    // version 2, its daysDone list is gone and `sounds` has been added.
    await expect
      .poll(() => stored(page))
      .toBe(JSON.stringify({ version: 2, days: [], voice: true, sounds: true }));
    // The seed is written on the first load only, so an empty list after the reload comes from the
    // stored reset.
    await page.reload();
    await waitForMoment(page, 'Workout');
    expect(await marks(page)).toEqual({ done: [], next: ['Day 1 Challenge'] });
    await context.close();
  });
});

/** Makes every use of localStorage throw, as a refused or missing storage does. */
async function refusedStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The failure comes on reaching for the object, before a method is called. Code that guards
    // only its getItem and setItem calls would still crash.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
  });
}

/** Makes each method of the storage throw, as a full or broken storage does. */
async function throwingStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
      // The object itself can still be reached here; its methods fail. sessionStorage shares this
      // prototype and fails with it, so `seeded` could not be combined with this setup.
      Storage.prototype[name] = () => {
        throw new DOMException('refused', 'QuotaExceededError');
      };
    }
  });
}

/**
 * Home has to stay last: the damaged-record tests walk this list and then read the day shown on
 * home.
 */
const SCREENS = ['Workout', '001', 'BMI', 'AllExe', 'Supplements', '0030', 'index'];

describe.each([
  { storage: 'refused', setup: refusedStorage },
  { storage: 'throwing on every call', setup: throwingStorage },
])('with $storage storage', ({ setup }) => {
  it('opens every screen, runs a workout, and tells once that progress cannot be kept', async () => {
    const errors: string[] = [];
    const { page, context } = await openScreen('index', {
      clock: true,
      setup: async (page) => {
        page.on('pageerror', (error) => errors.push(error.message));
        await setup(page);
      },
    });
    await expect
      .poll(() => page.locator('[role="status"].progressnote').textContent())
      .toContain(PROGRESS_NOTE_TEXT);
    expect(await page.textContent('.homeprogressday')).toBe('Day 1 of 30');
    expect(await page.locator('#NavHome > li').count()).toBe(5);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    expect(await page.locator('.progressnote').count()).toBe(0);

    // One dismissal has to hold on each later screen, although localStorage cannot remember it.
    for (const name of SCREENS) {
      await goTo(page, name);
      expect(await page.locator('.progressnote').count()).toBe(0);
    }
    await goTo(page, '1');
    await page.clock.runFor(30_000);
    expect(await page.locator('#Workoutstatus').textContent()).toMatch(/\d/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// `done` is the number of days that can still be read: 31 is dropped and leaves three, a bad voice
// value costs no day, a newer version's days are read, and broken JSON gives none. The good days
// must run from 1 without a gap, because the test expects home to show day `done + 1`, such as day
// 4 after three.
describe.each([
  { record: 'with a day out of range', text: '{"version":1,"daysDone":[1,2,3,31],"voice":true}', done: 3 },
  { record: 'with a voice that is no flag', text: '{"version":1,"daysDone":[1,2],"voice":"yes"}', done: 2 },
  {
    record: 'of a newer version',
    text: JSON.stringify({ version: 9, days: [{ day: 1 }], goal: 4 }),
    done: 1,
  },
  { record: 'that is no JSON', text: '{"version":1,"daysDone":[1,', done: 0 },
])('a record $record', ({ text, done }) => {
  // Such a record used to show no day done and say, untruly, that progress cannot be kept.
  it('opens every screen with its good days and no note', async () => {
    const errors: string[] = [];
    const { page, context } = await openScreen('Workout', {
      setup: async (page) => {
        page.on('pageerror', (error) => errors.push(error.message));
        await seeded(text)(page);
      },
    });
    expect((await marks(page)).done).toHaveLength(done);
    expect(await page.locator('.progressnote').count()).toBe(0);
    for (const name of SCREENS) await goTo(page, name);
    expect(await page.textContent('.homeprogressday')).toBe(`Day ${done + 1} of 30`);
    expect(await page.locator('.progressnote').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the stored record and a finished day', () => {
  // A record with one bad day lost every good day at the next write.
  it('keeps the good days of a version-1 record with a bad one, and dates the day finished', async () => {
    const run = await openRun(1, { setup: seeded('{"version":1,"daysDone":[2,3,4,-1],"voice":true}') });
    await run.at(754_000);
    await expect.poll(() => run.page.locator('.daysummarydone').count()).toBe(1);
    // A precision of -3 accepts a workout time less than 500 ms away from 754,000. Day 1 goes in
    // before the older days, which get no date or time, as their record held none.
    expect(JSON.parse((await stored(run.page)) ?? '')).toEqual({
      version: 2,
      // The run's own time, Loaded to "congratulation!": 12:34 on its summary.
      days: [
        { day: 1, date: '2025-01-06', workoutMs: expect.closeTo(754_000, -3) },
        { day: 2 },
        { day: 3 },
        { day: 4 },
      ],
      voice: true,
      sounds: true,
      // The entry it could not read stays as it was.
      daysDone: [-1],
    });
    await run.page.goto(screenUrl('Workout'));
    await waitForMoment(run.page, 'Workout');
    expect(await marks(run.page)).toEqual({
      done: ['Day 1 Challenge', 'Day 2 Challenge', 'Day 3 Challenge', 'Day 4 Challenge'],
      next: ['Day 5 Challenge'],
    });
    // The browser's locale (en-US), in the year of the clock: no year shown, the run's time beside it.
    expect(await run.page.textContent('.daydonedate')).toBe('Done Jan 6 · 12:34');
    const link = run.page.getByRole('link', { name: 'Day 1 Challenge' });
    expect(await link.getAttribute('aria-describedby')).toBe('daydonedate1');
    await run.page.click('a.homebutton');
    await waitForMoment(run.page, 'index');
    // Only day 1 has a date and a time. The undated days 2 to 4 add nothing to the row, and 754 s,
    // about 12.6 minutes, is rounded to 13.
    expect(await run.page.textContent('.homeprogresshistory')).toBe('1 day in a row · 13 min of workouts');
    await run.close();
  });

  // With reading refused and writing working, a finished day replaced the days stored.
  it('leaves a record that could not be read byte for byte as it was, and says the day cannot be saved now', async () => {
    const text = '{"version":1,"daysDone":[1,2,3],"voice":true}';
    const run = await openRun(5, {
      setup: async (page) => {
        await page.addInitScript(
          ([key, value]) => {
            localStorage.setItem(key as string, value as string);
            // The real getItem is saved before it is replaced, so the test can still look at the
            // record through `__read` while the app's reads throw. setItem keeps working, which is
            // what would make an overwrite possible.
            const read = Storage.prototype.getItem;
            (window as unknown as { __read: (k: string) => string | null }).__read = (k) =>
              read.call(localStorage, k);
            Storage.prototype.getItem = () => {
              throw new DOMException('refused', 'SecurityError');
            };
          },
          [STORED_KEY, text],
        );
      },
    });
    // One hour of run time, 3,600,000 ms, takes day 5 past its end, as the summary below shows.
    await run.at(60 * 60_000);
    await expect.poll(() => run.page.locator('.daysummarydone').count()).toBe(1);
    expect(await run.page.locator('.progressnote').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining(PROGRESS_HELD_TEXT)]),
    );
    // `stored` would throw here, since it calls the replaced getItem.
    const kept = await run.page.evaluate(
      (key) => (window as unknown as { __read: (k: string) => string | null }).__read(key),
      STORED_KEY,
    );
    expect(kept).toBe(text);
    await run.close();
  });

  it('keeps the version and unknown fields of a newer record at a write', async () => {
    const newer = {
      version: 4,
      days: [{ day: 1, date: '2026-12-01', mood: 'good' }],
      voice: true,
      goal: { perWeek: 4 },
    };
    const { page, context } = await openScreen('Workout', { setup: seeded(JSON.stringify(newer)) });
    await page.getByRole('button', { name: 'Reset progress' }).click();
    await page.getByRole('button', { name: 'Yes, reset' }).click();
    // A reset empties the days and nothing else: version 4 is not lowered to 2, and `goal` stays.
    // Unlike the version-1 record above, this one must not gain a `sounds` field, since an extra
    // field fails the comparison.
    await expect.poll(async () => JSON.parse((await stored(page)) ?? '{}')).toEqual({ ...newer, days: [] });
    await context.close();
  });
});

describe('backing up and restoring in a browser', () => {
  const start = seeded(
    JSON.stringify({ version: 2, days: [{ day: 1, date: '2026-12-20' }, { day: 2 }], voice: false }),
  );

  it('downloads the record as a file named with the date', async () => {
    const { page, context } = await openScreen('Workout', { setup: start });
    // The Swedish format writes a date as 2026-12-20, the form used in the file name, and the
    // page's own clock and time zone decide the day.
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Back up progress' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`marlune-progress-${today}.json`);
    const text = readFileSync((await download.path()) ?? '', 'utf8');
    expect(JSON.parse(text)).toEqual({
      marluneBackup: true,
      backupVersion: 2,
      version: 2,
      days: [{ day: 1, date: '2026-12-20' }, { day: 2 }],
      voice: false,
      sounds: true,
    });
    expect(await page.locator('.progressbackupmessage').textContent()).toBe(
      `Progress saved as marlune-progress-${today}.json.`,
    );
    await context.close();
  });

  const backup = (object: object) => Buffer.from(JSON.stringify({ marluneBackup: true, ...object }));

  // A file is judged more strictly than the stored record: one bad day or a newer version refuses
  // it whole, where the stored record keeps its good days. The file cut off midway carries the
  // marker but is no JSON, so it counts as no backup. The helper sets no backupVersion, so the
  // last case is turned down for its `version`.
  it.each([
    {
      file: 'not a backup',
      buffer: Buffer.from('{"name":"notes"}'),
      says: 'This file is not a progress backup',
    },
    {
      file: 'cut off midway',
      buffer: Buffer.from('{"marluneBackup":true,"version":2,"days":[{"da'),
      says: 'not a progress backup',
    },
    {
      file: 'with a bad day',
      buffer: backup({ version: 2, days: [{ day: 3 }, { day: 44 }] }),
      says: 'damaged',
    },
    { file: 'of a newer version', buffer: backup({ version: 3, days: [{ day: 3 }] }), says: 'newer version' },
  ])('refuses a file $file with a clear message, and changes nothing', async ({ buffer, says }) => {
    const { page, context } = await openScreen('Workout', { setup: start });
    const before = await stored(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Restore progress' }).click(),
    ]);
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer });
    await expect.poll(() => page.locator('.progressbackupmessage').textContent()).toContain(says);
    expect(await page.locator('.progressbackupmessage').textContent()).toContain('Nothing was changed.');
    expect(await page.locator('.progressrestoreconfirm').isVisible()).toBe(false);
    expect((await marks(page)).done).toEqual(['Day 1 Challenge', 'Day 2 Challenge']);
    // The raw text is compared, so even a rewrite of the same days in another form fails.
    expect(await stored(page)).toBe(before);
    await context.close();
  });

  it('adds the days of a good backup after a confirmation that names them, removing none', async () => {
    const { page, context } = await openScreen('Workout', { setup: start });
    // Day 2 is in both places and day 1 only in the store. The question may therefore name just 3
    // and 4, the message counts 2, and day 1 has to remain.
    const file = backup({ version: 2, days: [{ day: 2 }, { day: 3, date: '2026-12-21' }, { day: 4 }] });
    const pick = async () => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Restore progress' }).click(),
      ]);
      await chooser.setFiles({
        name: 'marlune-progress-2026-12-21.json',
        mimeType: 'application/json',
        buffer: file,
      });
    };
    await pick();
    // A locator looks for its element at each use, so the same one serves both rounds, first
    // cancelled and then confirmed.
    const question = page.getByRole('group', {
      name: 'This backup adds days 3 and 4 to the days done. Restore it?',
    });
    await question.getByRole('button', { name: 'Cancel' }).click();
    expect((await marks(page)).done).toHaveLength(2);

    await pick();
    await question.getByRole('button', { name: 'Yes, restore' }).click();
    await expect.poll(() => page.locator('.progressbackupmessage').textContent()).toBe('2 days restored.');
    expect(await marks(page)).toEqual({
      done: ['Day 1 Challenge', 'Day 2 Challenge', 'Day 3 Challenge', 'Day 4 Challenge'],
      next: ['Day 5 Challenge'],
    });
    await expect
      .poll(async () => JSON.parse((await stored(page)) ?? '{}').days)
      .toEqual([{ day: 1, date: '2026-12-20' }, { day: 2 }, { day: 3, date: '2026-12-21' }, { day: 4 }]);
    await context.close();
  });

  it('shows no reminder switch in a plain browser', async () => {
    const { page, context } = await openScreen('index');
    expect(await page.locator('.homereminder').count()).toBe(0);
    await context.close();
  });
});

describe('two tabs', () => {
  it('shows a day done in another tab without a reload', async () => {
    const { page, context } = await openScreen('Workout', { clock: true });
    // A page of the same context shares localStorage with the first one, as two tabs of a browser
    // do.
    const other = await context.newPage();
    await other.goto(screenUrl('1'));
    await waitForMoment(other, '1');
    // Day 1 ends at about 754 s, as the test of the finished day above shows, so 760 s is just
    // enough.
    await other.clock.runFor(760_000);
    await expect.poll(() => marks(page)).toEqual({ done: ['Day 1 Challenge'], next: ['Day 2 Challenge'] });
    expect(await page.locator('.daydonedate').count()).toBe(1);

    await page.click('a.homebutton');
    await waitForMoment(page, 'index');
    // Now the other way round, with home open in the first tab: day 1 was done, so "Day 1 of 30"
    // shows that the other tab's reset has arrived.
    await goTo(other, 'Workout');
    await other.getByRole('button', { name: 'Reset progress' }).click();
    await other.getByRole('button', { name: 'Yes, reset' }).click();
    await expect.poll(() => page.textContent('.homeprogressday')).toBe('Day 1 of 30');
    await context.close();
  });
});

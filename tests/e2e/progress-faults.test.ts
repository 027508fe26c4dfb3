/*
 * Puts the stored progress through trouble in a real browser: storage without room, records that
 * cannot be read, backup code that does not load, and two tabs writing at once. Setups passed to
 * `openScreen` or `openRun` prepare the fault, the test then acts through the buttons and the file
 * input, and the result is checked twice: in what the screen says and in what `stored` reads from
 * `localStorage`. Several cases then remove the fault on the same page and check that the pending
 * or repeated action goes through.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RETRY_MS } from '../../src/platform/progress-store';
import { PROGRESS_UNREADABLE_TEXT } from '../../src/screens/shared/progress-note';
import { goTo, openScreen, screenUrl, waitForMoment } from './browser';
import { describeRestores, pick, STORED_KEY, seeded } from './progress-restores';
import { openRun } from './workout-run';

/** Setup: the record's writes throw as a full storage's do, while `window.__full` holds. */
const fullStorage = async (page: Page) => {
  // Init scripts run again on each navigation, so a reload sets `__full` back to true. Reads are
  // not touched, and writes to keys without the prefix go through.
  await page.addInitScript(() => {
    const win = window as unknown as { __full: boolean };
    win.__full = true;
    const set = Storage.prototype.setItem;
    // A plain `function`, not an arrow, because the original `setItem` must be called on the
    // storage object that arrives as `this`.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (win.__full && key.startsWith('CapacitorStorage.'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      set.call(this, key, value);
    };
  });
};

/**
 * A missing key is read as the text `null`, so callers get `null` instead of a parse error.
 */
const stored = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), STORED_KEY)) ?? 'null');

const doneDays = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.daysbutton[data-done]')].map((a) => a.textContent));

describe('a full storage', () => {
  // The summary said "Day 1 done", and a reload after space was freed lost the day.
  it('says on every screen that the day is not saved yet, writes it once there is room, then says no more', async () => {
    const run = await openRun(1, {
      setup: async (page) => {
        // Day 2 is stored beforehand, to show that the failed write leaves it alone and the later
        // one keeps it beside day 1.
        await seeded(JSON.stringify({ version: 2, days: [{ day: 2, date: '2025-01-05' }], voice: true }))(
          page,
        );
        await fullStorage(page);
      },
    });
    const { page } = run;
    await run.at(754_000);
    await expect.poll(() => page.textContent('.daysummarydone')).toBe('Day 1 done, not saved yet');
    expect(await page.locator('.progressnote').textContent()).toContain('Day 1 is not saved yet');

    await goTo(page, 'Workout');
    expect(await page.textContent('#daydonedate1')).toMatch(/^Done (6 Jan|Jan 6) · \d+:\d\d, not saved yet$/);
    // Day 2 has no duration because its record holds no `workoutMs`. The `$` also proves that the
    // "not saved yet" ending is given to day 1 alone.
    expect(await page.textContent('#daydonedate2')).toMatch(/^Done (5 Jan|Jan 5)$/);
    expect(await page.locator('.progressnote').textContent()).toContain('Day 1 is not saved yet');
    await goTo(page, 'index');
    expect(await page.textContent('.homeprogresskept')).toBe('Day 1 is not saved yet.');
    expect((await stored(page)).days).toEqual([{ day: 2, date: '2025-01-05' }]);

    await page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = false;
    });
    // Clearing the flag sends the page no signal, so the write has to come from the app's own
    // retry once `RETRY_MS` of page time has passed.
    await page.clock.runFor(RETRY_MS);
    await expect.poll(() => page.locator('.homeprogresskept').count()).toBe(0);
    expect(await page.locator('.progressnote').count()).toBe(0);
    expect((await stored(page)).days).toEqual([
      { day: 1, date: '2025-01-06', workoutMs: expect.any(Number) },
      { day: 2, date: '2025-01-05' },
    ]);
    // After this reload the storage is full again, so both days can only come from the record
    // already written.
    await page.goto(screenUrl('Workout'));
    await waitForMoment(page, 'Workout');
    expect(await doneDays(page)).toEqual(['Day 1 Challenge', 'Day 2 Challenge']);
    expect(run.errors).toEqual([]);
    await run.close();
  });

  it.each([
    {
      storage: 'that throws',
      setup: fullStorage,
      // `free` and `fill` are sent to the page as source text by `evaluate`, so they may use page
      // globals but no variable of this file.
      free: () => {
        (window as unknown as { __full: boolean }).__full = false;
      },
    },
    {
      storage: 'at its real quota',
      setup: async () => {},
      fill: () => {
        // Other keys take every byte the origin may keep.
        let i = 0;
        // Each size is tried once, then halved down to a single character. With room for 5,242,880
        // characters, 8,000,000 fails, 4,000,000 fits, 2,000,000 fails, 1,000,000 fits, and so on
        // until hardly anything is left. A write that throws stores nothing, and `i` grows only on
        // success, so no filler overwrites another.
        for (let size = 8_000_000; size > 0; size = Math.floor(size / 2)) {
          try {
            localStorage.setItem(`filler${i}`, 'x'.repeat(size));
            i++;
          } catch {}
        }
      },
      free: () => {
        // `Object.keys` gives a fixed list, so removing entries during the loop does not skip any.
        for (const key of Object.keys(localStorage))
          if (key.startsWith('filler')) localStorage.removeItem(key);
      },
    },
  ])(
    'of a storage $storage: writes what waits when the page is hidden or shown',
    async ({ setup, fill, free }) => {
      const { page, context } = await openScreen('Workout', { setup });
      // Filled only after the screen has opened, whereas `fullStorage` already refuses writes
      // during loading.
      if (fill) await page.evaluate(fill);
      const file = Buffer.from(JSON.stringify({ marluneBackup: true, version: 2, days: [{ day: 4 }] }));
      await page
        .locator('input[type="file"]')
        .setInputFiles({ name: 'b.json', mimeType: 'application/json', buffer: file });
      await page.getByRole('button', { name: 'Yes, restore' }).click();
      await expect.poll(() => page.textContent('#daydonedate4')).toBe('Done, not saved yet');
      // No record existed before and the write failed, so the restored day is so far held only by
      // the page.
      expect(await stored(page)).toBeNull();
      await page.evaluate(free);
      // The event is sent by hand and the tab's real visibility does not change. It alone must
      // trigger the waiting write, as no clock is moved here.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect.poll(async () => (await stored(page))?.days).toEqual([{ day: 4 }]);
      // Day 4 was restored without a date, so once it is saved its line has nothing left to say
      // and is gone.
      expect(await page.locator('#daydonedate4').count()).toBe(0);
      await context.close();
    },
  );
});

// Gives the shared restore cases their browser setting: a page opened on the given record, and
// `kept` to read back what is stored afterwards.
describeRestores('in a browser', async (record) => {
  const { page, context } = await openScreen('Workout', { setup: seeded(record) });
  return { page, context, kept: () => stored(page) };
});

describe('a backup of what this version could not read', () => {
  // The first record parses, but only day 2 is usable: `three` is not a day number, and the extra
  // `mood` must not stop the restore. The second breaks off in the middle of the JSON, so no day
  // can be restored from it.
  it.each([
    {
      case: "a newer version's record",
      record: JSON.stringify({ version: 7, days: [{ day: 2, mood: 'good' }, { day: 'three' }], voice: true }),
      restored: ['Day 2 Challenge'],
      says: 'Progress saved as',
    },
    {
      case: 'a record that could not be read',
      record: '{"version":2,"days":[{"day":1',
      restored: [],
      says: 'It also holds the stored progress that could not be read',
    },
  ])('holds $case and restores in this version', async ({ record, restored, says }) => {
    const { page, context } = await openScreen('Workout', { setup: seeded(record) });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Back up progress' }).click(),
    ]);
    const text = readFileSync((await download.path()) ?? '', 'utf8');
    expect(await page.textContent('.progressbackupmessage')).toContain(says);
    if (restored.length === 0) {
      // The broken text travels in the backup as one string, character for character, so nothing
      // of it is lost by saving.
      expect(JSON.parse(text).unreadableRecord).toBe(record);
      expect(await page.textContent('.progressbackupunread')).toBe(PROGRESS_UNREADABLE_TEXT);
      await goTo(page, 'index');
      expect(await page.textContent('.homeprogresskept')).toBe(PROGRESS_UNREADABLE_TEXT);
    }

    // A separate context has its own empty storage, so the days shown there can come only from the
    // file.
    const fresh = await openScreen('Workout');
    await pick(fresh.page, text);
    // A file that adds days asks first. One that adds none shows its message without a question,
    // so there is no button to press.
    if (restored.length > 0) await fresh.page.getByRole('button', { name: 'Yes, restore' }).click();
    else await expect.poll(() => fresh.page.textContent('.progressbackupmessage')).toContain('already done');
    await expect.poll(() => doneDays(fresh.page)).toEqual(restored);
    await Promise.all([context.close(), fresh.context.close()]);
  });
});

describe.each(['program-backup-words', 'progress-backup'])(
  'backup and restore while %s cannot be fetched',
  (chunk) => {
    // "Back up progress" stayed greyed and nothing was said when the code did not come.
    it('says so, changes nothing, and works on the next tap once it comes', async () => {
      const record = JSON.stringify({ version: 2, days: [{ day: 1, date: '2026-12-20' }], voice: true });
      // The route handler reads this variable at each request, so changing it later lets the next
      // fetch through without a new route. Each of the two chunks is blocked in a run of its own,
      // while the other still loads.
      let blocked = true;
      const { page, context } = await openScreen('Workout', {
        setup: async (page) => {
          await seeded(record)(page);
          await page.route(`**/assets/${chunk}-*.js`, (route) =>
            blocked ? route.abort() : route.continue(),
          );
        },
      });
      const save = page.getByRole('button', { name: 'Back up progress' });
      const message = page.locator('.progressbackupmessage');
      const notLoaded =
        'Backup and restore could not be loaded. Check the connection and try again. Nothing was changed.';
      await save.click();
      await expect.poll(() => message.textContent()).toBe(notLoaded);
      expect(await save.isEnabled()).toBe(true);
      // Emptied by hand, so that the same words said again for the restore are seen.
      await message.evaluate((node) => node.replaceChildren());
      await pick(page, JSON.stringify({ marluneBackup: true, version: 2, days: [{ day: 2 }] }));
      await expect.poll(() => message.textContent()).toBe(notLoaded);
      expect(await page.locator('.progressrestoreconfirm').isVisible()).toBe(false);
      // Compared as parsed values: neither failed attempt may have changed the stored day 1.
      expect(await stored(page)).toEqual(JSON.parse(record));

      blocked = false;
      const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
      expect(await message.textContent()).toBe(`Progress saved as ${download.suggestedFilename()}.`);
      await pick(page, JSON.stringify({ marluneBackup: true, version: 2, days: [{ day: 2 }] }));
      await page
        .getByRole('group', { name: 'This backup adds day 2 to the days done. Restore it?' })
        .getByRole('button', { name: 'Yes, restore' })
        .click();
      await expect.poll(() => message.textContent()).toBe('1 day restored.');
      await context.close();
    });
  },
);

/** Both tabs on the program screen, each asked whether to restore a file adding its own day. */
async function twoTabsAsking(context: BrowserContext, first: Page) {
  const second = await context.newPage();
  await second.goto(screenUrl('Workout'));
  await waitForMoment(second, 'Workout');
  const tabs = [first, second];
  // The first tab is offered day 1 and the second day 2. Both questions must be open before either
  // is answered, or the two writes would not overlap.
  for (const [i, tab] of tabs.entries()) {
    await pick(tab, JSON.stringify({ marluneBackup: true, version: 2, days: [{ day: i + 1 }] }));
    await tab.getByRole('button', { name: 'Yes, restore' }).waitFor();
  }
  return tabs;
}

describe.each([
  { locks: 'with the browser lock', setup: async () => {} },
  {
    locks: 'where the browser has no lock',
    setup: async (page: Page) => {
      // Added to the context rather than the page, so that the second tab, opened later by
      // `twoTabsAsking`, has no lock either.
      await page.context().addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
      });
    },
  },
])('two tabs writing at once, $locks', ({ setup }) => {
  // One day in seven was lost when two tabs wrote 1–3 ms apart, and the tabs disagreed.
  it('loses no day, and both tabs show both days', async () => {
    const { page, context } = await openScreen('Workout', { setup });
    // Whether two writes collide depends on timing, so the race is run four times.
    for (let trial = 0; trial < 4; trial++) {
      const tabs = await twoTabsAsking(context, page);
      // Tapped in one moment: a pointer click would wait out the other tab's write moving the button.
      await Promise.all(
        tabs.map((tab) => tab.getByRole('button', { name: 'Yes, restore' }).dispatchEvent('click')),
      );
      for (const tab of tabs) {
        await expect.poll(() => doneDays(tab)).toEqual(['Day 1 Challenge', 'Day 2 Challenge']);
      }
      // Both tabs share one `localStorage`, so reading it from the first tab shows the outcome of
      // both writes.
      await expect.poll(async () => (await stored(page)).days).toEqual([{ day: 1 }, { day: 2 }]);
      await tabs[1]?.close();
      // The reset empties the record for the next trial; otherwise the files would add no new day
      // and no question would appear.
      await page.getByRole('button', { name: 'Reset progress' }).click();
      await page.getByRole('button', { name: 'Yes, reset' }).click();
      await expect.poll(async () => (await stored(page)).days).toEqual([]);
    }
    await context.close();
  });
});

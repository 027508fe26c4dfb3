import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROGRESS_KEY } from '../../src/platform/progress-store';
import { PROGRESS_NOTE_TEXT } from '../../src/screens/shared/progress-note';
import { openScreen, waitForMoment } from './browser';

// The web form of the device store keeps each key under its group's prefix in localStorage.
const STORED_KEY = `CapacitorStorage.${PROGRESS_KEY}`;

const record = (daysDone: number[]) => JSON.stringify({ version: 1, daysDone, voice: true });

/** Setup for `openScreen`: the stored progress holds `text` before the app starts. */
const seeded = (text: string) => async (page: Page) => {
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

    await page.getByRole('button', { name: 'Reset progress' }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    expect(await marks(page)).toEqual({ done: [], next: ['Day 1 Challenge'] });
    await expect.poll(() => stored(page)).toBe(record([]));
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
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
  });
}

/** Makes each method of the storage throw, as a full or broken storage does. */
async function throwingStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
      Storage.prototype[name] = () => {
        throw new DOMException('refused', 'QuotaExceededError');
      };
    }
  });
}

const SCREENS = ['Workout', '001', 'BMI', 'AllExe', 'Supplements', '0030', 'index'];

describe.each([
  { storage: 'damaged', setup: seeded('{"version":1,"daysDone":[1,') },
  { storage: 'another version', setup: seeded(JSON.stringify({ version: 9, daysDone: [1] })) },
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

    for (const name of SCREENS) {
      await page.evaluate((n) => {
        location.hash = `#/${n}`;
      }, name);
      await waitForMoment(page, name);
      expect(await page.locator('.progressnote').count()).toBe(0);
    }
    await page.evaluate(() => {
      location.hash = '#/1';
    });
    await waitForMoment(page, '1');
    await page.clock.runFor(30_000);
    expect(await page.locator('#Workoutstatus').textContent()).toMatch(/\d/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Runs the app over a simulated Android bridge and checks how it reads and writes progress through
 * the Preferences plugin. `PREFERENCES` answers the plugin's calls from memory, starting from the
 * values a test puts in the bridge's config. One test follows a reset through to the stored string
 * and the list of calls; the other holds back the answer to `get` and steps the page clock up to
 * the end of the wait.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROGRESS_KEY, STORAGE_WAIT_MS } from '../../src/platform/progress-store';
import { installAndroidBridge, openOnAndroid } from './android/android-bridge';
import type { PluginAnswers } from './android/plugin-answers';
import { getBrowser, screenUrl, waitForMoment } from './browser';

// As the plugin's Android code answers: a missing key reads as null; `set` keeps the string.
const PREFERENCES: PluginAnswers = {
  get(options, native) {
    // Written state wins over the configured start values; with neither, the store is empty.
    const kept = (native.state.kept ?? native.config.kept ?? {}) as Record<string, string>;
    if (typeof options.key !== 'string') throw new Error('Must provide key');
    return { value: kept[options.key] ?? null };
  },
  set(options, native) {
    const kept = (native.state.kept ?? native.config.kept ?? {}) as Record<string, string>;
    // The first write copies the configured values into the state, so keys it does not touch are
    // still found by later `get` calls. The config itself stays as it was.
    native.state.kept = { ...kept, [options.key]: options.value };
  },
};

/**
 * The reset test compares strings, so the order of the fields matters as well as their values.
 */
const record = (daysDone: number[]) => JSON.stringify({ version: 1, daysDone, voice: true });

const doneDays = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.daysbutton[data-done]')].map((a) => a.textContent));

describe('progress on the phone', () => {
  it('reads the days done from the device store and writes the reset back to it', async () => {
    const { page, context, bridge } = await openOnAndroid('Workout', {
      bridge: {
        plugins: { Preferences: PREFERENCES },
        config: { Preferences: { kept: { [PROGRESS_KEY]: record([1, 2]) } } },
      },
    });
    expect(await doneDays(page)).toEqual(['Day 1 Challenge', 'Day 2 Challenge']);
    expect(await page.locator('.progressnote').count()).toBe(0);

    await page.getByRole('button', { name: 'Reset progress' }).click();
    await page.getByRole('button', { name: 'Yes, reset' }).click();
    await expect
      .poll(async () => ((await bridge.state('Preferences')).kept as Record<string, string>)?.[PROGRESS_KEY])
      .toBe(record([]));
    const calls = (await bridge.callsTo('Preferences')).map((call) => `${call.method} ${call.options.key}`);
    // The whole list is compared in order, so an extra read or a second write would fail the test.
    expect(calls).toEqual([`get ${PROGRESS_KEY}`, `get ${PROGRESS_KEY}`, `set ${PROGRESS_KEY}`]);
    await context.close();
  });

  it('opens the first screen after the wait when the device store never answers, and says so', async () => {
    const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await installAndroidBridge(page, { plugins: { Preferences: PREFERENCES }, held: ['Preferences.get'] });
    await page.goto(screenUrl('index'), { waitUntil: 'domcontentloaded' });
    // Tests both sides of the limit: one millisecond before it there is no screen yet, and the
    // last millisecond brings it.
    await page.clock.runFor(STORAGE_WAIT_MS - 1);
    expect(await page.locator('[data-screen]').count()).toBe(0);
    await page.clock.runFor(1);
    await waitForMoment(page, 'index');
    await expect.poll(() => page.locator('.progressnote').count()).toBe(1);
    await context.close();
  });
});

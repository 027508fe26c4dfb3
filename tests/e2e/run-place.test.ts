/*
 * Seeds the app with a stored record whose `runPlaces` names a day and a position, then checks
 * where links to continue that run appear and which exercise they open. The text from `seeded`
 * goes in as the `setup` of `openScreen`, and the tests then walk from the overview to the workout
 * and to home within one page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { goTo, openScreen, waitForMoment } from './browser';
import { seeded as seededText } from './progress-restores';

/**
 * The record is spread last, so a test may also override `version` or `voice`.
 */
const seeded = (record: object) => seededText(JSON.stringify({ version: 2, voice: true, ...record }));

/** The exercise of the panel shown, once the run stands at an exercise. */
const exerciseShown = (page: Page) =>
  page.evaluate(() => {
    // An element hidden by `display: none`, its own or an ancestor's, has no `offsetParent`, so
    // this finds the panel on show; with none shown the result is null and a poll keeps trying.
    const panel = [...document.querySelectorAll<HTMLElement>('.exercisecount')].find(
      (count) => count.offsetParent !== null,
    );
    return panel?.textContent ?? null;
  });

describe('the place of a run left midway', () => {
  it('is offered on the day overview and on home, each opening the workout at that place', async () => {
    const { page, context } = await openScreen('001', {
      setup: seeded({ days: [], runPlaces: [{ day: 1, position: 4, workoutMs: 200_000 }] }),
    });
    const offer = page.getByRole('link', { name: 'Continue from exercise 4' });
    await offer.click();
    await waitForMoment(page, '1');
    await expect.poll(() => exerciseShown(page)).toBe('Exercise 4 of 6');
    await expect.poll(() => page.locator('.continuerun').isVisible()).toBe(false);

    // The first link has been used by now, and home must still offer the same place.
    await goTo(page, 'index');
    await page.locator('.homeprogress').getByRole('link', { name: 'Continue from exercise 4' }).click();
    await waitForMoment(page, '1');
    await expect.poll(() => exerciseShown(page)).toBe('Exercise 4 of 6');
    await context.close();
  });

  // Both records hold a place that must not be offered: one on a day already in `days`, one at
  // position 1, where a run begins anyway.
  it.each([
    { case: 'a day done', record: { days: [{ day: 1 }], runPlaces: [{ day: 1, position: 4 }] } },
    { case: 'exercise 1', record: { days: [], runPlaces: [{ day: 1, position: 1 }] } },
  ])('is offered nowhere for $case', async ({ record }) => {
    const { page, context } = await openScreen('001', { setup: seeded(record) });
    expect(await page.locator('.continuelink').count()).toBe(0);
    await goTo(page, 'index');
    expect(await page.locator('.continuelink').count()).toBe(0);
    await goTo(page, '1');
    expect(await page.locator('.continuerun').isVisible()).toBe(false);
    await context.close();
  });
});

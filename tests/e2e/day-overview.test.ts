/*
 * Walks through the overview screen of several days: the workout table, the tab bar, the article
 * that folds, the video previews and the start button. Each test opens a day by its page name,
 * acts as a visitor would and reads the page back. Where a tap leads to another screen, the test
 * waits for that screen by name before going on, because the change isn't finished when the click
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, waitForMoment } from './browser';
import { scrollToPreview } from './previews';

describe('day overview', () => {
  it('shows the day\u2019s table after the edition pass, with its time labels', async () => {
    const { page, context } = await openScreen('0029');
    expect(await page.textContent('h2.titlePage')).toBe('Day 29 Marlune Workouts Challenge');
    // The header cells are compared in order and in full, so an added or moved column fails too.
    expect(await page.locator('thead th').allTextContents()).toEqual(['Name Of Workout:', 'Time:']);
    expect(await page.locator('.tdname').allTextContents()).toEqual([
      'Hot Potato Workout',
      'Criss Cross Scissors for Your Thighs Workout',
      'Crunch Twist for a Strong Core Workout',
      'Frogger Abs Workout',
      'Plié Squats to Tone Your Legs Workout',
      'Oil Riggers for Strong Triceps Workout',
    ]);
    // Uses the text as drawn, which keeps the line break in a two-line time. Plain text content
    // needn't have a break there.
    expect(await page.locator('.tdtime').allInnerTexts()).toEqual([
      '09:20 Minutes\nFor Both Sides',
      '04:40 Minute',
      '04:40 Minute',
      '04:40 Minute',
      '04:40 Minute',
      '09:20 Minutes\nFor Both Sides',
    ]);
    await context.close();
  });

  // The two days differ only in the middle tab, so a bar shared by all days would fail one of the
  // rows.
  it.each([
    ['002', ['Program', 'Calculate BMI', 'Supplements']],
    ['003', ['Program', 'Motivational Videos', 'Supplements']],
  ])('carries the tab bar of %s', async (name, tabs) => {
    const { page, context } = await openScreen(name);
    expect(await page.locator('.tabbar a').allTextContents()).toEqual(tabs);
    await context.close();
  });

  it('unfolds the article on a tap on its heading, folds it on the next, and opens folded again', async () => {
    const { page, context } = await openScreen('004');
    // A locator is looked up anew on each use, so after the return to this day it finds the new
    // screen's article, not the old one.
    const body = page.locator('.articlebody');
    expect(await body.isVisible()).toBe(false);
    await page.click('summary.articleheading');
    expect(await body.isVisible()).toBe(true);
    await page.click('summary.articleheading');
    expect(await body.isVisible()).toBe(false);
    // Unfolded once more before leaving. Otherwise the article would be folded already, and
    // finding it folded on return would prove nothing.
    await page.click('summary.articleheading');
    await page.click('.tabbar a[href="#/Workout"]');
    await waitForMoment(page, 'Workout');
    await page.getByText('Day 4 Challenge', { exact: true }).click();
    await waitForMoment(page, '004');
    expect(await body.isVisible()).toBe(false);
    await context.close();
  });

  it('plays every preview muted and looping, in row order, and a tap changes nothing', async () => {
    const { page, context } = await openScreen('006');
    expect(await page.locator('video').count()).toBe(5);
    // Goes from the last preview up to the first, so that each comes into view once and the page
    // ends at the top, where the first one plays.
    for (const i of [4, 3, 2, 1, 0]) await scrollToPreview(page, i);
    // Back at the top, the last preview is out of view again and waits, paused.
    await page.waitForFunction(() => [...document.querySelectorAll('video')].at(-1)?.paused);
    // Reads all previews in one evaluate. The address comes from data-src, which gives the row
    // order as written in the page.
    const state = await page.locator('video').evaluateAll((videos) =>
      videos.map((v) => ({
        src: v.getAttribute('data-src'),
        muted: (v as HTMLVideoElement).muted,
        loop: (v as HTMLVideoElement).loop,
        controls: (v as HTMLVideoElement).controls,
      })),
    );
    expect(state.map((s) => s.src)).toEqual([
      'Videos/dumbell-one-side-crunch.mp4',
      'Videos/swiss-rollout.mp4',
      'Videos/rotation.mp4',
      'Videos/sideballthrow.mp4',
      'Videos/chop.mp4',
    ]);
    expect(state.every((s) => s.muted && s.loop && !s.controls)).toBe(true);

    await page.evaluate(() => {
      // Kept on window so that a later evaluate can read it. The listeners go on each video
      // because media events don't bubble, and they are added only after the scrolling, whose own
      // events would otherwise be counted.
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      for (const v of document.querySelectorAll('video')) {
        for (const type of ['pause', 'emptied', 'loadstart']) v.addEventListener(type, () => seen.push(type));
      }
    });
    const first = page.locator('video').first();
    const box = await first.boundingBox();
    // boundingBox gives null for an element that isn't visible, and the clicks below need real
    // coordinates.
    if (!box) throw new Error('preview not drawn');
    // Clicks at the middle of the preview by position, so the tap lands on whatever lies on top
    // there, as a finger would. The double click follows to show that it changes nothing either.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([]);
    // An empty event list alone would also fit a preview that had never played, so its running
    // state is checked too.
    expect(await first.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(false);
    expect(await page.getAttribute('[data-screen]', 'data-screen')).toBe('006');
    await context.close();
  });

  it('opens the day\u2019s workout from "Start Workout Now!"', async () => {
    const { page, context } = await openScreen('0010');
    await page.getByText('Start Workout Now!', { exact: true }).click();
    // The workout's page name is 10, while its overview is 0010. Built, or a later moment, is
    // enough here, as the test only asks which screen opened.
    await waitForMoment(page, '10', 'Built');
    await context.close();
  });
});

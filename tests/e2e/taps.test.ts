import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScreen, waitForMoment } from './browser';

/** Workout → BMI → Supplements, with the menu row open so that "back" is in reach. */
async function threeDeep(cpuSlowdown: number): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await openScreen('Workout');
  await page.click('.tabbar a[href="#/BMI"]');
  await waitForMoment(page, 'BMI');
  await page.click('.tabbar a[href="#/Supplements"]');
  await waitForMoment(page, 'Supplements');
  await page.click('a[aria-label="menu"]');
  // The close form replaces the menu button once the row has finished sliding open.
  await page.locator('a[aria-label="delete"]').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, context };
}

/**
 * Taps the middle of each element in turn, a few milliseconds apart: the presses go to the
 * browser together, so none waits for the page to answer the one before.
 */
async function tapQuickly(page: Page, ...selectors: string[]): Promise<void> {
  const points = [];
  for (const selector of selectors) {
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`nothing to tap at ${selector}`);
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'mousePressed' | 'mouseReleased', { x, y }: { x: number; y: number }) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  await Promise.all(points.flatMap((point) => [send('mousePressed', point), send('mouseReleased', point)]));
  await cdp.detach();
}

/** From now on, keeps the page name of every screen the app puts in place. */
async function recordOpenings(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __openings: string[] }).__openings = seen;
    const mount = document.querySelector('[data-screen]')?.parentElement;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.screen) seen.push(node.dataset.screen);
        }
      }
    }).observe(mount ?? document.body, { childList: true });
  });
}

const openings = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __openings: string[] }).__openings);

describe.each([1, 4])('taps on a screen left by Back, at %i× CPU slowdown', (slowdown) => {
  it.each([
    { second: 'back', selector: 'a[aria-label="back"]' },
    { second: 'a tab entry', selector: '.tabbar a[href="#/Workout"]' },
    { second: 'home', selector: 'a.homebutton' },
  ])('goes back one screen when $second follows at once', async ({ selector }) => {
    const { page, context } = await threeDeep(slowdown);
    const entries = await page.evaluate(() => history.length);
    await recordOpenings(page);
    await tapQuickly(page, 'a[aria-label="back"]', selector);
    await waitForMoment(page, 'BMI');
    // A second opening would land within a few tasks; give it the time of a slow phone.
    await page.waitForTimeout(150);
    expect(await openings(page)).toEqual(['BMI']);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goForward();
    await waitForMoment(page, 'Supplements');
    await context.close();
  });
});

describe('a double tap on a tab entry', () => {
  it('opens the screen once, with one history entry', async () => {
    const { page, context } = await openScreen('Workout');
    const before = await page.evaluate(() => history.length);
    await recordOpenings(page);
    await page.dblclick('.tabbar a[href="#/BMI"]');
    await waitForMoment(page, 'BMI');
    await page.waitForTimeout(50);
    expect(await openings(page)).toEqual(['BMI']);
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await page.goBack();
    await waitForMoment(page, 'Workout');
    await context.close();
  });
});

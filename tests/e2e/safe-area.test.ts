/*
 * Opens screens with safe-area insets overridden through the DevTools protocol and measures
 * whether the header, footer and start-link controls stay inside the rectangle those insets leave.
 * The override is applied through the `setup` option of `openScreen`, and the boxes are then read
 * inside the page. The measurement returns how many controls it looked at next to those that
 * stray, so an empty list of strays cannot pass just because a selector matched nothing. The last
 * test checks the opposite for the bars' backgrounds, which must touch the edges of the view.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScreen } from './browser';
import { finishAnimations } from './looks';

/**
 * Distances from the edges of the view in CSS pixels. The object goes to the protocol command as
 * it is, so the field names have to stay those the command expects.
 */
interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Setup for `openScreen`: the phone's bars and cut-outs drawn over the page, as Chromium emulates them. */
const underBars = (insets: Insets) => async (page: Page) => {
  // Playwright opens CDP sessions on Chromium alone, which ties these tests to that engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
};

const HEADER = '.appheader a, .appheader button, .headertitles span';
const FIXED = '.footerbar a, .startbutton';

/** The controls of `selectors` (header, footer, the overview's start link) that leave the safe area. */
const underTheBars = (page: Page, insets: Insets, selectors: string) =>
  page.evaluate(
    ([safe, wanted]) => {
      // A control hidden with `display: none` has an all-zero box; with a top inset of 40, its top
      // of 0 would be reported as outside.
      const controls = [...document.querySelectorAll<HTMLElement>(wanted)].filter((el) =>
        el.checkVisibility(),
      );
      // The comparisons are strict, so a control that just touches a bar passes. At 360×640 with
      // `UPRIGHT`, tops from 40 and bottoms up to 608 (640 − 32) are accepted.
      const outside = controls
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(
          ({ box }) =>
            box.top < safe.top ||
            box.left < safe.left ||
            box.bottom > innerHeight - safe.bottom ||
            box.right > innerWidth - safe.right,
        )
        .map(
          ({ el, box }) =>
            `${el.className || el.textContent}: ${box.left},${box.top} – ${box.right},${box.bottom}`,
        );
      return { checked: controls.length, outside };
    },
    [insets, selectors] as const,
  );

const UPRIGHT: Insets = { top: 40, right: 0, bottom: 32, left: 0 };
/**
 * At 915×412 this leaves x from 48 to 867 and y from 0 to 391.
 */
const SIDEWAYS: Insets = { top: 0, right: 48, bottom: 21, left: 48 };

describe('clear of the phone\u2019s bars', () => {
  it.each([
    ...['index', 'Workout', '001', '0010', 'BMI', 'AllExe', 'Supplements', 'Tips'].map((name) => ({
      name,
      width: 360,
      height: 640,
      insets: UPRIGHT,
    })),
    { name: '003', width: 915, height: 412, insets: SIDEWAYS },
    { name: 'BMI', width: 915, height: 412, insets: SIDEWAYS },
  ])(
    'keeps the header and footer controls of $name at $width×$height out of the bars',
    async ({ name, width, height, insets }) => {
      const { page, context } = await openScreen(name, { width, height, setup: underBars(insets) });
      // The menu row is opened first so that its buttons are visible and get measured too.
      await page.click('a[aria-label="menu"]');
      await finishAnimations(page);
      const first = await underTheBars(page, insets, `${HEADER}, ${FIXED}`);
      // Menu, home (but on index), the title, three menu-row buttons and three footer links at least.
      expect(first.checked).toBeGreaterThanOrEqual(8);
      expect(first.outside).toEqual([]);
      // The header scrolls away with the content; the footer and the start link stay clear.
      await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
      const scrolled = await underTheBars(page, insets, FIXED);
      expect(scrolled.checked).toBeGreaterThanOrEqual(3);
      expect(scrolled.outside).toEqual([]);
      await context.close();
    },
  );

  it('lets the header and footer colours reach under the bars', async () => {
    const { page, context } = await openScreen('BMI', { setup: underBars(UPRIGHT), height: 640 });
    const edges = await page.evaluate(() => ({
      header: document.querySelector('.appheader')?.getBoundingClientRect().top,
      footer: document.querySelector('.footerbar')?.getBoundingClientRect().bottom,
    }));
    // The boxes span the whole 640 px, through the 40 and 32 px insets. A missing bar gives
    // undefined, which does not equal the expected number.
    expect(edges).toEqual({ header: 0, footer: 640 });
    await context.close();
  });
});

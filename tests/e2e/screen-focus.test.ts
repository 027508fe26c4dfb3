/*
 * Checks where the keyboard focus lands after the app swaps one screen for another, by tap and by
 * Enter. A new screen's content takes the focus, unless something on that screen already has it,
 * and a workout gives it to Pause. Two tests add a one-time click listener on the window: a click
 * bubbles there last, so the listener sees the new screen between its building and its first
 * frame.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, waitForMoment } from './browser';

/**
 * Playwright sends this function to the page as source text, so it can use nothing from this
 * module. With the focus anywhere but on `#content` it gives null, which keeps `waitForFunction`
 * waiting.
 */
const focusedScreen = () => {
  const active = document.activeElement;
  return active?.id === 'content' ? active.closest('[data-screen]')?.getAttribute('data-screen') : null;
};

describe('the focus after a switch', () => {
  // The control that had the focus went with the old screen: without a new focus, Tab starts over at the page's top.
  it.each([
    { how: 'a tap', go: '#NavHome > li:nth-child(1)', next: 'Workout', key: false },
    { how: 'the keyboard', go: 'a.daysbutton[href="#/001"], a[href="#/001"]', next: '001', key: true },
  ])('after $how lands on the new screen content', async ({ go, next, key }) => {
    // The start screen is the one that holds the link `go` names: home for the tap, Workout for
    // the key press.
    const { page, context } = await openScreen(next === 'Workout' ? 'index' : 'Workout');
    try {
      if (key) {
        await page.focus(go);
        await page.keyboard.press('Enter');
      } else {
        await page.click(go);
      }
      await waitForMoment(page, next);
      await page.waitForFunction(focusedScreen, undefined, { timeout: 5000 });
      // The wait above ends on any screen's name, so the name itself is compared here.
      expect(await page.evaluate(focusedScreen)).toBe(next);
    } finally {
      await context.close();
    }
  });

  it('leaves alone a focus given on the new screen before it was drawn', async () => {
    const { page, context } = await openScreen('index');
    try {
      // Runs after the app's own click handler, in the same task: the new screen is built, not drawn.
      await page.evaluate(() =>
        addEventListener(
          'click',
          () => document.querySelector<HTMLElement>('[data-screen] a[href]')?.focus(),
          {
            once: true,
          },
        ),
      );
      await page.click('#NavHome > li:nth-child(1)');
      await waitForMoment(page, 'Workout');
      // The first callback runs before a frame is painted and the second in the frame after it, so
      // a focus set once the screen is drawn has had its chance to take over.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await page.evaluate(() => document.activeElement?.matches('[data-screen] a[href]'))).toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('the focus on a workout opened by a tap', () => {
  it('goes to Pause once the screen has been drawn, not in the tap that built it', async () => {
    const { page, context } = await openScreen('001');
    try {
      // Runs after the app's click handler and its microtasks, before the new screen's first frame.
      await page.evaluate(() =>
        addEventListener(
          'click',
          () => {
            const w = window as unknown as { pauseBeforeFrame?: boolean };
            w.pauseBeforeFrame = document.activeElement?.matches('.runpause') ?? false;
          },
          { once: true },
        ),
      );
      await page.click('a[href="#/1"]');
      await waitForMoment(page, '1');
      await page.waitForFunction(() => document.activeElement?.matches('.runpause'), undefined, {
        timeout: 5000,
      });
      // A listener that never ran would leave undefined, which fails here too.
      expect(
        await page.evaluate(() => (window as unknown as { pauseBeforeFrame?: boolean }).pauseBeforeFrame),
      ).toBe(false);
    } finally {
      await context.close();
    }
  });
});

/*
 * Works the app with key presses: first that Tab reaches every visible control of a screen, then
 * that Enter and Space do what a tap would. Screens open on a paused clock, so timed steps such as
 * the get-ready count advance only when a test calls runFor. Most tests walk to a control with
 * tabTo, press a key and then check the screen, a label or an element's visibility. Focus carries
 * over from one step to the next, so the order of the steps within a test matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScreen, waitForMoment } from './browser';

/** Opens a screen on a clock that moves only when the test moves it. */
const open = (name: string) =>
  openScreen(name, { clock: true, setup: (page) => page.clock.pauseAt(Date.now() + 1000) });

/** Presses Tab until `selector` has the focus; fails if it never gets it. */
async function tabTo(page: Page, selector: string, limit = 150): Promise<void> {
  // Tab is pressed before the first check, so a control that already has the focus is left and
  // found again only after a full round.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`${selector} never got the focus in ${limit} presses of Tab`);
}

const shown = (page: Page) => page.getAttribute('[data-screen]', 'data-screen');
const label = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.textContent?.trim());

/** A workout a little past its get-ready count, first exercise running. */
async function running(name: string) {
  // The clock stays paused afterwards, so the exercise stands still at this point until the test
  // moves it on.
  const opened = await open(name);
  await opened.page.clock.runFor(15_000);
  return opened;
}

describe('every control is reached with Tab', () => {
  it.each(['index', 'Workout', '001', 'BMI', 'AllExe', 'Supplements', 'Tips', '3'])('on %s', async (name) => {
    // Screen 3 is a workout run, whose exercise controls are wanted, so it is first taken past its
    // count.
    const { page, context } = name === '3' ? await running(name) : await open(name);
    // With the menu open, its entries are on screen and count among the controls to be reached.
    await page.click('a[aria-label="menu"]');
    const wanted = await page.evaluate(() => {
      const controls = document
        .querySelector('[data-screen]')
        ?.querySelectorAll<HTMLElement>(
          'a[href], button, input, select, summary, [role="button"], [role="link"], [tabindex]',
        );
      const names: string[] = [];
      for (const el of controls ?? []) {
        // Leaves out what Tab is not meant to reach: negative tabindex, inert or hidden parts, and
        // elements that draw no box.
        if (el.tabIndex < 0 || el.closest('[inert], [hidden]') || el.getClientRects().length === 0) continue;
        // Set before the push, so the mark equals the control's index in names; the final filter
        // relies on that.
        el.dataset.wanted = String(names.length);
        names.push(
          el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.id || el.tagName,
        );
      }
      return names;
    });
    const reached = new Set<string>();
    // Focus starts wherever the menu click left it, so more than one round may be needed. With 12
    // controls this gives 34 presses, which also leaves room for stops that carry no mark.
    for (let i = 0; i < wanted.length * 2 + 10; i++) {
      await page.keyboard.press('Tab');
      const mark = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset?.wanted);
      if (mark !== undefined) reached.add(mark);
    }
    // Turns the missing marks back into names, so a failure says which controls were not reached.
    expect(wanted.filter((_, i) => !reached.has(String(i)))).toEqual([]);
    await context.close();
  });
});

describe('controls work from the keyboard', () => {
  it('home tiles open their screens with Enter and with Space', async () => {
    const { page, context } = await open('index');
    await tabTo(page, '[aria-label="30-day program"]');
    await page.keyboard.press('Enter');
    await waitForMoment(page, 'Workout');
    await page.goBack();
    await waitForMoment(page, 'index');
    await tabTo(page, '[aria-label="BMI calculator"]');
    await page.keyboard.press(' ');
    await waitForMoment(page, 'BMI');
    await context.close();
  });

  it('tab entries, day buttons, the article and "Start Workout Now!" lead on', async () => {
    const { page, context } = await open('BMI');
    await tabTo(page, '.tabbar a[href="#/Workout"]');
    await page.keyboard.press('Enter');
    await waitForMoment(page, 'Workout');
    await tabTo(page, 'a[href="#/003"]');
    await page.keyboard.press('Enter');
    await waitForMoment(page, '003');
    await tabTo(page, 'summary');
    await page.keyboard.press(' ');
    expect(await page.locator('details').evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    await tabTo(page, 'a[href="#/3"]');
    await page.keyboard.press('Enter');
    await waitForMoment(page, '3');
    await context.close();
  });

  it('the menu opens with Space, and its entries act with Enter and Space', async () => {
    const { page, context } = await open('Workout');
    // The menu entry opens a screen of the same name, so the name cannot tell old from new. The
    // mark on the old element shows when it has gone.
    await page.evaluate(() => document.querySelector('[data-screen]')?.setAttribute('data-old', ''));
    await tabTo(page, 'a.menubutton');
    await page.keyboard.press(' ');
    await expect(page.isVisible('.menurow')).resolves.toBe(true);
    await tabTo(page, 'a[aria-label="Refreash"]');
    await page.keyboard.press('Enter');
    await waitForMoment(page, 'Workout');
    // The screen left goes once the new one has drawn its frame.
    await expect.poll(() => page.locator('[data-old]').count()).toBe(0);
    await context.close();
  });

  it('the calculator is filled and run from the keyboard', async () => {
    const { page, context } = await open('BMI');
    await tabTo(page, '#weightkg');
    await page.keyboard.type('70');
    // A single Tab must lead from the weight to the height field, or 175 would be typed elsewhere.
    await page.keyboard.press('Tab');
    await page.keyboard.type('175');
    await tabTo(page, '#submitkgcm');
    await page.keyboard.press(' ');
    // 70 kg at 175 cm: 70 / (1.75 × 1.75) = 22.857, shown with two decimals.
    expect(await label(page, '#displaymetricNumber')).toBe('22.86');
    await tabTo(page, '#imperialid');
    await page.keyboard.press('Enter');
    await expect(page.isVisible('#weightlb')).resolves.toBe(true);
    await context.close();
  });

  it('stop, play, the tutorial toggle and "Next Workout" answer Enter and Space', async () => {
    const { page, context } = await running('3');
    await tabTo(page, '#playpausebtnHT');
    await page.keyboard.press(' ');
    // The label names what the next press will do, so a stopped run reads Play. The second press
    // sets it going again for the steps below.
    expect(await label(page, '#playpausebtnHT')).toBe('Play');
    await page.keyboard.press('Enter');
    expect(await label(page, '#playpausebtnHT')).toBe('Stop');

    await tabTo(page, '#div1 [data-handler="showdiv1"]');
    await page.keyboard.press('Enter');
    // The clock is paused, so the change to the open tutorial needs time run for it, as does the
    // closing below.
    await page.clock.runFor(1000);
    // The pressed toggle gave way to "Close X", which keeps the focus.
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Close X');
    await page.keyboard.press(' ');
    await page.clock.runFor(780);
    expect(await page.isVisible('#div1 .displaytutorial')).toBe(false);

    await tabTo(page, '#div1 [data-handler="Next1"]');
    await page.keyboard.press('Enter');
    await page.clock.runFor(1500);
    expect(await page.isVisible('#div2')).toBe(true);
    // The second exercise has a stop button of its own; Stop on it means the exercise is already
    // running.
    expect(await label(page, '#playpausebtn')).toBe('Stop');
    // Moving to the next exercise swaps parts within the run and must not open another screen.
    expect(await shown(page)).toBe('3');
    await context.close();
  });
});

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScreen, waitForMoment } from './browser';

/**
 * Clicks and waits for the scroll it starts to end (a smooth scroll's end is what the user sees);
 * a click that starts none is over when no scroll has begun within a second and a half.
 */
async function clickAndSettle(page: Page, selector: string): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __settled: Promise<void> }).__settled = new Promise<void>((done) => {
      const quiet = setTimeout(done, 1500);
      addEventListener('scroll', () => clearTimeout(quiet), { once: true });
      addEventListener('scrollend', () => done(), { once: true });
    });
  });
  await page.click(selector);
  await page.evaluate(() => (window as unknown as { __settled: Promise<void> }).__settled);
}

/** Whether each selector's box lies wholly between the top of the view and the footer. */
const inView = (page: Page, selectors: readonly string[]) =>
  page.evaluate((list) => {
    const footer = document.querySelector('.footerbar')?.getBoundingClientRect().top ?? innerHeight;
    return list.map((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return !!box && box.height > 0 && box.top >= 0 && box.bottom <= footer;
    });
  }, selectors);

const FORMS = {
  metric: { entry: '#metricid', button: '#submitkgcm', fields: { '#weightkg': '70', '#heightcm': '175' } },
  imperial: {
    entry: '#imperialid',
    button: '#submitlbft',
    fields: { '#weightlb': '154', '#heightft': '5', '#heightinches': '9' },
  },
} as const;
const RESULT = {
  metric: ['#displaymetricNumber', '#indeximetric'],
  imperial: ['#displayImperialNumber', '#indeximperial'],
} as const;

async function fill(page: Page, form: keyof typeof FORMS): Promise<void> {
  await page.click(FORMS[form].entry);
  for (const [selector, value] of Object.entries(FORMS[form].fields)) await page.fill(selector, value);
}

/**
 * Scrolls as a user would to reach the button, until it shows just above the footer, so that the
 * click itself scrolls nothing.
 */
const scrollToButton = (page: Page, selector: string) =>
  page.evaluate((wanted) => {
    const button = document.querySelector(wanted)?.getBoundingClientRect();
    const footer = document.querySelector('.footerbar')?.getBoundingClientRect().top ?? innerHeight;
    if (!button || button.bottom <= footer) return;
    // Its scrollend comes a frame later: waited for, it cannot end the click's wait instead.
    const ended = new Promise((done) => addEventListener('scrollend', done, { once: true }));
    scrollBy(0, button.bottom - footer + 4);
    return ended;
  }, selector);

describe('the BMI result after Calculate', () => {
  it.each([
    { width: 320, height: 568, form: 'metric' },
    { width: 320, height: 568, form: 'imperial' },
    { width: 360, height: 640, form: 'metric' },
    { width: 360, height: 640, form: 'imperial' },
    { width: 915, height: 412, form: 'metric' },
    { width: 915, height: 412, form: 'imperial' },
  ] as const)(
    'is in view, value and verdict, at $width×$height in the $form form',
    async ({ width, height, form }) => {
      const { page, context } = await openScreen('BMI', { width, height });
      await fill(page, form);
      await scrollToButton(page, FORMS[form].button);
      await clickAndSettle(page, FORMS[form].button);
      expect(await inView(page, RESULT[form])).toEqual([true, true]);
      expect(await page.textContent(RESULT[form][1])).not.toBe('');
      // Calculating again with the result in view moves nothing.
      const before = await page.evaluate(() => scrollY);
      await clickAndSettle(page, FORMS[form].button);
      expect(await page.evaluate(() => scrollY)).toBe(before);
      await context.close();
    },
  );

  it('leaves the screen where it is when the whole form is in view', async () => {
    const { page, context } = await openScreen('BMI', { width: 768, height: 1024 });
    await fill(page, 'imperial');
    // Room to scroll below the screen, which alone fits the view: a result brought to the top or
    // the middle of the view would move it.
    await page.evaluate(() => {
      const room = document.createElement('div');
      room.style.height = '2000px';
      document.body.append(room);
    });
    expect(await inView(page, RESULT.imperial)).toEqual([true, true]);
    await clickAndSettle(page, FORMS.imperial.button);
    expect(await page.evaluate(() => scrollY)).toBe(0);
    await context.close();
  });

  it('comes into view at once, without a smooth scroll, when motion is reduced', async () => {
    const { page, context } = await openScreen('BMI', {
      width: 320,
      height: 568,
      setup: (p) => p.emulateMedia({ reducedMotion: 'reduce' }),
    });
    await fill(page, 'metric');
    expect(await inView(page, RESULT.metric)).toEqual([false, false]);
    const shown = await page.evaluate(() => {
      (document.querySelector('#submitkgcm') as HTMLElement).click();
      const footer = document.querySelector('.footerbar')?.getBoundingClientRect().top ?? 0;
      const box = document.querySelector('#indeximetric')?.getBoundingClientRect();
      return !!box && box.top >= 0 && box.bottom <= footer;
    });
    expect(shown).toBe(true);
    await context.close();
  });
});

describe('"Start Workout Now!" on a day overview', () => {
  it.each([
    { name: '001', day: '1', width: 360, height: 640 },
    { name: '0010', day: '10', width: 360, height: 640 },
    { name: '0029', day: '29', width: 320, height: 568 },
    { name: '0030', day: '30', width: 915, height: 412 },
  ])(
    'is in view on the first screen of $name at $width×$height and opens day $day',
    async ({ name, day, width, height }) => {
      const { page, context } = await openScreen(name, { width, height });
      expect(await page.evaluate(() => scrollY)).toBe(0);
      expect(await inView(page, ['.startbutton'])).toEqual([true]);
      const start = page.getByRole('link', { name: 'Start Workout Now!' });
      expect(await start.count()).toBe(1);
      await start.click();
      await waitForMoment(page, day, 'Built');
      await context.close();
    },
  );

  it('comes to rest after the last preview at the end of the screen', async () => {
    const { page, context } = await openScreen('002', { width: 360, height: 640 });
    await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
    const { last, start } = await page.evaluate(() => ({
      last: document.querySelector('.previewframe:last-child')?.getBoundingClientRect().bottom ?? 0,
      start: document.querySelector('.startbutton')?.getBoundingClientRect().top ?? 0,
    }));
    expect(start).toBeGreaterThan(last);
    expect(await inView(page, ['.startbutton'])).toEqual([true]);
    await context.close();
  });
});

/*
 * Drives the frame around the screens: header, menu row, tab bar, footer, history and loading
 * overlay. Each test opens a screen at its address, acts as a user would and waits for the next
 * screen's moment before it looks. Tests about timing open with `clock: true` and move the page's
 * time on themselves, so that a tap can fall at a chosen point of an animation. Some leave a list
 * or a mark in the page and read it back at the end.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../src/edition/settings';
import { DOUBLE_TAP_MS } from '../../src/shell/link-taps';
import { openScreen, recordHandOvers, screenName, waitForMoment } from './browser';

describe('every screen kind opens by its address with its chrome', () => {
  it.each(['index', 'Workout', '001', '0010', '1', '30', 'BMI', 'AllExe', 'Supplements', 'Progress'])(
    '%s',
    async (name) => {
      const { page, context } = await openScreen(name);
      expect(await page.locator('header.appheader').count()).toBe(1);
      expect(await page.locator('footer .subscriptionbutton a').allTextContents()).toEqual([
        'Rate App',
        'More Apps',
        'Youtube',
      ]);
      expect(await page.locator('.loadingoverlay').count()).toBe(0);
      expect(await page.locator('a.homebutton').count()).toBe(name === 'index' ? 0 : 1);
      await context.close();
    },
  );

  it('shows the missing page for a name outside the catalogue, with a way home', async () => {
    const { page, context } = await openScreen('Tips');
    await expect(page.textContent('main')).resolves.toContain('This page is not available.');
    // The base edition's "Corvel Program" showed here, the one screen without the edition pass.
    expect(await page.locator('.tabbar a').allTextContents()).toEqual([
      'Program',
      'Calculate BMI',
      'Supplements',
    ]);
    await page.click('main a[href="#/index"]');
    await waitForMoment(page, 'index');
    await context.close();
  });
});

describe('history of openings', () => {
  it('does nothing on Back right after the start', async () => {
    const { page, context } = await openScreen('index');
    // The back button sits in the menu row, so the row has to be opened first.
    await page.click('a[aria-label="menu"]');
    await page.click('a[aria-label="back"]');
    // Nothing is expected to happen, so there is no event to wait for, just time in which a wrong
    // navigation would show.
    await page.waitForTimeout(50);
    expect(await screenName(page)).toBe('index');
    // A fresh browser page starts on about:blank, which is where one step too many through the
    // history would lead.
    expect(page.url()).not.toContain('about:blank');
    await context.close();
  });

  it('goes Back past a Reload to the screen before, and the browser buttons follow', async () => {
    const { page, context } = await openScreen('Workout');
    await page.click('.tabbar a[href="#/BMI"]');
    await waitForMoment(page, 'BMI');
    await page.click('a[aria-label="menu"]');
    // Reload shows BMI again, yet a single Back must reach Workout: an extra stop for the reload
    // would land on BMI instead.
    await page.click('a[aria-label="Refreash"]');
    await waitForMoment(page, 'BMI');
    await page.click('a[aria-label="menu"]');
    await page.click('a[aria-label="back"]');
    await waitForMoment(page, 'Workout');
    await page.goForward();
    await waitForMoment(page, 'BMI');
    await context.close();
  });

  it('opens the current screen anew from a tab entry that leads to it', async () => {
    const { page, context } = await openScreen('BMI', { clock: true });
    // Past the double-tap time, the second tap is one of its own.
    await page.clock.runFor(DOUBLE_TAP_MS);
    // Old and new screen share the name BMI, so the name cannot tell them apart; the mark goes
    // away with the old element.
    await page.evaluate(() => document.querySelector('[data-screen]')?.setAttribute('data-old', ''));
    await page.click('.tabbar a[href="#/BMI"]');
    await waitForMoment(page, 'BMI');
    // The screen left goes once the new one has drawn its frame.
    await expect.poll(() => page.locator('[data-old]').count()).toBe(0);
    await context.close();
  });
});

describe('header titles', () => {
  // The two widths lie on either side of the `min-width: 490px` rule, so a limit off by one pixel
  // fails one of them.
  it.each([
    { width: 489, shown: 'Marlune' },
    { width: 490, shown: 'Marlune Challenge' },
  ])('shows only "$shown" at $width layout pixels', async ({ width, shown }) => {
    for (const name of ['Workout', 'AllExe']) {
      const { page, context } = await openScreen(name, { width });
      const visible = await page.locator('.headertitles span:visible').allTextContents();
      expect(visible).toEqual([shown]);
      await context.close();
    }
  });
  // Guards against width rules that web views before Chromium 104 drop (range syntax, or `not`
  // with no media type), which would show both titles below 490 px there.
  it('chooses the title with media queries that older web views read', async () => {
    const { page, context } = await openScreen('Workout');
    const queries = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSMediaRule => rule instanceof CSSMediaRule)
        .map((rule) => rule.media.mediaText),
    );
    // Without this, a page with no media rules at all would pass the next check.
    expect(queries).toContain('(min-width: 490px)');
    // `(width < 490px)` is caught by its `<` and `not (min-width: 490px)` by its start, while `not
    // all and (min-width: 490px)` passes.
    expect(queries.filter((query) => /^not \(|[<>]/.test(query))).toEqual([]);
    await context.close();
  });
});

describe('menu row', () => {
  it('keeps the row open and one close button after a second tap during the reveal, and the reverse', async () => {
    const { page, context } = await openScreen('BMI', { clock: true });
    const buttons = () =>
      page.locator('.menubutton').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    await page.click('a[aria-label="menu"]');
    // The second tap comes 200 ms into the reveal; the 400 ms after it let the animation finish
    // before the buttons are counted.
    await page.clock.runFor(200);
    await page.click('a[aria-label="menu"]');
    await page.clock.runFor(400);
    // The whole list is compared, so a menu button left beside the close button fails as well.
    expect(await buttons()).toEqual(['delete']);
    expect(await page.isVisible('.menurow')).toBe(true);
    await page.click('a[aria-label="delete"]');
    await page.clock.runFor(200);
    await page.click('a[aria-label="delete"]');
    await page.clock.runFor(400);
    expect(await buttons()).toEqual(['menu']);
    expect(await page.isVisible('.menurow')).toBe(false);
    await context.close();
  });
});

describe('loading overlay', () => {
  it('takes every tap until Loaded', async () => {
    // Hold the tile pictures back, so that the screen stays before Loaded while we tap.
    const release: Array<() => void> = [];
    const { page, context } = await openScreen('index', {
      moment: 'Ready',
      setup: async (p) => {
        // The handler stores a way to continue and returns, which leaves the request pending until
        // the loop below calls it.
        await p.route('**/img/**', (route) => void release.push(() => void route.continue()));
      },
    });
    // A raw mouse press goes to whatever lies at that point. `page.click` would wait for its
    // target to be uncovered and time out under the overlay.
    await page.mouse.click(180, 300);
    // The keyboard gets past anything that merely covers the page, so it is tried as well.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await screenName(page)).toBe('index');
    expect(await page.isVisible('.loadingoverlay')).toBe(true);
    for (const go of release) go();
    await waitForMoment(page, 'index', 'Loaded');
    expect(await page.locator('.loadingoverlay').count()).toBe(0);
    await context.close();
  });
});

describe('outside addresses', () => {
  it.each([
    { name: 'index', body: 'Thank Your For Contacting Oruska App.' },
    { name: 'BMI', body: 'Thank Your For Contacting Pellion App.' },
  ])(
    'hands the footer and contact addresses of $name over, decoding to the settings',
    async ({ name, body }) => {
      const { page, context } = await openScreen(name, { setup: recordHandOvers });
      for (const label of ['Rate App', 'More Apps', 'Youtube'])
        await page.click(`footer a:has-text("${label}")`);
      await page.click('a[aria-label="menu"]');
      await page.click('a[aria-label="Contact"]');
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      // The addresses are in the order of the clicks: the three footer links, then Contact.
      const [rate, more, youtube, mail] = opened.map((address) => new URL(address));
      expect(rate?.host).toBe(SETTINGS.storeHost);
      expect(rate?.pathname).toBe('/store/apps/details');
      expect(rate?.searchParams.get('id')).toBe(SETTINGS.EditionStoreId);
      expect(more?.pathname).toBe('/store/apps/developer');
      expect(more?.searchParams.get('id')).toBe(SETTINGS.developerName);
      expect(`${youtube?.host}${youtube?.pathname}${youtube?.search}`).toBe(
        `${SETTINGS.videoHost}/channel/${SETTINGS.videoChannelId}?sub_confirmation=1`,
      );
      expect(mail?.protocol).toBe('mailto:');
      expect(mail?.pathname).toBe(SETTINGS.contactAddress);
      // `searchParams` would turn a `+` into a space and so hide a wrongly encoded body;
      // `decodeURIComponent` leaves it as it is.
      expect(decodeURIComponent(mail?.search.replace(/^\?body=/, '') ?? '')).toBe(body);
      expect(await screenName(page)).toBe(name);
      await context.close();
    },
  );
});

describe('leaving a screen', () => {
  it('stops everything the screen started: nothing of it plays or writes afterwards', async () => {
    const { page, context } = await openScreen('1', { clock: true });
    await page.evaluate(() => {
      const calls: string[] = [];
      (window as unknown as { __plays: string[] }).__plays = calls;
      const play = HTMLMediaElement.prototype.play;
      // Each call notes the screen in place at that moment and then plays as before, so the
      // workout runs normally.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        calls.push(document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?');
        return play.call(this);
      };
    });
    await page.clock.runFor(20_000);
    await page.click('.tabbar a[href="#/BMI"]');
    await waitForMoment(page, 'BMI');
    await page.evaluate(() => {
      // The array is emptied in place because the wrapper holds on to this very one; a new array
      // on the window would stay empty whatever played.
      (window as unknown as { __plays: string[] }).__plays.length = 0;
    });
    // Ten minutes of page time give any timer left over from the workout the chance to fire.
    await page.clock.runFor(10 * 60_000);
    expect(await page.evaluate(() => (window as unknown as { __plays: string[] }).__plays)).toEqual([]);
    // Catches a video that was already playing at the switch and went on, which needs no new
    // `play` call. Videos of the BMI screen itself do not count.
    const playing = await page.evaluate(
      () =>
        [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.closest('[data-screen="BMI"]'))
          .length,
    );
    expect(playing).toBe(0);
    await context.close();
  });
});

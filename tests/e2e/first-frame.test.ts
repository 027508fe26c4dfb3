/*
 * Holds the app's scripts back to see what the index page draws on its own, then lets them go and
 * checks the screen that follows. `openHeld` sets up routes and init scripts before it creates the
 * page, since they must be in place for the first request. `firstFrame` reads the mount while the
 * scripts are still held; after `release`, `waitForMoment` follows the app. A snapshot left on
 * `window` when the screen reaches Loaded lets a page with the built-in frame be compared with one
 * without it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localContext, screenUrl, waitForMoment } from './browser';
import { STORED_KEY } from './progress-restores';

const RETURNING = JSON.stringify({ version: 1, daysDone: [1, 2, 3], voice: true });

interface Start {
  /** A returning user's stored progress. */
  stored?: string;
  /** Serve the index page without what the build writes into its mount. */
  withoutFrame?: boolean;
  /** Holds the pictures back too, each until its release in this list is called. */
  pictures?: Array<() => void>;
}

/**
 * The caller has to call `release`, or the app never starts and waiting for a moment times out.
 * Closing the context is the caller's job too.
 */
interface Held {
  page: Page;
  context: BrowserContext;
  /** Lets the app's scripts load. */
  release(): void;
}

/** Opens `pageName` with the app's scripts held back, so the page shows only what it draws itself. */
async function openHeld(pageName: string, start: Start = {}): Promise<Held> {
  const context = await localContext({ serviceWorkers: 'block' });
  const base = new URL(screenUrl());
  let release = () => {};
  // The promise callback runs at once, so `release` is the real resolver by the time it is
  // returned. One call lets through waiting and later script requests alike.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  const pictures = start.pictures;
  // Each picture request only adds its own release to the caller's list; calling that entry sends
  // the request on.
  if (pictures) await context.route('**/img/**', (route) => void pictures.push(() => void route.continue()));
  if (start.withoutFrame) {
    await context.route(
      (url) => url.host === base.host && url.pathname === base.pathname,
      async (route) => {
        const response = await route.fetch();
        // The lazy match runs from the mount's opening tag to the first closing script tag after
        // it. `$1` puts the opening tag back, so what followed it goes, the script included.
        const body = (await response.text()).replace(/(<div id="app">)[\s\S]*?<\/script>/, '$1');
        await route.fulfill({ response, body });
      },
    );
  }
  if (start.stored) {
    // Init scripts run before the page's own, so the app finds the progress at its first read.
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key as string, value as string),
      [STORED_KEY, start.stored],
    );
  }
  // The mount as the screen reached Loaded, before any timer or frame of it has run.
  await context.addInitScript(() => {
    // Observer callbacks run as microtasks, straight after the script that set the attribute. It
    // watches `document` because the mount doesn't exist yet when an init script runs.
    new MutationObserver((_, observer) => {
      const root = document.querySelector('[data-screen]');
      if (root?.getAttribute('data-moment') !== 'Loaded') return;
      // Later changes of moment must not overwrite the snapshot.
      observer.disconnect();
      (window as unknown as { __atLoaded: string }).__atLoaded =
        document.getElementById('app')?.innerHTML ?? '';
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-moment'] });
  });
  const page = await context.newPage();
  // By default `goto` waits for the load event, which the held scripts would keep from coming.
  await page.goto(screenUrl(pageName), { waitUntil: 'commit' });
  return { page, context, release };
}

/** What the page shows before its script has run: at its first paint, or two frames in if none. */
async function firstFrame(page: Page, painted: boolean) {
  await page.waitForFunction(() => document.readyState !== 'loading');
  // An empty page has no contentful paint to wait for, so its test passes false.
  if (painted)
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return page.evaluate(async () => {
    // The second callback comes a frame after the first, so the page has had a full frame to draw
    // in.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const app = document.getElementById('app') as HTMLElement;
    const shown = [...app.children];
    const box = shown[0]?.getBoundingClientRect();
    return {
      classes: shown.map((part) => part.className),
      text: app.textContent?.trim(),
      covers: box ? [box.left, box.top, box.width, box.height] : [],
      painted: performance.getEntriesByName('first-contentful-paint').length > 0,
    };
  });
}

const appHtml = (page: Page) => page.evaluate(() => document.getElementById('app')?.innerHTML);

describe('first frame, before the script has run', () => {
  it.each([
    { name: 'index', who: 'a new user', stored: undefined },
    { name: 'index', who: 'a returning user', stored: RETURNING },
    { name: '3', who: 'a new user', stored: undefined },
    { name: '30', who: 'a returning user', stored: RETURNING },
  ])('#/$name shows $who only the loading overlay over the whole page', async ({ name, stored }) => {
    const { page, context, release } = await openHeld(name, { stored });
    expect(await firstFrame(page, true)).toEqual({
      classes: ['loadingoverlay'],
      text: 'Loading ....',
      covers: [0, 0, 360, 740],
      painted: true,
    });
    release();
    await waitForMoment(page, name, 'Loaded');
    await context.close();
  });

  it.each(['BMI', 'Workout', '003', 'Tips'])(
    '#/%s stays empty, as it opens without the overlay',
    async (name) => {
      const { page, context, release } = await openHeld(name);
      expect(await firstFrame(page, false)).toEqual({ classes: [], text: '', covers: [], painted: false });
      release();
      await waitForMoment(page, name, 'Loaded');
      await context.close();
    },
  );

  it('holds the very overlay the home screen shows until its pictures are in', async () => {
    const pictures: Array<() => void> = [];
    const { page, context, release } = await openHeld('index', { pictures });
    await firstFrame(page, true);
    const drawn = await appHtml(page);
    release();
    await waitForMoment(page, 'index', 'Ready');
    // The overlay's whole markup is compared with the mount's inner markup, so this holds only if
    // the overlay was all the mount contained.
    expect(
      await page.evaluate(() => document.querySelector('[data-screen] > .loadingoverlay')?.outerHTML),
    ).toBe(drawn);
    for (const go of pictures) go();
    await waitForMoment(page, 'index', 'Loaded');
    await context.close();
  });
});

describe('first screen after the first frame', () => {
  it.each([
    { name: 'index', stored: RETURNING },
    { name: '3', stored: undefined },
    { name: 'BMI', stored: undefined },
  ])('#/$name is built exactly as on a page without it', async ({ name, stored }) => {
    const opened = await Promise.all(
      [false, true].map(async (withoutFrame) => {
        const held = await openHeld(name, { stored, withoutFrame });
        held.release();
        await waitForMoment(held.page, name, 'Loaded');
        return held;
      }),
    );
    // `Promise.all` keeps the order of the list above, so the page with the frame comes first.
    const [framed, bare] = await Promise.all(
      opened.map(({ page }) => page.evaluate(() => (window as unknown as { __atLoaded: string }).__atLoaded)),
    );
    // Two empty snapshots would be equal as well; this rules them out.
    expect(framed).toContain(`data-screen="${name}"`);
    expect(framed).toBe(bare);
    for (const { context } of opened) await context.close();
  });
});

import type { Page } from 'playwright-core';
import { getBrowser, screenUrl, waitForMoment } from './browser';

declare global {
  interface Window {
    runLoadedAt?: number;
  }
}

/**
 * Opens a day workout screen on Playwright's paused clock; `at(ms)` runs the page's timers up to
 * `ms` after Loaded. The page's storage starts empty.
 */
export async function openRun(day: number, viewport = { width: 360, height: 740 }) {
  const context = await (await getBrowser()).newContext({ viewport });
  const base = new URL(screenUrl());
  await context.route(
    (url) => url.host !== base.host,
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const start = new Date('2025-01-06T07:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1_000);
  // The run starts in the task that marks Loaded: note its time there.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const root = document.querySelector('[data-screen]');
      if (window.runLoadedAt === undefined && root?.getAttribute('data-moment') === 'Loaded') {
        window.runLoadedAt = Date.now();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-moment'] });
  });
  await page.goto(screenUrl(String(day)));
  await waitForMoment(page, String(day), 'Loaded');
  const loadedAt = await page.evaluate(() => window.runLoadedAt ?? Number.NaN);
  return {
    page,
    errors,
    close: () => context.close(),
    async at(ms: number) {
      const ahead = loadedAt + ms - (await page.evaluate(() => Date.now()));
      if (ahead < 0) throw new Error(`${ms} ms after Loaded is already past`);
      await page.clock.runFor(ahead);
    },
  };
}

export type Run = Awaited<ReturnType<typeof openRun>>;

/** Texts of the run's progress as a user reads them now; null for what is not shown. */
export function readProgress(page: Page) {
  return page.evaluate(() => {
    const shown = (e: Element | null | undefined): e is HTMLElement =>
      !!e && (e as HTMLElement).getClientRects().length > 0;
    const panel = [...document.querySelectorAll('.ChallengeCon')].find(shown);
    const text = (e: Element | null | undefined) => (shown(e) ? (e.textContent ?? '').trim() : null);
    return {
      panel: panel?.id ?? null,
      name: text(panel?.querySelector('.exercisename')),
      step: text(panel?.querySelector('.exercisecount')),
      side: text(panel?.querySelector('.exerciseside')),
      left: text(panel?.querySelector('.timeleft')) ?? text(document.querySelector('.runnext .timeleft')),
      next: text(document.querySelector('.runnextname')),
    };
  });
}

import type { Page } from 'playwright-core';
import {
  type AndroidBridge,
  type AndroidBridgeOptions,
  installAndroidBridge,
} from './android/android-bridge';
import { getBrowser, screenUrl, waitForMoment } from './browser';

declare global {
  interface Window {
    __runLoadedAt?: number;
  }
}

export interface RunOptions {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** Runs on the fresh page before the app loads. */
  setup?(page: Page): Promise<void>;
  /** Opens the screen under the stand-in Android bridge. */
  android?: AndroidBridgeOptions;
}

/**
 * Opens a day workout screen on Playwright's paused clock: time moves only when the test says,
 * and `at(ms)` runs the page's timers up to `ms` after the task that marked Loaded. The page's
 * storage starts empty.
 */
export async function openRun(day: number, options: RunOptions = {}) {
  const viewport = options.viewport ?? { width: 360, height: 740 };
  const context = await (await getBrowser()).newContext({ viewport, colorScheme: options.colorScheme });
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
  // Paused from the first script on, so the run's time moves only when the test says.
  await page.clock.pauseAt(start + 1_000);
  // The run starts in the same task that marks Loaded: note its time there.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const root = document.querySelector('[data-screen]');
      if (root?.getAttribute('data-moment') === 'Loaded') window.__runLoadedAt ??= Date.now();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-moment'] });
  });
  let bridge: AndroidBridge | undefined;
  if (options.android) bridge = await installAndroidBridge(page, options.android);
  await options.setup?.(page);

  let loadedAt = 0;
  const loaded = async () => {
    await waitForMoment(page, String(day), 'Loaded');
    loadedAt = await page.evaluate(() => window.__runLoadedAt ?? Number.NaN);
  };
  await page.goto(screenUrl(String(day)));
  await loaded();
  return {
    page,
    bridge,
    errors,
    close: () => context.close(),
    /** Runs the page's timers up to `ms` after Loaded. */
    async at(ms: number) {
      const ahead = loadedAt + ms - (await page.evaluate(() => Date.now()));
      if (ahead < 0) throw new Error(`${ms} ms after Loaded is already past`);
      await page.clock.runFor(ahead);
    },
    /** Reloads the page and measures from the new Loaded on. */
    async reload() {
      await page.evaluate(() => {
        window.__runLoadedAt = undefined;
      });
      await page.reload();
      await loaded();
    },
    /** `[Date.now(), …]` pairs noted in the page turned into instants of this run. */
    since: <T>(noted: Array<[number, T]>): Array<[number, T]> =>
      noted.map(([at, what]) => [at - loadedAt, what]),
  };
}

export type Run = Awaited<ReturnType<typeof openRun>>;

/** What a user sees of the run, in one read. */
export const lookAtRun = (page: Page) => page.evaluate(look);
export type RunLook = Awaited<ReturnType<typeof lookAtRun>>;

/** What a user sees of the run at each of `instants`, in turn. */
export async function looksAt(run: Run, instants: readonly number[]): Promise<Array<[number, RunLook]>> {
  const seen: Array<[number, RunLook]> = [];
  for (const ms of instants) {
    await run.at(ms);
    seen.push([ms, await lookAtRun(run.page)]);
  }
  return seen;
}

function look() {
  const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
  const shown = (selector: string) => {
    const element = $(selector);
    return !!element && !element.hidden && element.getClientRects().length > 0;
  };
  const panels = [...document.querySelectorAll<HTMLElement>('.ChallengeCon')].filter((p) =>
    shown(`#${p.id}`),
  );
  const videos = [...document.querySelectorAll('video')];
  const playing = videos.filter((v) => !v.paused).map((v) => v.id);
  return {
    status: shown('#status') ? $('#status')?.textContent : null,
    exercise: shown('#Workoutstatus') ? $('#Workoutstatus')?.textContent : null,
    panels: panels.map((p) => p.id),
    playing,
    // The clips that hold a resource: the shown panel's, or the next one's during a rest.
    sourced: videos.filter((v) => v.networkState !== HTMLMediaElement.NETWORK_EMPTY).map((v) => v.id),
    controls: panels.map((p) =>
      shown(`#${p.id} .playpause`) ? p.querySelector('.playpause')?.textContent : null,
    ),
    side: shown('.Otherside'),
    done: shown('.congratulation') && shown('.remember'),
  };
}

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

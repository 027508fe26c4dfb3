import type { Page } from 'playwright-core';
import {
  type AndroidBridge,
  type AndroidBridgeOptions,
  installAndroidBridge,
} from './android/android-bridge';
import { getBrowser, screenUrl, waitForMoment } from './browser';

/** One thing the speech engine was told: a phrase said, or the phrase speaking cut off. */
export type Heard = [ms: number, text: string];
export const CUT = '(cut)';

declare global {
  interface Window {
    __loadedAt?: number;
    __heard?: Array<[number, string]>;
  }
}

export interface RunOptions {
  /** Runs on the fresh page before the app loads. */
  setup?(page: Page): Promise<void>;
  /** Opens the screen under the stand-in Android bridge. */
  android?: AndroidBridgeOptions;
}

/**
 * Opens a day workout screen on Playwright's paused clock: time moves only when the test says,
 * and every instant is measured from the task that marked Loaded.
 */
export async function openRun(day: number, options: RunOptions = {}) {
  const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 740 } });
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
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const root = document.querySelector('[data-screen]');
      if (root?.getAttribute('data-moment') === 'Loaded' && root.getAttribute('data-screen') !== 'x') {
        window.__loadedAt ??= Date.now();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-moment'] });
  });
  let bridge: AndroidBridge | undefined;
  if (options.android) bridge = await installAndroidBridge(page, options.android);
  await options.setup?.(page);

  let loadedAt = 0;
  const open = async (name = String(day)) => {
    await waitForMoment(page, name, 'Loaded');
    loadedAt = await page.evaluate(() => window.__loadedAt ?? Number.NaN);
  };
  await page.goto(screenUrl(String(day)));
  await open();
  const now = () => page.evaluate(() => Date.now());
  return {
    page,
    bridge,
    errors,
    close: () => context.close(),
    /** Runs the page's timers up to `ms` after Loaded. */
    async at(ms: number) {
      const ahead = loadedAt + ms - (await now());
      if (ahead < 0) throw new Error(`${ms} ms after Loaded is already past`);
      await page.clock.runFor(ahead);
    },
    /** Reloads the page and measures from the new Loaded on. */
    async reload() {
      await page.evaluate(() => {
        window.__loadedAt = undefined;
      });
      await page.reload();
      await open();
    },
    /** `[ms after Loaded, Date.now()]` pairs turned into instants of this run. */
    since: (heard: Heard[]): Heard[] => heard.map(([at, text]) => [at - loadedAt, text]),
    look: () => page.evaluate(look),
  };
}

/** What a user sees of the run, in one read. */
function look() {
  const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
  const shown = (selector: string) => {
    const element = $(selector);
    return !!element && !element.hidden && element.getClientRects().length > 0;
  };
  const panels = [...document.querySelectorAll<HTMLElement>('.ChallengeCon')].filter((p) =>
    shown(`#${p.id}`),
  );
  return {
    status: shown('#status') ? $('#status')?.textContent : null,
    exercise: shown('#Workoutstatus') ? $('#Workoutstatus')?.textContent : null,
    panels: panels.map((p) => p.id),
    controls: panels.map((p) => p.querySelector('.playpause')?.textContent),
    side: shown('.Otherside'),
    done: shown('.congratulation'),
  };
}

/**
 * Setup for `openRun`: a recording `speechSynthesis` whose phrases speak until cancelled. Each
 * phrase and each cut of a phrase still speaking lands in `window.__heard` with its `Date.now()`.
 * With `fails`, `speak` throws.
 */
export function fakeSpeechSynthesis(fails = false) {
  return (page: Page) =>
    page.addInitScript((failing) => {
      const heard: Array<[number, string]> = [];
      window.__heard = heard;
      let speaking = false;
      class Utterance {
        lang = '';
        voice: unknown = null;
        onerror: unknown = null;
        constructor(readonly text: string) {}
      }
      const synth = {
        speak(utterance: Utterance) {
          if (failing) throw new Error('the engine is down');
          heard.push([Date.now(), utterance.text]);
          speaking = true;
        },
        cancel() {
          if (speaking) heard.push([Date.now(), '(cut)']);
          speaking = false;
        },
        getVoices: () => [{ lang: 'en-US', default: true, name: 'Test voice', localService: true }],
      };
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    }, fails);
}

export const heardInPage = (page: Page): Promise<Heard[]> => page.evaluate(() => window.__heard ?? []);

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { findChromium } from '../../scripts/find-chromium';
import { SCREEN_MOMENTS } from '../../src/shell/screen-moments';

let browser: Browser | undefined;

/** One headless Chromium per test file, closed after the file's tests. */
export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Install Playwright's clock before the app loads, so timed runs can be fast-forwarded. */
  clock?: boolean;
  /** Block every request that leaves the local server (the default): tests never reach out. */
  offline?: boolean;
  /**
   * The browser build registers a service worker after its first screen; it would then answer
   * requests that a test's routes are meant to see, so tests allow it only where they test it.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Runs on the fresh page before the app loads (init scripts, routes). */
  setup?: (page: Page) => Promise<void>;
}

/** The address of a screen by its page name. */
export function screenUrl(pageName = ''): string {
  return `${inject('baseUrl')}${pageName ? `#/${pageName}` : ''}`;
}

/** A context of its own, 360 × 740 unless told, whose requests reach only the server at `baseUrl`. */
export async function localContext(
  options: BrowserContextOptions = {},
  baseUrl: string = inject('baseUrl'),
): Promise<BrowserContext> {
  const context = await (await getBrowser()).newContext({
    viewport: { width: 360, height: 740 },
    ...options,
  });
  const own = new URL(baseUrl).host;
  await context.route(
    (url) => url.host !== own,
    (route) => route.abort(),
  );
  return context;
}

/** Opens a fresh page (own context) at the given screen and waits until it reached `moment`. */
export async function openScreen(
  pageName: string,
  options: OpenOptions & { moment?: string } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const contextOptions: BrowserContextOptions = {
    viewport: { width: options.width ?? 360, height: options.height ?? 740 },
    serviceWorkers: options.serviceWorkers ?? 'block',
  };
  const context =
    options.offline === false
      ? await (await getBrowser()).newContext(contextOptions)
      : await localContext(contextOptions);
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  await options.setup?.(page);
  // Not waiting for the load event: tests may hold pictures back; the moments tell the rest.
  await page.goto(screenUrl(pageName), { waitUntil: 'domcontentloaded' });
  await waitForMoment(page, pageName || 'index', options.moment ?? 'Loaded');
  return { page, context };
}

// Ended is left out: a screen waited for is one still shown.
const ORDER: readonly string[] = SCREEN_MOMENTS.filter((moment) => moment !== 'Ended');

/** Waits until the shown screen is `pageName` and has reached `moment` or a later one. */
export async function waitForMoment(page: Page, pageName: string, moment = 'Loaded'): Promise<void> {
  const wanted = ORDER.slice(ORDER.indexOf(moment));
  await page.waitForFunction(
    ([name, moments]) => {
      const root = document.querySelector(`[data-screen]`);
      return (
        root?.getAttribute('data-screen') === name &&
        (moments as string[]).includes(root.getAttribute('data-moment') ?? '')
      );
    },
    [pageName, wanted] as const,
  );
}

/** Goes to screen `pageName` by its address, in the same page, and waits until it reached `moment`. */
export async function goTo(page: Page, pageName: string, moment = 'Loaded'): Promise<void> {
  await page.evaluate((name) => {
    location.hash = `#/${name}`;
  }, pageName);
  await waitForMoment(page, pageName, moment);
}

/** Setup for `openScreen`: keeps every address the app hands to `window.open`, opening nothing. */
export async function recordHandOvers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses handed over so far (see `recordHandOvers`). */
export const handedOver = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The page name of the screen shown. */
export const screenName = (page: Page): Promise<string | null> =>
  page.getAttribute('[data-screen]', 'data-screen');

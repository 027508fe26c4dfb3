import { type Browser, chromium } from 'playwright-core';
import { findChromium } from './find-chromium';
import { serveBuild } from './serve-build';

/** A build of the app, served, with headless Chromium open beside it. */
export interface ServedApp {
  baseUrl: string;
  browser: Browser;
  outDir: string;
}

/**
 * Builds the app (of `root`, this checkout by default) into a folder of its own, serves it and
 * opens headless Chromium for `fn`.
 */
export async function withApp<T>(fn: (app: ServedApp) => Promise<T>, root?: string): Promise<T> {
  const served = await serveBuild({ prefix: 'marlune-bench', root });
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    try {
      return await fn({ baseUrl: served.baseUrl, browser, outDir: served.outDir });
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}

import type { Browser } from 'playwright-core';
import { percentiles, withApp } from './harness';

const TICK_MS = 1180;
// The get-ready count gives 10 intervals and the first side of day 1 another 58.
const WANTED_INTERVALS = 60;

declare global {
  interface Window {
    tickLog?: Array<{ display: string; value: number; at: number }>;
  }
}

/** Median and worst tick interval of a real count in Chromium, as the excess over 1180 ms. */
export default async function tickInterval(): Promise<Record<string, number | string>> {
  return withApp(({ baseUrl, browser }) => measureTicks(browser, baseUrl));
}

/** Runs day 1 from Loaded until enough ticks were seen and measures the gaps between them. */
export async function measureTicks(
  browser: Browser,
  baseUrl: string,
): Promise<Record<string, number | string>> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.route(
    (url) => !url.href.startsWith(baseUrl),
    (route) => route.abort(),
  );
  await page.goto(`${baseUrl}#/1`);
  await page.waitForSelector(
    '[data-screen="1"][data-moment="Loaded"], [data-screen="1"][data-moment="BridgeReady"]',
  );
  // Observer callbacks run right after the timer task that wrote the value.
  await page.evaluate(() => {
    window.tickLog = [];
    for (const id of ['status', 'Workoutstatus']) {
      const display = document.getElementById(id);
      if (!display) continue;
      new MutationObserver(() => {
        window.tickLog?.push({ display: id, value: Number(display.textContent), at: performance.now() });
      }).observe(display, { childList: true, characterData: true, subtree: true });
    }
  });
  const intervals = await page.evaluate(
    (wanted) =>
      new Promise<number[]>((resolve) => {
        const poll = setInterval(() => {
          const log = window.tickLog ?? [];
          const gaps: number[] = [];
          for (let i = 1; i < log.length; i++) {
            const [before, now] = [log[i - 1], log[i]];
            // Only the steps of one count: the same display, one value less.
            if (before && now && before.display === now.display && now.value === before.value - 1) {
              gaps.push(now.at - before.at);
            }
          }
          if (gaps.length >= wanted) {
            clearInterval(poll);
            resolve(gaps);
          }
        }, 500);
      }),
    WANTED_INTERVALS,
  );
  await page.close();
  const excess = intervals.map((ms) => ms - TICK_MS);
  const { median, p95, max } = percentiles(excess);
  return {
    ticks: intervals.length,
    medianExcessMs: median,
    p95ExcessMs: p95,
    worstExcessMs: max,
    shortestIntervalMs: Math.min(...intervals),
    target: 'median excess under 4 ms',
  };
}

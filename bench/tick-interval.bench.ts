import type { Page } from 'playwright-core';
import { TICK_MS } from '../src/workout/countdown-timer';
import { FLOOR_COUNT_ID, FLOOR_SCREEN, writeTickFloorPage } from './floor-pages';
import { type AppUnderBench, type Figures, figureTable, percentiles, phonePage, RATES } from './harness';

// Floor: a bare setTimeout chain on an empty page of the same server, watched the same way for
// the same minute. Chromium's timer slack and the observer's own delay are in the app's excess
// too (and grow with the CPU slowdown), so the excess target is read against this one.

// A workout minute in real time: the get-ready count (10 intervals) and most of the first side.
const WORKOUT_MS = 60_000;

// Plain text, not a function: the bench runner's transpiler would add helpers the page lacks.
// Long tasks are kept from the start; the count displays are watched from Loaded on.
const IN_PAGE = `
window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
}).observe({ type: 'longtask', buffered: true });
window.__ticks = [];
window.__watchTicks = (ids) => {
  for (const id of ids) {
    const display = document.getElementById(id);
    if (!display) continue;
    // Observer callbacks run right after the timer task that wrote the value.
    new MutationObserver(() => {
      window.__ticks.push({ display: id, value: Number(display.textContent), at: performance.now() });
    }).observe(display, { childList: true, characterData: true, subtree: true });
  }
  return performance.now();
};`;

interface Tick {
  display: string;
  value: number;
  at: number;
}

/** Tick excess over 1180 ms and long tasks during a real workout minute of day 1. */
export default async function tickInterval(app: AppUnderBench): Promise<Figures> {
  const { figures, put } = figureTable();
  const floorPage = `${app.baseUrl}${writeTickFloorPage(app.outDir, TICK_MS)}`;
  for (const rate of RATES) {
    const { context, page } = await phonePage(app, rate, IN_PAGE);
    try {
      await page.goto(`${app.baseUrl}#/1`);
      await page.waitForSelector(
        '[data-screen="1"][data-moment="Loaded"], [data-screen="1"][data-moment="BridgeReady"]',
      );
      const { ticks, longTasks } = await watchMinute(page, ['status', 'Workoutstatus']);
      const readyGaps = gaps(ticks, 'status');
      const workoutGaps = gaps(ticks, 'Workoutstatus');
      const ready = percentiles(readyGaps);
      const workout = percentiles(workoutGaps);
      put('get-ready tick excess, median (ms)', rate, ready.median);
      put('get-ready tick excess, worst (ms)', rate, ready.max);
      put('workout tick excess, median (ms)', rate, workout.median);
      put('workout tick excess, worst (ms)', rate, workout.max);
      put('ticks seen in the minute', rate, readyGaps.length + workoutGaps.length);
      put('long tasks in the minute', rate, longTasks.length);
      put('longest task in the minute (ms)', rate, Math.max(0, ...longTasks.map((task) => task.ms)));
    } finally {
      await context.close();
    }

    const bare = await phonePage(app, rate, IN_PAGE);
    try {
      await bare.page.goto(floorPage);
      await bare.page.waitForSelector(`[data-screen="${FLOOR_SCREEN}"][data-moment="Loaded"]`);
      const { ticks } = await watchMinute(bare.page, [FLOOR_COUNT_ID]);
      const floorGaps = gaps(ticks, FLOOR_COUNT_ID);
      const floor = percentiles(floorGaps);
      put('floor: tick excess, bare timer chain, median (ms)', rate, floor.median);
      put('floor: tick excess, bare timer chain, worst (ms)', rate, floor.max);
      put('floor: ticks seen in the minute', rate, floorGaps.length);
    } finally {
      await bare.context.close();
    }
  }
  return figures;
}

/** The display writes and long tasks of one real minute, from now on. */
async function watchMinute(
  page: Page,
  displays: readonly string[],
): Promise<{ ticks: Tick[]; longTasks: Array<{ at: number; ms: number }> }> {
  const started = (await page.evaluate(`window.__watchTicks(${JSON.stringify(displays)})`)) as number;
  await page.waitForTimeout(WORKOUT_MS);
  const ticks = (await page.evaluate('window.__ticks')) as Tick[];
  const longTasks = ((await page.evaluate('window.__longTasks')) as Array<{ at: number; ms: number }>).filter(
    (task) => task.at >= started,
  );
  return { ticks, longTasks };
}

/** How much each step of one count came late. */
function gaps(ticks: readonly Tick[], display: string): number[] {
  const out: number[] = [];
  for (let i = 1; i < ticks.length; i++) {
    const [before, now] = [ticks[i - 1], ticks[i]];
    // Only the steps of one count: the same display, one value less.
    if (
      before &&
      now &&
      before.display === display &&
      now.display === display &&
      now.value === before.value - 1
    ) {
      out.push(now.at - before.at - TICK_MS);
    }
  }
  return out;
}

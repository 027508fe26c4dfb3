import { type AppUnderBench, type Figures, figureTable, percentiles, phonePage, RATES } from './harness';

const TICK_MS = 1180;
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
window.__watchTicks = () => {
  for (const id of ['status', 'Workoutstatus']) {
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
  for (const rate of RATES) {
    const { context, page } = await phonePage(app, rate, IN_PAGE);
    try {
      await page.goto(`${app.baseUrl}#/1`);
      await page.waitForSelector(
        '[data-screen="1"][data-moment="Loaded"], [data-screen="1"][data-moment="BridgeReady"]',
      );
      const started = (await page.evaluate('window.__watchTicks()')) as number;
      await page.waitForTimeout(WORKOUT_MS);
      const ticks = (await page.evaluate('window.__ticks')) as Tick[];
      const longTasks = (
        (await page.evaluate('window.__longTasks')) as Array<{ at: number; ms: number }>
      ).filter((task) => task.at >= started);

      const gaps = (display: string) => {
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
      };
      const readyGaps = gaps('status');
      const workoutGaps = gaps('Workoutstatus');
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
  }
  return figures;
}

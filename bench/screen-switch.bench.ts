import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { FLOOR_SCREEN, writeTapFloorPage } from './floor-pages';
import { type AppUnderBench, type BenchResult, figureTable, percentiles, phonePage, RATES } from './harness';

// Floors: the same taps and cold starts on an empty page of the same server, measured with the
// same script, counts and percentiles. Chromium's own touch → click dispatch and navigation cost
// are in every app figure too (and grow with the CPU slowdown), so a target is read against them.

// One round through the screens a user walks most: each step taps a control and waits for the
// next screen's Loaded moment.
const ROUND = [
  { tap: '#NavHome > li:nth-child(1)', next: 'Workout' },
  { tap: 'a.daysbutton[href="#/001"], a[href="#/001"]', next: '001' },
  { tap: 'a[href="#/1"]', next: '1' },
  { tap: '.tabbar a[href="#/BMI"]', next: 'BMI' },
  { tap: 'a.homebutton', next: 'index' },
] as const;
const SWITCHES = 200;
// The empty page's tap → next frame median that the switch targets are stated for.
const REFERENCE_FLOOR_MS = 20;
const COLD_FLOOR = 'floor: cold start to script run, empty page, median (ms)';
const COLD_STARTS = 14;
const COLD_SCREENS = ['index', '3'] as const;
// The CPU slowdown the tap and cold-start targets are stated for.
const TARGET_RATE = 6;
// Time for players let go of to be torn down before they are counted.
const PLAYERS_SETTLE_MS = 1500;
// A finger lands a few hundred ms after a scroll, once the screen has reacted to it.
const AIM_SETTLE_MS = 300;

// Plain text, not a function: the bench runner's transpiler would add helpers the page lacks.
// Every moment is logged with the time it was written; the tap's own time is the touch event's.
// A frame is taken as drawn when a task posted from its animation-frame callback runs: that task
// comes after the frame's style, layout and paint on the main thread. It is posted at the
// scheduler's user-blocking priority, so that the timers a screen arms for after its first frame
// do not run ahead of it and count as that frame. "The first frame after Loaded" is the one whose
// callback was asked for as Loaded was written (in the same task).
// Cold starts read the page's first-contentful-paint entry: the first frame with text or a
// picture in it, on the app and on its static copy alike.
const IN_PAGE = `
window.__moments = [];
const afterFrame = (done) => requestAnimationFrame(() => {
  scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' });
});
new MutationObserver((records) => {
  const at = performance.now();
  for (const record of records) {
    const root = record.target;
    if (!root.hasAttribute('data-screen')) continue;
    const moment = { screen: root.getAttribute('data-screen'), moment: root.getAttribute('data-moment'), at };
    window.__moments.push(moment);
    if (moment.moment === 'Loaded') afterFrame((frameAt) => { moment.frameAt = frameAt; });
  }
}).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-moment'] });
window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });
// Settles once the page has had two idle spells: what a start left for later has run.
window.__quiet = () => new Promise((resolve) => {
  requestIdleCallback(() => requestIdleCallback(resolve, { timeout: 3000 }), { timeout: 3000 });
});
window.__firstPaint = new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const hit = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
    if (hit) resolve(hit.startTime);
  }).observe({ type: 'paint', buffered: true });
});
addEventListener('touchstart', (event) => { window.__touchAt = event.timeStamp; }, { capture: true, passive: true });
addEventListener('click', () => {
  window.__clickAt = performance.now();
  afterFrame((frameAt) => { window.__clickFrameAt = frameAt; });
}, true);
window.__aim = (selector) => {
  const target = document.querySelector(selector);
  if (!target) throw new Error('nothing to tap: ' + selector);
  target.scrollIntoView({ block: 'center' });
  const box = target.getBoundingClientRect();
  window.__mark = window.__moments.length;
  window.__touchAt = window.__clickAt = window.__clickFrameAt = undefined;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};
window.__settle = () => new Promise((resolve) => {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ${AIM_SETTLE_MS})));
});
window.__clicked = () => new Promise((resolve, reject) => {
  const started = performance.now();
  const poll = setInterval(() => {
    if (window.__clickFrameAt !== undefined) {
      clearInterval(poll);
      resolve({ touchAt: window.__touchAt, clickAt: window.__clickAt, frameAt: window.__clickFrameAt });
    } else if (performance.now() - started > 10000) {
      clearInterval(poll);
      reject(new Error('the tap reached no click handler'));
    }
  }, 10);
});
window.__loaded = (screen, from) => new Promise((resolve, reject) => {
  const started = performance.now();
  const poll = setInterval(() => {
    const hit = window.__moments.slice(from).find((m) => m.screen === screen && m.moment === 'Loaded');
    if (hit && hit.frameAt !== undefined) {
      clearInterval(poll);
      resolve({ at: hit.at, frameAt: hit.frameAt, touchAt: window.__touchAt, clickAt: window.__clickAt });
    } else if (performance.now() - started > 10000) {
      clearInterval(poll);
      reject(new Error(screen + ' never reached Loaded'));
    }
  }, 10);
});`;

interface Landing {
  at: number;
  /** When the first frame after Loaded was drawn. */
  frameAt: number;
  touchAt?: number;
  clickAt?: number;
}

/** Tap → Loaded over the usual round, cold starts and the heap after many switches. */
export default async function screenSwitch(app: AppUnderBench): Promise<BenchResult> {
  const { figures, targets, put, aim } = figureTable();
  const floorPage = `${app.baseUrl}${writeTapFloorPage(app.outDir)}`;
  for (const rate of RATES) {
    const floor = await floorFigures(app, rate, floorPage);
    const { context, page, cdp } = await phonePage(app, rate, IN_PAGE);
    try {
      for (const screen of COLD_SCREENS) {
        const address = (i: number) => `${app.baseUrl}?cold=${i}${screen === 'index' ? '' : `#/${screen}`}`;
        await page.goto(address(-1));
        await loadedOf(page, screen, 0);
        // The first visit installs the offline worker, which fetches the whole build: the cold
        // starts measured are those of the installed app, not ones run beside that download.
        await page.evaluate(
          'Promise.race([navigator.serviceWorker?.ready, new Promise((done) => setTimeout(done, 30000))])',
        );
        const copy = `${app.baseUrl}${await writeStaticCopy(page, app.outDir, screen)}`;
        const cold: number[] = [];
        const painted: number[] = [];
        const copyPainted: number[] = [];
        const longest: number[] = [];
        const floorCold: number[] = [];
        // Turn about, so that a slow spell of the machine falls on the app, its copy and the floor alike.
        for (let i = 0; i < COLD_STARTS; i++) {
          await page.goto(address(i));
          cold.push((await loadedOf(page, screen, 0)).at);
          painted.push((await page.evaluate('window.__firstPaint')) as number);
          await page.evaluate('window.__quiet()');
          longest.push(Math.max(0, ...((await page.evaluate('window.__longTasks')) as number[])));
          await page.goto(`${copy}?cold=${i}`);
          copyPainted.push((await page.evaluate('window.__firstPaint')) as number);
          await page.goto(`${floorPage}?cold=${screen}-${i}`);
          floorCold.push((await loadedOf(page, FLOOR_SCREEN, 0)).at);
        }
        const paint = percentiles(painted).median;
        const copyPaint = percentiles(copyPainted).median;
        put(`cold start to Loaded, #/${screen}, median (ms)`, rate, percentiles(cold).median);
        put(`cold start to first paint, #/${screen}, median (ms)`, rate, paint);
        put(`floor: cold start to first paint, static copy of #/${screen}, median (ms)`, rate, copyPaint);
        put(`first paint of #/${screen} / its static copy's`, rate, Number((paint / copyPaint).toFixed(2)));
        const turnAbout = `floor: cold start to script run, empty page, turn about with #/${screen}, median (ms)`;
        put(turnAbout, rate, percentiles(floorCold).median);
        const overFloor = `cold start to Loaded − floor, #/${screen}, median (ms)`;
        put(overFloor, rate, percentiles(cold).median - percentiles(floorCold).median);
        aim(overFloor, '≤ 100', { rate: TARGET_RATE, floor: turnAbout });
        const longName = `cold start into #/${screen}: longest task until idle, worst of ${COLD_STARTS} (ms)`;
        put(longName, rate, Math.max(...longest));
        if (screen !== 'index') aim(longName, '≤ 50', { rate: 1 });
      }
      put(COLD_FLOOR, rate, percentiles(floor.cold).median);

      // A clip's player lives from its first media event until Chromium logs it destroyed.
      const players = new Set<string>();
      cdp.on('Media.playerEventsAdded', ({ playerId, events }) => {
        players.add(playerId);
        if (events.some((event) => event.value.includes('kWebMediaPlayerDestroyed')))
          players.delete(playerId);
      });
      await page.goto(app.baseUrl);
      await loadedOf(page, 'index', 0);
      await cdp.send('Media.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;

      const taps: number[] = [];
      const frames: number[] = [];
      const clicks: number[] = [];
      const afterLoaded: number[] = [];
      const into: number[] = [];
      const intoFrames: number[] = [];
      const out: number[] = [];
      for (let i = 0; i < SWITCHES; i++) {
        const step = ROUND[i % ROUND.length];
        if (!step) continue;
        const spot = await aimAt(page, step.tap);
        const from = (await page.evaluate('window.__mark')) as number;
        await page.touchscreen.tap(spot.x, spot.y);
        const landing = await loadedOf(page, step.next, from);
        if (landing.touchAt === undefined || landing.clickAt === undefined) {
          throw new Error(`the tap on ${step.tap} reached no touch or click handler`);
        }
        const tapMs = landing.at - landing.touchAt;
        const frameMs = landing.frameAt - landing.touchAt;
        taps.push(tapMs);
        frames.push(frameMs);
        clicks.push(landing.at - landing.clickAt);
        afterLoaded.push(landing.frameAt - landing.at);
        if (step.next === '1') {
          into.push(tapMs);
          intoFrames.push(frameMs);
        }
        if (step.next === 'BMI') out.push(tapMs);
      }

      await page.waitForTimeout(PLAYERS_SETTLE_MS);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(PLAYERS_SETTLE_MS);
      const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const { nodes } = await cdp.send('Memory.getDOMCounters');

      // A figure's median and 95th percentile, in two rows.
      const spread = (name: string, values: readonly number[]) => {
        const { median, p95 } = percentiles(values);
        put(`${name}, median (ms)`, rate, median);
        put(`${name}, p95 (ms)`, rate, p95);
      };
      spread('tap → Loaded', taps);
      spread('floor: tap → click, empty page', floor.taps);
      spread('tap → first frame after Loaded', frames);
      spread('floor: tap → next frame, empty page', floor.frames);
      put('tap into a workout screen → first frame, median (ms)', rate, percentiles(intoFrames).median);
      spread('click handler → Loaded', clicks);
      // The rest of a tap's frame figure: the new screen's style, layout and paint.
      spread('Loaded → first frame after it', afterLoaded);
      spread(
        'floor: click → next frame, empty page',
        floor.frames.map((frame, i) => frame - (floor.taps[i] ?? frame)),
      );
      // The same figures on a machine whose empty page reaches its next frame in 20 ms, the floor
      // the targets are set for: each one times 20 / this run's floor median.
      const scale = REFERENCE_FLOOR_MS / percentiles(floor.frames).median;
      const scaled = (name: string, values: readonly number[]) => {
        const { median, p95 } = percentiles(values);
        put(`${name}, median, at a ${REFERENCE_FLOOR_MS} ms floor (ms)`, rate, median * scale);
        put(`${name}, p95, at a ${REFERENCE_FLOOR_MS} ms floor (ms)`, rate, p95 * scale);
      };
      scaled('tap → first frame after Loaded', frames);
      scaled('tap into a workout screen → first frame', intoFrames);
      for (const what of ['tap → first frame after Loaded', 'tap into a workout screen → first frame']) {
        const at = `at a ${REFERENCE_FLOOR_MS} ms floor (ms)`;
        aim(`${what}, median, ${at}`, '≤ 66', { rate: TARGET_RATE, floor: REFERENCE_FLOOR_MS });
        aim(`${what}, p95, ${at}`, '≤ 120', { rate: TARGET_RATE, floor: REFERENCE_FLOOR_MS });
      }
      scaled('tap → Loaded', taps);
      put('tap into a workout screen, median (ms)', rate, percentiles(into).median);
      put('tap out of a workout screen, median (ms)', rate, percentiles(out).median);
      put(`JS heap after ${SWITCHES} switches (MB)`, rate, heapAfter / 2 ** 20);
      put(`JS heap growth over ${SWITCHES} switches (MB)`, rate, (heapAfter - heapBefore) / 2 ** 20);
      put(`DOM nodes after ${SWITCHES} switches`, rate, nodes);
      put(`media players alive after ${SWITCHES} switches`, rate, players.size);
    } finally {
      await context.close();
    }
  }
  put('JS + CSS gzip, all chunks (KB)', RATES[0] ?? 1, gzipSizeKb(app.outDir));
  const startBytes = 'JS + CSS gzip, loaded in a browser (KB)';
  put(startBytes, RATES[0] ?? 1, gzipSizeKb(app.outDir, entryAssets(app.outDir)));
  aim(startBytes, '≤ 43');
  return { figures, targets };
}

/** Scrolls `selector` into view, marks the moments so far and waits for the page to settle. */
async function aimAt(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const aim = (await page.evaluate(`window.__aim(${JSON.stringify(selector)})`)) as { x: number; y: number };
  await page.evaluate('window.__settle()');
  return aim;
}

/** Cold starts and taps, as many as the app gets, on the empty page at `url`. */
async function floorFigures(
  app: AppUnderBench,
  rate: number,
  url: string,
): Promise<{ cold: number[]; taps: number[]; frames: number[] }> {
  const { context, page } = await phonePage(app, rate, IN_PAGE);
  try {
    const cold: number[] = [];
    for (let i = 0; i < COLD_STARTS; i++) {
      await page.goto(`${url}?cold=${i}`);
      cold.push((await loadedOf(page, FLOOR_SCREEN, 0)).at);
    }
    const taps: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < SWITCHES; i++) {
      const aim = await aimAt(page, 'button');
      await page.touchscreen.tap(aim.x, aim.y);
      const { touchAt, clickAt, frameAt } = (await page.evaluate('window.__clicked()')) as {
        touchAt?: number;
        clickAt: number;
        frameAt: number;
      };
      if (touchAt === undefined) throw new Error('the tap on the empty page reached no touch handler');
      taps.push(clickAt - touchAt);
      frames.push(frameAt - touchAt);
    }
    return { cold, taps, frames };
  } finally {
    await context.close();
  }
}

/**
 * Writes the screen the page shows, as its DOM stands after Loaded, into `outDir` as a page with
 * the app's head (stylesheet, policy, picture preloads) and no script; gives its path.
 */
async function writeStaticCopy(page: Page, outDir: string, screen: string): Promise<string> {
  const html = (await page.evaluate(`(() => {
    const copy = document.documentElement.cloneNode(true);
    for (const gone of copy.querySelectorAll('script, link[rel="modulepreload"]')) gone.remove();
    return '<!doctype html>\\n' + copy.outerHTML;
  })()`)) as string;
  const name = `bench-static-${screen}.html`;
  writeFileSync(join(outDir, name), html);
  return name;
}

async function loadedOf(page: Page, screen: string, from: number): Promise<Landing> {
  return (await page.evaluate(`window.__loaded(${JSON.stringify(screen)}, ${from})`)) as Landing;
}

function gzipSizeKb(outDir: string, only?: ReadonlySet<string>): number {
  const assets = join(outDir, 'assets');
  let bytes = 0;
  for (const name of readdirSync(assets)) {
    if (only && !only.has(name)) continue;
    if (name.endsWith('.js') || name.endsWith('.css')) {
      bytes += gzipSync(readFileSync(join(assets, name)), { level: 9 }).length;
    }
  }
  return bytes / 1024;
}

// The chunks the page names itself; the phone-only plugin chunks load on demand.
function entryAssets(outDir: string): Set<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/assets\/([^"]+)"/g)].map((m) => m[1] ?? ''));
}

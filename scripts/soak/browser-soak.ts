import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { withApp } from '../app-in-chromium';
import { lookAtScreen } from './controls';
import { type MoveKind, makeMove } from './moves';
import { type Probe, type ProbeEvent, type ProbeStats, probeSource } from './probe';
import { createRandom } from './random';

export interface BrowserSoakResult {
  seed: number;
  moves: number;
  byKind: Record<MoveKind, number>;
  /** Uncaught errors, and exceptions thrown by timer callbacks while the clock ran. */
  errors: string[];
  /** console.error from the app: handlers whose failure the runtime caught. */
  handlerErrors: string[];
  events: ProbeEvent[];
  /** Screens that did not reach Loaded within the wait after a move. */
  stuck: string[];
  /** Requests to hosts other than the app's, aborted. */
  outside: string[];
  openings: number;
  screensSeen: Set<string>;
  documents: number;
  tagged: number;
  phases: Record<string, number>;
  /** Hiccups of the driver itself (a tab closing while the clock ran), not of the app. */
  harness: string[];
  /** Used heap after a collection, on the home screen at the start and at the end. */
  heap: { start: number; end: number; movesSinceLoad: number; trace: Array<[number, number]> };
}

// A fixed start keeps replays alike; the clock then moves only when the walk moves it.
const CLOCK_START = new Date('2026-01-05T08:00:00Z').getTime();

/** Builds and serves the app, and walks through it `moves` times from `seed`. */
export function runBrowserSoak(options: {
  seed: number;
  moves: number;
  log?: (line: string) => void;
}): Promise<BrowserSoakResult> {
  const log = options.log ?? (() => {});
  return withApp(async ({ baseUrl, browser }) => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const result: BrowserSoakResult = {
      seed: options.seed,
      moves: 0,
      byKind: { tap: 0, aimedTap: 0, type: 0, key: 0, back: 0, reload: 0, jump: 0, longWait: 0 },
      errors: [],
      handlerErrors: [],
      events: [],
      stuck: [],
      outside: [],
      openings: 0,
      screensSeen: new Set(),
      documents: 1,
      tagged: 0,
      phases: {},
      harness: [],
      heap: { start: 0, end: 0, movesSinceLoad: 0, trace: [] },
    };
    await cutOutside(context, baseUrl, result.outside);
    const page = await context.newPage();
    // Outside links open in a new tab in a browser; the walk stays in the app.
    const closing: Array<Promise<void>> = [];
    context.on('page', (tab) => {
      if (tab !== page) closing.push(tab.close().catch(() => {}));
    });
    const runFor = async (ms: number) => {
      // The clock runs in every tab of the context: let closing tabs go first.
      await Promise.all(closing.splice(0));
      await runClock(page, ms, result);
    };
    const where = () => `${page.url().split('#')[1] ?? '/'}`;
    page.on('pageerror', (error) => result.errors.push(`${where()}: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      // Aborted outside requests and refused policies are counted where they belong.
      if (/^Failed to load resource|Refused to |violates the following Content Security Policy/.test(text))
        return;
      result.handlerErrors.push(`${where()}: ${text}`);
    });
    await page.clock.install({ time: CLOCK_START });
    await page.clock.pauseAt(CLOCK_START + 1000);
    await page.addInitScript({ content: probeSource() });
    const cdp = await context.newCDPSession(page);

    await page.goto(baseUrl);
    await settled(page, result);
    await selfCheck(page);
    await settled(page, result);
    await page.goBack();
    await settled(page, result);
    result.heap.start = await heapUsed(cdp);
    log(`heap at the start: ${mb(result.heap.start)}`);

    const random = createRandom(options.seed);
    let stats: ProbeStats = EMPTY_STATS;
    const keepStats = async () => {
      const now = await readProbe(page);
      result.events.push(...now.events);
      stats = now.stats;
    };
    for (let i = 1; i <= options.moves; i++) {
      const look = await lookAtScreen(page);
      if (look.screen) result.screensSeen.add(look.screen);
      const problemsBefore = problemCount(result);
      // The probe lives in the document: read it before a move that may replace the document.
      await keepStats();
      const done = await makeMove({ page, random, baseUrl, runFor }, look).catch((error: Error) => {
        result.errors.push(`move ${i}: ${error.message.split('\n')[0]}`);
        return undefined;
      });
      if (done) result.byKind[done.kind]++;
      result.heap.movesSinceLoad++;
      if (done?.newDocument) {
        result.heap.movesSinceLoad = 0;
        result.documents++;
        addStats(result, stats);
        stats = EMPTY_STATS;
      }
      await runFor(random.int(0, 3000));
      await settled(page, result);
      await keepStats();
      result.moves = i;
      if (done && (i % 50 === 0 || problemCount(result) > problemsBefore)) {
        log(
          `move ${i}: ${done.what} → ${where()}${problemCount(result) > problemsBefore ? ' (new finding)' : ''}`,
        );
      }
      if (i % 100 === 0) {
        const used = await heapUsed(cdp);
        result.heap.trace.push([i, used]);
        log(`move ${i}: heap ${mb(used)}`);
      }
    }
    // Measured where it started, so that the two numbers hold the same screen.
    await page.evaluate(() => {
      location.hash = '#/index';
    });
    await settled(page, result);
    await keepStats();
    addStats(result, stats);
    result.heap.end = await heapUsed(cdp);
    await context.close();
    return result;
  });
}

async function cutOutside(context: BrowserContext, baseUrl: string, seen: string[]): Promise<void> {
  const own = new URL(baseUrl).host;
  await context.route(
    (url) => url.host !== own,
    (route) => {
      seen.push(route.request().url());
      return route.abort();
    },
  );
}

const EMPTY_STATS: ProbeStats = { openings: 0, tagged: 0, phases: {} };

function addStats(result: BrowserSoakResult, stats: ProbeStats): void {
  result.openings += stats.openings;
  result.tagged += stats.tagged;
  for (const [phase, n] of Object.entries(stats.phases))
    result.phases[phase] = (result.phases[phase] ?? 0) + n;
}

/** Moves the fake clock; an exception thrown by a timer callback surfaces here. */
async function runClock(page: Page, ms: number, result: BrowserSoakResult): Promise<void> {
  await page.clock.runFor(ms).catch((error: Error) => {
    const first = error.message.split('\n')[0] ?? '';
    // A tab that an outside link opened went away while the clock ran in it too.
    if (/has been closed/.test(first) && !page.isClosed()) result.harness.push(first);
    else result.errors.push(`while the clock ran: ${first}`);
  });
}

/** Waits until the shown screen has reached Loaded; a screen that does not is stuck. */
async function settled(page: Page, result: BrowserSoakResult): Promise<void> {
  const reached = await page
    .waitForFunction(
      () => {
        const moment = document.querySelector('[data-screen]')?.getAttribute('data-moment');
        return moment === 'Loaded' || moment === 'BridgeReady';
      },
      undefined,
      { timeout: 5000 },
    )
    .then(() => true)
    .catch(() => false);
  if (!reached) {
    const screen = await page.getAttribute('[data-screen]', 'data-screen').catch(() => null);
    result.stuck.push(`${screen ?? 'no screen'} at ${page.url()}`);
  }
}

async function readProbe(page: Page): Promise<{ events: ProbeEvent[]; stats: ProbeStats }> {
  return page
    .evaluate(() => {
      const probe = (window as unknown as { __soakProbe?: Probe }).__soakProbe;
      return probe ? { events: probe.drain(), stats: probe.stats() } : null;
    })
    .then((read) => read ?? { events: [], stats: EMPTY_STATS })
    .catch(() => ({ events: [], stats: EMPTY_STATS }));
}

/**
 * Proves the probe sees what it is meant to: a timer and a clip left behind by a screen that then
 * ends, and an inline script, which the page's policy must refuse. A blind probe would print
 * zeros that mean nothing.
 */
async function selfCheck(page: Page): Promise<void> {
  await readProbe(page);
  const name = await page.evaluate(() => {
    setTimeout(() => {}, 100);
    const clip = new Audio('Audio/countdown.mp3');
    clip.muted = true;
    void clip.play().catch(() => {});
    (window as unknown as { __soakClip: HTMLAudioElement }).__soakClip = clip;
    const inline = document.createElement('script');
    inline.textContent = 'window.__soakInline = true';
    document.head.append(inline);
    inline.remove();
    const shown = document.querySelector('[data-screen]')?.getAttribute('data-screen');
    location.hash = shown === 'BMI' ? '#/Workout' : '#/BMI';
    return shown;
  });
  await page.waitForFunction(
    (old) => document.querySelector('[data-screen]')?.getAttribute('data-screen') !== old,
    name,
  );
  await page.clock.runFor(200);
  const { events, stats } = await readProbe(page);
  await page.evaluate(() => (window as unknown as { __soakClip: HTMLAudioElement }).__soakClip.pause());
  // A refusal is reported when the browser gets to it, maybe on the next screen already.
  const seen = events.map((e) => (e.kind === 'csp' ? e.kind : `${e.kind} ${e.screen?.split('#')[0]}`)).sort();
  const wanted = ['csp', `leakedMedia ${name}`, `leakedTimer ${name}`];
  if (JSON.stringify(seen) !== JSON.stringify(wanted) || stats.tagged === 0) {
    throw new Error(`the probe's self-check failed: ${JSON.stringify({ events, stats })}`);
  }
}

const problemCount = (r: BrowserSoakResult) =>
  r.errors.length + r.handlerErrors.length + r.events.length + r.stuck.length;

/** Used JavaScript heap after a full collection. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

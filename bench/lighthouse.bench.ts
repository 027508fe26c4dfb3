import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find-chromium';
import { type AppUnderBench, type BenchResult, figureTable, percentiles, RATES } from './harness';

// Lighthouse's own mobile profile (a mid-range phone on a slow 4G line, the CPU slowed 4 times,
// simulated from an unthrottled trace) on a cold start into each route, each run in a fresh
// browser, so that no cache and no offline worker helps. Its figures stand alone: Lighthouse
// sets its own throttling, and the CPU slowdowns of the other benches do not apply.

const ROUTES = ['index', 'Workout', '003', '3', 'BMI', 'AllExe', 'Supplements'] as const;
const RUNS = 3;

/** Performance score, total blocking time and the longest task, median of three runs per route. */
export default async function lighthouseRuns(app: AppUnderBench): Promise<BenchResult> {
  const { figures, targets, put, aim } = figureTable();
  // Lighthouse's figures go in the first column; the row names say which profile they are of.
  const rate = RATES[0] ?? 1;
  for (const route of ROUTES) {
    const scores: number[] = [];
    const blocking: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await audit(`${app.baseUrl}#/${route}`);
      scores.push(run.score);
      blocking.push(run.blockingMs);
      longest.push(run.longestTaskMs);
    }
    const name = (what: string) => `Lighthouse mobile, #/${route}: ${what}, median of ${RUNS}`;
    put(name('performance score'), rate, percentiles(scores).median);
    aim(name('performance score'), '≥ 98');
    put(name('total blocking time (ms)'), rate, percentiles(blocking).median);
    aim(name('total blocking time (ms)'), '≤ 100');
    put(name('longest task, simulated (ms)'), rate, percentiles(longest).median);
  }
  return { figures, targets };
}

async function audit(url: string): Promise<{ score: number; blockingMs: number; longestTaskMs: number }> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-background-networking',
      '--no-first-run',
      // Chromium refuses its sandbox to root, as under a container's CI.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (!lhr || typeof score !== 'number') {
      throw new Error(`Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? ''}`);
    }
    const items = (lhr.audits['long-tasks']?.details as { items?: Array<{ duration: number }> } | undefined)
      ?.items;
    return {
      score: score * 100,
      blockingMs: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
      longestTaskMs: Math.max(0, ...(items ?? []).map((item) => item.duration)),
    };
  } finally {
    chrome.kill();
  }
}

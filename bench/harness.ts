import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { ServedApp as AppUnderBench } from '../scripts/app-in-chromium';

// The soak opens the app the same way: the launch lives with the scripts, which both import.
export { type ServedApp as AppUnderBench, withApp } from '../scripts/app-in-chromium';

/**
 * The CPU slowdowns every bench measures at: 1 is this machine, 4 and 6 stand for budget phones.
 * `BENCH_RATES=6` (a comma list) measures at those alone, for repeated runs of one column.
 */
export const RATES: readonly number[] = process.env.BENCH_RATES
  ? process.env.BENCH_RATES.split(',').map((rate) => {
      const value = Number(rate);
      if (!(value >= 1)) throw new Error(`BENCH_RATES: ${rate} is no CPU slowdown`);
      return value;
    })
  : [1, 4, 6];

/** Figure name → column (`1×`, `4×`, ...) → value. */
export type Figures = Record<string, Record<string, number | string>>;

/** A figure's target: what it must be, in which column, read beside which floor. */
export interface Target {
  /** `≤ 66` or `≥ 98`. */
  target: string;
  /** The column it is stated for; every column where not given. */
  at?: string;
  /** The floor row it is read beside (the same column), or a fixed floor such as the 20 ms one. */
  floor?: string | number;
}

/** Figure name → its target, for the figures that have one. */
export type Targets = Record<string, Target>;

/** What one bench gives: its figures and the targets of some of them. */
export interface BenchResult {
  figures: Figures;
  targets: Targets;
}

export function column(rate: number): string {
  return `${rate}×`;
}

/** An empty table of figures, the way to fill one cell of it and to give a row its target. */
export function figureTable(): BenchResult & {
  put(name: string, rate: number, value: number | string): void;
  aim(name: string, target: string, options?: { rate?: number; floor?: string | number }): void;
} {
  const figures: Figures = {};
  const targets: Targets = {};
  return {
    figures,
    targets,
    put(name, rate, value) {
      figures[name] ??= {};
      figures[name][column(rate)] = value;
    },
    aim(name, target, options = {}) {
      targets[name] = {
        target,
        ...(options.rate !== undefined && { at: column(options.rate) }),
        ...(options.floor !== undefined && { floor: options.floor }),
      };
    },
  };
}

/** Whether `value` meets a target written `≤ n` or `≥ n`. */
export function meets(value: number, target: string): boolean {
  const [, sign, bound] = /^([≤≥])\s*([\d.]+)/.exec(target) ?? [];
  const limit = Number(bound);
  if (!sign || !Number.isFinite(limit)) throw new Error(`no target: ${target}`);
  return sign === '≤' ? value <= limit : value >= limit;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A page the size and touch of a budget phone, its CPU slowed `rate` times, that reaches nothing
 * but the local server.
 */
export async function phonePage(app: AppUnderBench, rate: number, initScript?: string): Promise<PhonePage> {
  const context = await app.browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await context.route(
    (url) => !url.href.startsWith(app.baseUrl),
    (route) => route.abort(),
  );
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** The median and 95th percentile of a list of numbers. */
export function percentiles(values: readonly number[]): { median: number; p95: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? Number.NaN };
}

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find-chromium';

export interface AppUnderBench {
  baseUrl: string;
  browser: Browser;
  outDir: string;
}

/** Builds the app into a folder of its own, serves it and opens headless Chromium for `fn`. */
export async function withApp<T>(fn: (app: AppUnderBench) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'marlune-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const baseUrl = server.resolvedUrls?.local[0];
  if (!baseUrl) throw new Error('the preview server printed no local address');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    return await fn({ baseUrl, browser, outDir });
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The median and 95th percentile of a list of numbers. */
export function percentiles(values: readonly number[]): { median: number; p95: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? Number.NaN };
}

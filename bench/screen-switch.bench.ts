import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { percentiles, withApp } from './harness';

// One round through the screens a user walks most: each step taps a control and waits for the
// next screen's Loaded moment.
const ROUND = [
  { tap: '#NavHome > li:nth-child(1)', next: 'Workout' },
  { tap: 'a.daysbutton[href="#/001"], a[href="#/001"]', next: '001' },
  { tap: 'a[href="#/1"]', next: '1' },
  { tap: '.tabbar a[href="#/BMI"]', next: 'BMI' },
  { tap: 'a.homebutton', next: 'index' },
] as const;
const SWITCHES = 250;

// Plain text, not a function: the bench runner's transpiler would add helpers the page lacks.
const SWITCH_IN_PAGE = `
window.__switch = (tap, next) => new Promise((resolve, reject) => {
  const target = document.querySelector(tap);
  if (!target) return reject(new Error('nothing to tap: ' + tap));
  const started = performance.now();
  const observer = new MutationObserver(check);
  function check() {
    const root = document.querySelector('[data-screen]');
    const moment = root && root.getAttribute('data-moment');
    if (root && root.getAttribute('data-screen') === next && (moment === 'Loaded' || moment === 'BridgeReady')) {
      observer.disconnect();
      resolve(performance.now() - started);
    }
  }
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  target.click();
  check();
});`;
const COLD_STARTS = 20;

export default async function screenSwitch(): Promise<Record<string, number | string>> {
  return withApp(async ({ baseUrl, browser, outDir }) => {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.addInitScript({ content: SWITCH_IN_PAGE });
    await page.route(
      (url) => !url.href.startsWith(baseUrl),
      (route) => route.abort(),
    );

    const cold: number[] = [];
    for (let i = 0; i < COLD_STARTS; i++) {
      const started = Date.now();
      await page.goto(`${baseUrl}?cold=${i}`);
      await page.waitForSelector(
        '[data-screen="index"][data-moment="Loaded"], [data-screen="index"][data-moment="BridgeReady"]',
      );
      cold.push(Date.now() - started);
    }

    const switches: number[] = [];
    for (let i = 0; i < SWITCHES; i++) {
      const step = ROUND[i % ROUND.length];
      if (!step) continue;
      const ms: number = await page.evaluate(
        `window.__switch(${JSON.stringify(step.tap)}, ${JSON.stringify(step.next)})`,
      );
      switches.push(ms);
    }

    const switchFigures = percentiles(switches);
    const coldFigures = percentiles(cold);
    return {
      'switches measured': switches.length,
      'tap to Loaded, median (ms)': switchFigures.median,
      'tap to Loaded, p95 (ms)': switchFigures.p95,
      'cold start to Loaded of index, median (ms)': coldFigures.median,
      'JS + CSS gzip, all chunks (KB)': gzipSizeKb(outDir),
      'JS + CSS gzip, loaded in a browser (KB)': gzipSizeKb(outDir, entryAssets(outDir)),
    };
  });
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

/*
 * Turns the command line into a list of bench modules, runs them one after another inside a single
 * `withApp` call and gathers their results in one shared record. Options must be taken out of the
 * arguments first, because whatever remains filters the file names. The table and the JSON come
 * after `withApp` returns, so a bench that throws leaves neither.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type AppUnderBench, column, type Figures, RATES, withApp } from './harness';

// Runs every bench/*.bench.ts (or those named on the command line) against one build, prints
// one table with a column per CPU slowdown and writes the figures as JSON.
//   npm run bench -- [names...] [--out file.json] [--root other-checkout]
const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
/**
 * Cuts the flag and its value out of `args` itself: `tick --out a.json` leaves just `tick`. A flag
 * with nothing after it, or followed by another `--` word, throws.
 */
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  args.splice(at, 2);
  return value;
};
const out = resolve(option('--out') ?? join(here, 'results', 'latest.json'));
const root = option('--root');
const wanted = args;
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();
if (files.length === 0) throw new Error(`no bench matches ${wanted.join(', ')}`);

const columns = RATES.map(column);
const all: Figures = {};
await withApp(async (app: AppUnderBench) => {
  for (const file of files) {
    const started = performance.now();
    const module = (await import(pathToFileURL(join(here, file)).href)) as {
      default: (app: AppUnderBench) => Promise<Figures>;
    };
    const figures = await module.default(app);
    console.log(`${file}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    // Rows merge by figure name, so a name two benches share keeps the later file's whole row.
    Object.assign(all, figures);
  }
}, root && resolve(root));

/**
 * Rounds for the table alone: 12.04 prints as 12, while the JSON keeps 12.04. A rate without a
 * value gives a blank cell.
 */
const shown = (value: number | string | undefined) =>
  value === undefined ? '' : typeof value === 'number' ? String(Number(value.toFixed(1))) : value;
const width = Math.max(...Object.keys(all).map((name) => name.length));
console.log(`\n| ${'figure'.padEnd(width)} | ${columns.map((c) => c.padStart(7)).join(' | ')} |`);
console.log(`|${'-'.repeat(width + 2)}|${columns.map(() => '-'.repeat(9)).join('|')}|`);
for (const [name, values] of Object.entries(all)) {
  console.log(`| ${name.padEnd(width)} | ${columns.map((c) => shown(values[c]).padStart(7)).join(' | ')} |`);
}

mkdirSync(dirname(out), { recursive: true });
writeFileSync(
  out,
  `${JSON.stringify({ at: new Date().toISOString(), root: root ?? '.', cpuSlowdowns: RATES, figures: all }, null, 2)}\n`,
);
console.log(`\nfigures written to ${out}`);

import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  type AppUnderBench,
  type BenchResult,
  column,
  type Figures,
  meets,
  RATES,
  type Targets,
  withApp,
} from './harness';

// Runs every bench/*.bench.ts (or those named on the command line) against one build, prints
// one table with a column per CPU slowdown, then each figure that has a target beside its floor
// and that target, and writes the figures as JSON.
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
const targets: Targets = {};
await withApp(async (app: AppUnderBench) => {
  for (const file of files) {
    const started = performance.now();
    const module = (await import(pathToFileURL(join(here, file)).href)) as {
      default: (app: AppUnderBench) => Promise<Figures | BenchResult>;
    };
    const result = await module.default(app);
    console.log(`${file}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const given = 'figures' in result && 'targets' in result ? (result as BenchResult) : undefined;
    Object.assign(all, given ? given.figures : result);
    if (given) Object.assign(targets, given.targets);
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

// Each target beside the figure it is for and that figure's floor, from the same run: the
// machine's load moves the floors between runs, so a figure is read against its own.
const checks: string[][] = [];
for (const [name, aim] of Object.entries(targets)) {
  for (const col of aim.at ? [aim.at] : columns) {
    const value = all[name]?.[col];
    if (typeof value !== 'number') continue;
    const floor = typeof aim.floor === 'string' ? all[aim.floor]?.[col] : aim.floor;
    checks.push([
      name,
      col,
      shown(value),
      shown(floor) || '–',
      aim.target,
      meets(value, aim.target) ? 'met' : 'NOT MET',
    ]);
  }
}
if (checks.length > 0) {
  const head = ['figure', 'at', 'value', 'floor', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...checks.map((row) => (row[i] ?? '').length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(`\nAgainst the targets (floor: the row it is read beside, same run and column)\n${line(head)}`);
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of checks) console.log(line(row));
}

mkdirSync(dirname(out), { recursive: true });
writeFileSync(
  out,
  `${JSON.stringify(
    { at: new Date().toISOString(), root: root ?? '.', cpuSlowdowns: RATES, figures: all, targets },
    null,
    2,
  )}\n`,
);
console.log(`\nfigures written to ${out}`);

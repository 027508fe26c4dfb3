import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Runs every bench/*.bench.ts (or those named on the command line) and prints its figures.
const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

for (const file of files) {
  const started = performance.now();
  const module = (await import(pathToFileURL(join(here, file)).href)) as {
    default: () => Promise<Record<string, number | string>>;
  };
  const figures = await module.default();
  console.log(`\n${file} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
  for (const [name, value] of Object.entries(figures)) {
    console.log(`  ${name}: ${typeof value === 'number' ? Number(value.toFixed(3)) : value}`);
  }
}

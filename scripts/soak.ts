/*
 * Turns the command line into up to two test stages, adds what they find into one count and
 * derives the exit code from it. The walk runs first and the schedules follow even when it had
 * findings, but an error thrown by either stage ends the run.
 */
import { parseSoakArgs, USAGE } from './soak/args';
import { runBrowserSoak } from './soak/browser-soak';
import { freshSeed } from './soak/random';
import { runRandomSchedules } from './soak/random-schedules';
import { browserReport } from './soak/report';

// A seeded walk through the app in headless Chromium, then the randomized workout schedules at
// scale. Exits non-zero when either found something; the seed printed replays the run.
async function main(): Promise<number> {
  const args = parseSoakArgs(process.argv.slice(2));
  if (args.help) {
    console.log(USAGE);
    return 0;
  }
  // Only an undefined seed is replaced, so `--seed 0` is kept.
  const seed = args.seed ?? freshSeed();
  let problems = 0;
  console.log(`soak seed ${seed}`);

  if (args.moves > 0) {
    const started = performance.now();
    const result = await runBrowserSoak({ seed, moves: args.moves, log: (line) => console.log(`  ${line}`) });
    const report = browserReport(result);
    console.log(`\n== walk through the app (${((performance.now() - started) / 1000).toFixed(0)} s)`);
    for (const line of report.lines) console.log(line);
    problems += report.problems;
  }

  if (args.schedules > 0) {
    const first = args.scheduleSeed ?? seed;
    const started = performance.now();
    const { runs, broken } = runRandomSchedules({ seed: first, count: args.schedules });
    console.log(`\n== randomized workout schedules (${((performance.now() - started) / 1000).toFixed(0)} s)`);
    // Seeds are printed as a consecutive range: 3 runs from seed 500 show 500 … 502.
    console.log(`schedules run: ${runs} (seeds ${first} … ${first + runs - 1})`);
    console.log(`broken invariants: ${broken.length}`);
    for (const { seed: at, invariant } of broken.slice(0, 20)) {
      console.log(
        `    seed ${at}: ${invariant}  (replay: npm run soak -- --moves 0 --schedules 1 --schedule-seed ${at})`,
      );
    }
    // Counts every broken invariant, though at most 20 are listed: 25 broken print 20 lines and
    // add 25.
    problems += broken.length;
  }

  console.log(problems === 0 ? '\nsoak: nothing found' : `\nsoak: ${problems} finding(s)`);
  return problems === 0 ? 0 : 1;
}

// Bad arguments also reject here, because main is async; code 2 keeps such failures apart from
// findings, which give 1.
main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.message);
    process.exit(2);
  },
);

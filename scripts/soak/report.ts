/*
 * Turns the result of a browser walk into printable lines and a count of problems. Run figures
 * come first, then the findings by kind, then outside requests and heap sizes. Everything is read
 * from the finished result, and nothing is printed here.
 */
import { type BrowserSoakResult, mb } from './browser-soak';
import type { ProbeEvent } from './probe';

const KINDS: ReadonlyArray<[ProbeEvent['kind'], string]> = [
  ['rejection', 'unhandled rejections'],
  ['csp', 'CSP violations'],
  ['leakedTimer', 'leaked timers (callbacks of ended screens that ran)'],
  ['leakedMedia', 'leaked media (clips of ended screens still playing or started)'],
  ['endedWrite', 'writes into ended screens'],
  ['doubleCount', 'doubled counts (a display fed by two counts)'],
];

/** The walk's findings as lines to print; details are cut to a few of each kind. */
export function browserReport(r: BrowserSoakResult): { lines: string[]; problems: number } {
  const lines: string[] = [];
  // The heading counts every item, repeats included, while the list shows at most eight distinct
  // ones, four lines each. Twenty errors with three different texts print 20 and three entries.
  const section = (title: string, items: readonly string[]) => {
    lines.push(`${title}: ${items.length}`);
    for (const item of unique(items).slice(0, 8))
      lines.push(`    ${item.split('\n').slice(0, 4).join('\n      ')}`);
  };
  const kinds = Object.entries(r.byKind)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
  lines.push(`seed: ${r.seed}  (replay: npm run soak -- --seed ${r.seed} --moves ${r.moves} --schedules 0)`);
  lines.push(`moves made: ${r.moves} (${kinds})`);
  lines.push(
    `screens opened: ${r.openings} across ${r.screensSeen.size} page names; page loads: ${r.documents}; ` +
      `screen timers watched: ${r.tagged}`,
  );
  // These must match the phase names the probe counts under; a name that differs would show 0
  // here.
  const phases = ['get-ready', 'exercise', 'second side', 'rest', 'completion'];
  lines.push(`workout phases reached: ${phases.map((p) => `${p} ${r.phases[p] ?? 0}`).join(', ')}`);
  section('uncaught errors', r.errors);
  section('handler errors caught by the runtime (console.error)', r.handlerErrors);
  for (const [kind, title] of KINDS) {
    section(
      title,
      r.events.filter((e) => e.kind === kind).map((e) => `${e.screen ?? '-'}: ${e.detail}`),
    );
  }
  section('screens that never reached Loaded', r.stuck);
  lines.push(
    `requests to outside hosts (aborted): ${r.outside.length} (${unique(r.outside.map(hostOf)).join(', ') || 'none'})`,
  );
  if (r.harness.length) lines.push(`driver hiccups (not the app's): ${r.harness.length}`);
  lines.push(
    `JS heap after GC, on the home screen: start ${mb(r.heap.start)}, end ${mb(r.heap.end)} ` +
      `(${r.heap.movesSinceLoad} moves since the last page load)`,
  );
  lines.push(`  by move: ${r.heap.trace.map(([i, b]) => `${i}: ${mb(b)}`).join(', ')}`);
  // Repeats count in full, so the same error twice adds 2. Outside requests, driver hiccups and
  // heap growth are printed but don't add to the total.
  const problems = r.errors.length + r.handlerErrors.length + r.events.length + r.stuck.length;
  return { lines, problems };
}

function unique(items: readonly string[]): string[] {
  return [...new Set(items)];
}

/**
 * An address that can't be parsed is returned whole, so one odd entry can't stop the report.
 */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

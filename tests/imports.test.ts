import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const HOUSE = resolve(import.meta.dirname, '..');
const FOLDERS = ['src', 'scripts', 'bench', 'tests'];
const CONFIGS = ['vite.config.ts', 'vitest.config.ts', 'capacitor.config.ts'];

/**
 * The floors of the house, lowest first. A module imports from its own room and from the floors
 * below it, never from a floor above nor from a room beside its own: the workout core knows no
 * DOM, the shell knows only itself, the tools stand on the app and the tests on everything.
 */
const FLOORS: readonly (readonly string[])[] = [
  ['src/workout'],
  ['src/shell'],
  ['src/edition', 'src/platform'],
  ['src/ads'],
  ['src/screens'],
  ['src/phone-start.ts'],
  ['src/main.ts'],
  ['scripts'],
  ['bench', ...CONFIGS],
  ['tests'],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

// Static, type-only, side-effect and dynamic imports alike: each is an arrow between two modules.
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** Each module of the house (path from its top) and the modules of the house it imports. */
function importGraph(): Map<string, string[]> {
  const files = [
    ...FOLDERS.flatMap((folder) => sourceFiles(join(HOUSE, folder))),
    ...CONFIGS.map((name) => join(HOUSE, name)).filter((path) => existsSync(path)),
  ];
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets: string[] = [];
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const base = resolve(dirname(file), specifier as string);
      const target = [base, `${base}.ts`, join(base, 'index.ts')].find((path) => known.has(path));
      if (target) targets.push(relative(HOUSE, target));
    }
    graph.set(relative(HOUSE, file), targets);
  }
  return graph;
}

/** The room a module is in (its folder or file in `FLOORS`) and that room's floor. */
function roomOf(file: string): { room: string; floor: number } | undefined {
  for (const [floor, rooms] of FLOORS.entries()) {
    const room = rooms.find((name) => file === name || file.startsWith(`${name}/`));
    if (room) return { room, floor };
  }
  return undefined;
}

/** The imports that run up a floor or into a room beside the importer's, as "from → to". */
function upward(graph: Map<string, string[]>): string[] {
  return [...graph].flatMap(([file, targets]) => {
    const from = roomOf(file);
    return targets
      .filter((target) => {
        const to = roomOf(target);
        return !from || !to || (to.room !== from.room && to.floor >= from.floor);
      })
      .map((target) => `${file} → ${target}`);
  });
}

/** The import circles of a graph: every group of two or more modules that reach each other. */
function circles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) as number, index.get(next) as number));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.includes(node)) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('the imports of the house', () => {
  const graph = importGraph();

  it('form no circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const looped = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(circles(looped)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('each lie in a room of a floor', () => {
    expect([...graph.keys()].filter((file) => !roomOf(file))).toEqual([]);
  });

  // The shell is the ground floor: what it needs of the product comes in through its own ports.
  it('of the shell reach neither the edition, the platform nor the screens', () => {
    const up = [...graph]
      .filter(([file]) => file.startsWith('src/shell/'))
      .flatMap(([file, targets]) =>
        targets.filter((t) => /^src\/(edition|platform|screens)\//.test(t)).map((t) => `${file} → ${t}`),
      );
    expect(up).toEqual([]);
  });

  it('never run up a floor nor sideways into another room of the same floor', () => {
    expect(upward(graph)).toEqual([]);
  });

  it.each([
    { from: 'src/shell/chrome.ts', to: 'src/screens/home/home.ts', up: true },
    { from: 'src/shell/chrome.ts', to: 'src/platform/speech.ts', up: true },
    { from: 'src/platform/speech.ts', to: 'src/edition/settings.ts', up: true },
    { from: 'scripts/soak.ts', to: 'tests/workout/run-fixture.ts', up: true },
    { from: 'scripts/soak/browser-soak.ts', to: 'bench/harness.ts', up: true },
    { from: 'src/screens/home/home.ts', to: 'src/shell/dom.ts', up: false },
    { from: 'src/screens/home/home.ts', to: 'src/screens/shared/progress-note.ts', up: false },
    { from: 'tests/shell/dom.test.ts', to: 'scripts/soak/virtual-clock.ts', up: false },
  ])('reads $from → $to as running up: $up', ({ from, to, up }) => {
    expect(upward(new Map([[from, [to]]]))).toEqual(up ? [`${from} → ${to}`] : []);
  });
});

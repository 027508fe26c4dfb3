import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** Returns the Chromium to drive: CHROMIUM_PATH if set, else the first chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROMIUM_PATH is set to ${given}, which is not an executable file.`);
  }
  const found = firstOnPath(NAMES, env);
  if (found) return found;
  throw new Error(
    'No Chromium found. Install the Debian package "chromium" (apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

/** The first of `names` found executable on the PATH of `env`, looking through each folder in turn. */
function firstOnPath(names: readonly string[], env: NodeJS.ProcessEnv): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** What the test command does about the browser before the first test. */
export type ChromiumSetUp =
  { kind: 'found'; path: string } | { kind: 'install' } | { kind: 'stop'; message: string };

export interface Machine {
  env: NodeJS.ProcessEnv;
  isRoot: boolean;
  /** Whether Debian's `apt-get` is on PATH. */
  hasAptGet: boolean;
}

/**
 * Finds the browser, or decides how to get it: Debian's package when it can be installed here
 * (root, `apt-get`), else a stop with the fix. A wrong CHROMIUM_PATH is never installed over.
 */
export function chromiumSetUp(machine: Machine): ChromiumSetUp {
  try {
    return { kind: 'found', path: findChromium(machine.env) };
  } catch (error) {
    const message = (error as Error).message;
    if (machine.env.CHROMIUM_PATH || !machine.isRoot || !machine.hasAptGet) return { kind: 'stop', message };
    return { kind: 'install' };
  }
}

/** Whether `name` is an executable on the PATH of `env`. */
export function onPath(name: string, env: NodeJS.ProcessEnv = process.env): boolean {
  return firstOnPath([name], env) !== undefined;
}

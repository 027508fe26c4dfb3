/** What one soak run does. */
export interface SoakArgs {
  seed: number | undefined;
  /** Random moves through the app in the browser; 0 skips the browser. */
  moves: number;
  /** Randomized workout schedules run without a browser; 0 skips them. */
  schedules: number;
  /** Seed of the schedules, defaulting to the walk's seed. */
  scheduleSeed: number | undefined;
  help: boolean;
}

export const DEFAULT_ARGS: Readonly<SoakArgs> = {
  seed: undefined,
  moves: 1000,
  schedules: 10_000,
  scheduleSeed: undefined,
  help: false,
};

export const USAGE = `npm run soak -- [--seed N] [--moves N] [--schedules N] [--schedule-seed N]
  --seed N           replay the walk (and the schedules) of an earlier run
  --moves N          random moves through the app in Chromium (default 1000; 0 skips)
  --schedules N      randomized workout schedules (default 10000; 0 skips)
  --schedule-seed N  seed of the first schedule (default: the walk's seed)`;

const NUMERIC = {
  '--seed': 'seed',
  '--moves': 'moves',
  '--schedules': 'schedules',
  '--schedule-seed': 'scheduleSeed',
} as const;

/** Reads the command line; a bad value throws with a message naming the flag. */
export function parseSoakArgs(argv: readonly string[]): SoakArgs {
  const args: SoakArgs = { ...DEFAULT_ARGS };
  for (let i = 0; i < argv.length; i++) {
    const raw = argv[i] as string;
    const [flag, inline] = raw.includes('=') ? raw.split('=', 2) : [raw, undefined];
    if (flag === '--help' || flag === '-h') {
      args.help = true;
      continue;
    }
    const field = NUMERIC[flag as keyof typeof NUMERIC];
    if (!field) throw new Error(`unknown option ${raw}\n${USAGE}`);
    const text = inline ?? argv[++i];
    if (text === undefined) throw new Error(`${flag} needs a number`);
    const value = Number(text);
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) {
      throw new Error(`${flag} takes a whole number, not "${text}"`);
    }
    args[field] = value;
  }
  return args;
}

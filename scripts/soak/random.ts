/** A seeded source of numbers: the same seed gives the same sequence on every machine. */
export interface Random {
  readonly seed: number;
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [min, max], both included. */
  int(min: number, max: number): number;
  chance(p: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** Picks a key with a probability proportional to its weight. */
  weighted<K extends string>(weights: Readonly<Record<K, number>>): K;
}

/** Mulberry32: tiny, fast and good enough to drive a random walk; not for anything secret. */
export function createRandom(seed: number): Random {
  if (!Number.isSafeInteger(seed) || seed < 0) throw new RangeError(`a seed is a whole number, not ${seed}`);
  // Runs count seeds up from a given one, so any whole number is taken, folded into 32 bits.
  let a = seed % 2 ** 32;
  function next(): number {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  function int(min: number, max: number): number {
    if (max < min) throw new RangeError(`empty range ${min}..${max}`);
    return min + Math.floor(next() * (max - min + 1));
  }
  return {
    seed,
    next,
    int,
    chance: (p) => next() < p,
    pick(items) {
      if (items.length === 0) throw new RangeError('nothing to pick from');
      return items[int(0, items.length - 1)] as (typeof items)[number];
    },
    weighted(weights) {
      const entries = Object.entries(weights) as Array<[keyof typeof weights, number]>;
      const total = entries.reduce((sum, [, w]) => sum + Math.max(0, w), 0);
      if (total <= 0) throw new RangeError('no key has a positive weight');
      let left = next() * total;
      for (const [key, w] of entries) {
        left -= Math.max(0, w);
        if (left < 0) return key;
      }
      // Only rounding can get here: the last key that has any weight.
      return entries.filter(([, w]) => w > 0).at(-1)?.[0] as keyof typeof weights;
    },
  };
}

/** A fresh seed for a run that was given none. */
export function freshSeed(): number {
  return Math.floor(Math.random() * 0xffffffff);
}

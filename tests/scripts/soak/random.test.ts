/*
 * Covers the two inputs that make a soak run repeatable: the seeded random source and the command
 * line that supplies seed and counts. Fixed seeds make even the statistical checks come out the
 * same on each run, so a failure there points to changed code and not to bad luck.
 */
import { describe, expect, it } from 'vitest';
import { parseSoakArgs } from '../../../scripts/soak/args';
import { createRandom } from '../../../scripts/soak/random';

describe('seeded random source', () => {
  it('replays the same sequence from the same seed, and another from another seed', () => {
    const draw = (seed: number) => {
      const random = createRandom(seed);
      return Array.from({ length: 20 }, () => random.int(0, 1_000_000));
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('keeps integers within both bounds and reaches each of them', () => {
    const random = createRandom(7);
    // With five possible values, 2000 draws leave practically no chance of missing one, so the set
    // shows both bounds as reachable.
    const seen = new Set(Array.from({ length: 2000 }, () => random.int(-2, 2)));
    // sort() without a comparator orders by text, which is why -1 stands before -2.
    expect([...seen].sort()).toEqual([-1, -2, 0, 1, 2]);
  });

  it('picks by weight and never a key of weight 0', () => {
    const random = createRandom(1);
    const counts = { tap: 0, back: 0, never: 0 };
    for (let i = 0; i < 10_000; i++) counts[random.weighted({ tap: 9, back: 1, never: 0 })]++;
    expect(counts.never).toBe(0);
    // Weights 9 and 1 should give about 9000 taps to 1000 backs, a ratio near 9; the limits 7 and
    // 11 leave room for chance.
    expect(counts.tap / counts.back).toBeGreaterThan(7);
    expect(counts.tap / counts.back).toBeLessThan(11);
  });

  // The last value, 2 ** 53, is the first whole number past Number.MAX_SAFE_INTEGER.
  it.each([-1, 1.5, Number.NaN, 2 ** 53])('refuses the seed %s', (seed) => {
    expect(() => createRandom(seed)).toThrow(RangeError);
  });

  // Schedules run from seed + i: a seed near the top of 32 bits must still count on.
  it('takes seeds past 32 bits', () => {
    expect(() => createRandom(0xffffffff + 10_000).next()).not.toThrow();
  });
});

describe('soak command line', () => {
  it('reads every flag, in both spellings', () => {
    expect(parseSoakArgs(['--seed', '12', '--moves=50', '--schedules', '0'])).toMatchObject({
      seed: 12,
      moves: 50,
      schedules: 0,
    });
    // Without flags the seed stays undefined, so a caller can tell a missing seed from a chosen
    // one such as 0.
    expect(parseSoakArgs([])).toMatchObject({ seed: undefined, moves: 1000, schedules: 10_000 });
  });

  // Number() would read 1e3 as 1000, yet it is refused: the value must be written in plain digits.
  // The messages are matched as substrings.
  it.each([
    [['--moves', '-3'], '--moves takes a whole number'],
    [['--seed'], '--seed needs a number'],
    [['--seed', '1e3'], '--seed takes a whole number'],
    [['--fast'], 'unknown option --fast'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseSoakArgs(argv)).toThrow(message);
  });
});

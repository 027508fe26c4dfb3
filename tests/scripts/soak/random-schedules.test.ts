import { describe, expect, it } from 'vitest';
import { runOne, runRandomSchedules } from '../../../scripts/soak/random-schedules';

describe('random schedules of taps', () => {
  it('keep every invariant over 300 seeded runs', () => {
    const { runs, broken } = runRandomSchedules({ seed: 20_240_601, count: 300 });
    expect(runs).toBe(300);
    expect(broken).toEqual([]);
  });

  it('replay the same schedule from the same seed', () => {
    expect(runOne(7)).toEqual(runOne(7));
  });
});

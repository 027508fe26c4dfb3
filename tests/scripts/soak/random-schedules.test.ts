import { describe, expect, it } from 'vitest';
import { runOne, runRandomSchedules } from '../../../scripts/soak/random-schedules';

describe('random schedules of taps', () => {
  it('keep every invariant over 300 seeded runs', () => {
    const { runs, broken } = runRandomSchedules({ seed: 20_240_601, count: 300 });
    expect(runs).toBe(300);
    expect(broken).toEqual([]);
  });

  it('replay the same schedule from the same seed', () => {
    // The view's log is the schedule as the user saw it: another seed must give another one.
    expect(runOne(7)).toEqual(runOne(7));
    expect(runOne(7).log).not.toEqual(runOne(8).log);
  });
});

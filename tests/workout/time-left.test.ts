/*
 * Checks the forecast of a run's remaining time in two ways. First, fixed points of a worked
 * timeline are compared with what the function returns for a phase and the value on display. Then
 * a real driver runs on a virtual clock, and each count it writes is turned into a predicted
 * completion time that must match the actual one. The formatting of the remaining time as minutes
 * and seconds is checked last.
 */
import { describe, expect, it } from 'vitest';
import { createVirtualClock } from '../../scripts/soak/virtual-clock';
import { dayPlan } from '../../src/workout/day-plans';
import { clockText, timeLeftMs, workoutMs } from '../../src/workout/time-left';
import { createWorkoutDriver } from '../../src/workout/workout-driver';
import type { WorkoutView } from '../../src/workout/workout-ports';

describe('time left of a run', () => {
  it('follows the worked timeline of day 1', () => {
    const plan = dayPlan(1);
    // The last side ends at 753.16 s and the completion comes 0.7 s later.
    expect(workoutMs(plan)).toBe(753_860);
    // The get-ready count shows its starting value 10 at time 0, so the whole run is still ahead.
    expect(timeLeftMs(plan, { kind: 'GetReady' }, 10)).toBe(753_860);
    // Exercise 1 side 1 starts at 13.9 s showing 59; side 2 at 85.62 s; rest 1 at 155.94 s.
    expect(timeLeftMs(plan, { kind: 'Exercise', position: 1, side: 1 }, 59)).toBe(753_860 - 13_900);
    // The first side takes 59 ticks of 1180 ms from 13,900 to 83,520, and the switch adds 2,100
    // ms.
    expect(timeLeftMs(plan, { kind: 'Exercise', position: 1, side: 2 }, 59)).toBe(753_860 - 85_620);
    expect(timeLeftMs(plan, { kind: 'Rest', after: 1 }, 29)).toBe(753_860 - 155_940);
    // From 29 down to 10 is 19 ticks, 22,420 ms after the rest began at 155,940.
    expect(timeLeftMs(plan, { kind: 'Rest', after: 1 }, 10)).toBe(753_860 - 178_360);
    expect(timeLeftMs(plan, { kind: 'Exercise', position: 2, side: 1 }, 59)).toBe(753_860 - 190_860);
    expect(timeLeftMs(plan, { kind: 'Exercise', position: 6, side: 2 }, 0)).toBe(700);
    expect(timeLeftMs(plan, { kind: 'Complete' }, 0)).toBe(0);
  });

  it('rejects a phase the day does not run', () => {
    // Day 2 has five exercises, and exercise 2 of day 1 has one side, so neither phase can occur.
    expect(() => timeLeftMs(dayPlan(2), { kind: 'Exercise', position: 6, side: 1 }, 5)).toThrow(RangeError);
    expect(() => timeLeftMs(dayPlan(1), { kind: 'Exercise', position: 2, side: 2 }, 5)).toThrow(RangeError);
  });

  type Action = { at: number; do: 'press' | 'skip' };
  const cases: Array<[string, number, Action[]]> = [
    ['day 1 as planned', 1, []],
    ['day 2 as planned (sides at 1, 3, 4, 5)', 2, []],
    [
      'day 2, stopped at 20 s and played at 31 s',
      2,
      [
        { at: 20_000, do: 'press' },
        { at: 31_000, do: 'press' },
      ],
    ],
    ['day 1, exercise 1 skipped on its second side', 1, [{ at: 100_000, do: 'skip' }]],
    ['day 2, exercise 3 skipped on its first side', 2, [{ at: 260_000, do: 'skip' }]],
  ];

  it.each(cases)('%s: every count write tells the real completion time', (_, day, actions) => {
    const plan = dayPlan(day);
    const clock = createVirtualClock();
    const predicted: number[] = [];
    let completedAt = Number.NaN;
    const view: WorkoutView = {
      // Reads the driver's phase during the write, so the driver must have entered the new phase
      // before it shows that phase's first value. The driver is declared further down, which works
      // because nothing is written until the run starts.
      write: (_display, text) =>
        predicted.push(clock.now() + timeLeftMs(plan, driver.state.phase, Number(text))),
      fadeIn() {},
      fadeOut() {},
      playVideo() {},
      pauseVideo() {},
      isVideoPaused: () => paused,
      setControlLabel() {},
      playSound() {},
      holdSounds() {},
      releaseSounds() {},
    };
    // Stands in for the video's state, as the fake play and pause do nothing. It flips after each
    // press, so the driver sees the state from before the tap.
    let paused = false;
    const driver = createWorkoutDriver({
      plan,
      scheduler: clock,
      view,
      parts: [
        {
          heard(e) {
            if (e.type === 'phase' && e.phase.kind === 'Complete') completedAt = clock.now();
          },
        },
      ],
    });
    driver.StratChallenge1();
    let lastAction = 0;
    for (const action of actions) {
      clock.advance(action.at - clock.now());
      const { phase } = driver.state;
      if (phase.kind !== 'Exercise') throw new Error('the action must land on an exercise');
      const panel = plan.layout[phase.position - 1]?.panel ?? 'div1';
      // Taken before the tap, so that a value written by the tap itself, such as the full count on
      // Play, is held to the exact prediction too.
      lastAction = predicted.length;
      if (action.do === 'press') {
        driver.press(panel);
        paused = !paused;
      } else driver.skip(panel);
    }
    clock.advance(2_000_000);
    expect(completedAt).toBeGreaterThan(0);
    // After the last tap every prediction is exact; a stop or skip only moves the later ones.
    expect(new Set(predicted.slice(lastAction))).toEqual(new Set([completedAt]));
    // Stops and skips change the length of a run, so the planned total applies to untouched runs
    // alone.
    if (actions.length === 0) expect(completedAt).toBe(workoutMs(plan));
  });
});

// Part seconds round up, so 0:00 appears when no time is left: 700 ms reads 0:01 and 753,860 ms
// counts as 754 s, 12:34. Negative values read as zero.
describe('clockText', () => {
  it.each([
    [753_860, '12:34'],
    [60_000, '1:00'],
    [59_001, '1:00'],
    [700, '0:01'],
    [0, '0:00'],
    [-5, '0:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});

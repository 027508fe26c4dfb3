import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PanelName } from '../../src/workout/day-layouts';
import { describePhase, startRun } from './run-fixture';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const HOUR = 3_600_000;

describe('the day 1 timeline', () => {
  it('reaches every point of the worked timeline to the millisecond', () => {
    const run = startRun(1);
    expect(run.view.log.slice(0, 2)).toEqual([
      { at: 0, kind: 'sound', clip: 'Audio/countdown.mp3' },
      { at: 0, kind: 'write', display: 'status', text: '10' },
    ]);
    run.at(13_899);
    expect(run.view.text.Workoutstatus).toBe(' Ready!');
    expect(run.view.isShown('Workoutstatus')).toBe(true);
    run.at(190_860);

    const status = run.writes('status');
    expect(status.find((w) => w.text === '0')?.at).toBe(11_800);
    const exercise = run.writes('Workoutstatus');
    expect(exercise[0]).toMatchObject({ at: 13_900, text: '59' });
    const sounds = run.view.log.filter((e) => e.kind === 'sound');
    expect(sounds.map((s) => `${s.at} ${s.clip}`)).toEqual([
      '0 Audio/countdown.mp3',
      '77620 Audio/countfive.flac',
      '84220 Audio/fast1.mp3',
      '149340 Audio/countfive.flac',
      '178360 Audio/countdown.mp3',
    ]);
    // The first side ends leaving 1 up: nothing is written when it reaches 0 at 83.52 s.
    const firstSideLast = exercise.filter((w) => w.at <= 83_520).at(-1);
    expect(firstSideLast).toMatchObject({ at: 82_340, text: '1' });
    expect(run.view.log).toContainEqual({ at: 83_520, kind: 'pauseVideo', panel: 'div1' });
    expect(exercise.find((w) => w.at > 83_520)).toMatchObject({ at: 85_620, text: '59' });
    expect(exercise.find((w) => w.text === '0')?.at).toBe(155_240);
    expect(status.find((w) => w.at > 11_800)).toMatchObject({ at: 155_940, text: '29' });
    expect(status.filter((w) => w.at > 155_940 && w.text === '0').map((w) => w.at)).toEqual([190_160]);
    expect(exercise.at(-1)).toMatchObject({ at: 190_860, text: '59' });
    expect(run.view.log).toContainEqual({ at: 190_860, kind: 'playVideo', panel: 'div2' });
  });
});

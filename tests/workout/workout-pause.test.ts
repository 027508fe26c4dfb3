import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayPlan } from '../../src/workout/day-plans';
import { initialState } from '../../src/workout/run-state';
import { step } from '../../src/workout/workout-sequence';
import { startRun } from './run-fixture';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const HOUR = 3_600_000;
const PAUSE_MS = 30_000;
// Day 1 untouched: the applause at 754,080 ms after Loaded.
const DAY_1_COMPLETE = 11_800 + 2_100 + 8 * 59 * 1180 + 2 * 2_100 + 5 * (29 * 1180 + 1_400) + 700;

type Run = ReturnType<typeof startRun>;
const soundsOf = (run: Run) => run.view.log.flatMap((e) => (e.kind === 'sound' ? [[e.at, e.clip]] : []));
/** What the run does from the pause on, less the pause's own bookkeeping. */
const movesAfter = (run: Run, from: number) =>
  run.view.log.filter((e) => e.at > from && e.kind !== 'holdSounds' && e.kind !== 'releaseSounds');

describe('Pause and Resume', () => {
  // A count keeps the part of its tick left at the pause, so the rest of the run comes exactly
  // the pause later. In a transition `waitsFrom` is when the fade in flight ends: the run waits
  // there, and goes on at the resume.
  it.each([
    { phase: 'the get-ready count', at: 5_000, display: 'status', shown: '6' },
    { phase: 'a first side', at: 30_000, display: 'Workoutstatus', shown: '46' },
    { phase: 'a second side', at: 100_000, display: 'Workoutstatus', shown: '47' },
    { phase: 'a rest', at: 170_000, display: 'status', shown: '18' },
    // Mid-fade of a side switch (83.52 s to 85.62 s): the panel's fade-out ends at 84.22 s.
    { phase: 'a side switch', at: 84_000, display: 'Workoutstatus', shown: '1', waitsFrom: 84_220 },
    // Exercise 1 → rest 1 fades the panel out from 155.24 s to 155.94 s.
    {
      phase: 'the change to a rest',
      at: 155_500,
      display: 'Workoutstatus',
      shown: '0',
      waitsFrom: 155_940,
    },
  ] as const)('holds $phase for 30 s and goes on from the value shown', (c) => {
    const { waitsFrom } = c as { waitsFrom?: number };
    const shift = waitsFrom === undefined ? PAUSE_MS : c.at + PAUSE_MS - waitsFrom;
    const plain = startRun(1);
    plain.at(DAY_1_COMPLETE + 1);
    const planned = soundsOf(plain);
    vi.useRealTimers();
    vi.useFakeTimers();

    const run = startRun(1);
    run.at(c.at);
    run.driver.pause();
    expect(run.driver.state.paused).toBe(true);
    run.at(c.at + 800);
    const held = run.view.log.length;
    const shown = run.view.text[c.display];
    run.at(c.at + PAUSE_MS);
    expect(run.view.log.length).toBe(held);
    expect(shown).toBe(c.shown);
    run.driver.resume();
    run.at(DAY_1_COMPLETE + shift + 1);
    // Every cue of the day, in order; the ones after the pause as much later as the pause held.
    expect(soundsOf(run)).toEqual(
      planned.map(([at, clip]) => [(at as number) > c.at ? (at as number) + shift : at, clip]),
    );
    expect(run.phases.at(-1)).toMatchObject({ at: DAY_1_COMPLETE + shift, shown: 'complete' });
  });

  // The count used to wait a whole tick after the resume while the held beep went on at once.
  it('shows the next value when the rest of its tick has gone after the resume, with nothing moving while paused', () => {
    const run = startRun(1);
    run.at(30_000);
    run.driver.pause();
    expect(run.view.log.filter((e) => e.at === 30_000).map((e) => e.kind)).toEqual([
      'pauseVideo',
      'holdSounds',
    ]);
    expect(run.wake).toEqual(['hold@0', 'release@30000']);
    run.at(30_000 + PAUSE_MS);
    expect(movesAfter(run, 30_000)).toEqual([]);
    run.driver.resume();
    expect(run.wake.at(-1)).toBe(`hold@${30_000 + PAUSE_MS}`);
    // 46 showed from 29.24 s: 420 ms of its tick were left at the pause.
    run.at(30_000 + PAUSE_MS + 419);
    expect(run.view.text.Workoutstatus).toBe('46');
    run.at(30_000 + PAUSE_MS + 420);
    expect(run.writes('Workoutstatus').at(-1)).toEqual({
      at: 60_420,
      kind: 'write',
      display: 'Workoutstatus',
      text: '45',
    });
    expect(run.view.log.filter((e) => e.at === 60_000).map((e) => e.kind)).toEqual([
      'releaseSounds',
      'playVideo',
    ]);
  });

  it('lets the fade in flight finish and waits at its end', () => {
    const run = startRun(1);
    // Get-ready reached 0 at 11.8 s: the rest display fades out until 12.5 s.
    run.at(12_000);
    run.driver.pause();
    run.at(12_000 + PAUSE_MS);
    expect(run.view.isShown('status')).toBe(false);
    expect(run.view.isShown('div1')).toBe(false);
    run.driver.resume();
    expect(run.view.log.at(-1)).toMatchObject({ at: 42_000, kind: 'fadeIn', target: 'div1' });
    run.at(42_000 + 1_400);
    expect(run.writes('Workoutstatus')).toEqual([
      { at: 43_400, kind: 'write', display: 'Workoutstatus', text: '59' },
    ]);
  });

  // The leaving panel's clip used to play on in its hidden panel for the whole pause.
  it.each([
    { change: 'to a rest', at: 155_500, panel: 'div1' },
    { change: 'to the completion', at: 753_700, panel: 'div6' },
  ] as const)('holds the leaving clip of a change $change, and plays it on at the resume', (c) => {
    const run = startRun(1);
    run.at(c.at);
    run.driver.pause();
    expect(run.view.isVideoPaused(c.panel)).toBe(true);
    run.at(c.at + PAUSE_MS);
    expect(run.view.log.filter((e) => e.at > c.at && e.kind === 'playVideo')).toEqual([]);
    run.driver.resume();
    expect(run.view.isVideoPaused(c.panel)).toBe(false);
    // The fade ended during the pause: the next phase starts at the resume.
    expect(run.phases.at(-1)?.at).toBe(c.at + PAUSE_MS);
  });

  it('ignores the play/stop control while paused, and keeps a stopped side stopped', () => {
    const run = startRun(1);
    run.at(20_000);
    run.driver.pause();
    run.driver.press('div1');
    expect(run.view.labels.div1).toBe('Stop');
    run.driver.resume();
    run.driver.press('div1');
    expect(run.view.labels.div1).toBe('Play');
    run.driver.pause();
    run.driver.resume();
    run.at(20_000 + HOUR);
    expect(run.view.isVideoPaused('div1')).toBe(true);
    expect(run.phases.at(-1)?.shown).toBe('ex1.1');
    expect(run.wake.at(-1)).toBe('release@20000');
  });

  // The next panel used to wait with no count until the resume.
  it('skips with Next Workout while paused, and holds the next exercise as it will start', () => {
    const run = startRun(1);
    run.at(20_000);
    run.driver.pause();
    run.driver.skip('div1');
    run.at(20_000 + PAUSE_MS);
    expect(run.view.isShown('div1')).toBe(false);
    expect(run.view.isShown('div2')).toBe(true);
    expect(run.phases.at(-1)).toMatchObject({ at: 20_700, shown: 'ex2.1' });
    expect([run.view.text.Workoutstatus, run.view.isShown('Workoutstatus')]).toEqual(['59', true]);
    expect([run.view.isVideoPaused('div1'), run.view.isVideoPaused('div2')]).toEqual([true, true]);
    expect(run.view.labels.div2).toBe('Stop');
    expect(run.driver.state.paused).toBe(true);
    run.driver.resume();
    expect(run.view.isVideoPaused('div2')).toBe(false);
    run.at(50_000 + 1179);
    expect(run.view.text.Workoutstatus).toBe('59');
    run.at(50_000 + 1180);
    expect(run.view.text.Workoutstatus).toBe('58');
  });

  it('does nothing before Loaded, after the completion, or when asked twice', () => {
    const built = initialState(dayPlan(1));
    expect(step(built, { type: 'pause' })).toEqual([built, []]);
    const run = startRun(1);
    run.at(DAY_1_COMPLETE);
    run.driver.pause();
    expect(run.driver.state.paused).toBe(false);
    run.driver.resume();
    const again = startRun(2);
    again.at(1_000);
    again.driver.pause();
    again.driver.pause();
    again.driver.resume();
    again.driver.resume();
    again.at(1_000 + 1180);
    expect(again.writes('status').map((w) => w.text)).toEqual(['10', '9']);
  });
});

describe('Skip rest', () => {
  it('ends the rest at once as its 0 would: the next panel fades in, and counts 0.7 s later', () => {
    const run = startRun(1);
    run.at(170_000);
    run.driver.skipRest();
    expect(run.writes('status').at(-1)).toMatchObject({ at: 170_000, text: '0' });
    expect(
      run.view.log
        .filter((e) => e.at === 170_000 && 'target' in e)
        .map((e) => `${e.kind} ${'target' in e && e.target}`),
    ).toEqual(['fadeOut status', 'fadeIn div2']);
    run.at(170_700);
    expect(run.phases.at(-1)).toMatchObject({ at: 170_700, shown: 'ex2.1' });
    // No count sound: the rest ended before 10.
    expect(run.view.log.filter((e) => e.kind === 'sound' && e.at > 156_000)).toEqual([]);
  });

  it('does nothing outside a rest', () => {
    const run = startRun(1);
    run.at(5_000);
    run.driver.skipRest();
    run.at(30_000);
    run.driver.skipRest();
    run.at(155_600);
    run.driver.skipRest();
    run.at(155_940);
    expect(run.phases.map((p) => p.shown)).toEqual(['get-ready', 'ex1.1', 'ex1.2', 'rest1']);
    expect(run.phases.at(-1)?.at).toBe(155_940);
  });

  it('while paused ends the rest and holds the next exercise as it will start', () => {
    const run = startRun(1);
    run.at(170_000);
    run.driver.pause();
    run.driver.skipRest();
    run.at(170_000 + PAUSE_MS);
    expect(run.view.isShown('div2')).toBe(true);
    expect(run.phases.at(-1)).toMatchObject({ at: 170_700, shown: 'ex2.1' });
    expect([run.view.text.Workoutstatus, run.view.isVideoPaused('div2')]).toEqual(['59', true]);
    run.driver.resume();
    run.at(200_000 + 1180);
    expect([run.view.text.Workoutstatus, run.view.isVideoPaused('div2')]).toEqual(['58', false]);
  });
});

describe('Continue from an exercise', () => {
  it('brings up the exercise during the get-ready count and runs the day on from its first side', () => {
    const run = startRun(2);
    run.at(4_000);
    run.driver.continueFrom(4);
    run.at(4_700);
    expect(run.phases.map((p) => `${p.at} ${p.shown}`)).toEqual(['0 get-ready', '4700 ex4.1']);
    expect(run.view.text.Workoutstatus).toBe('69');
    expect(run.view.isShown('div3')).toBe(true);
    expect(run.view.isShown('status')).toBe(false);
    run.at(HOUR);
    expect(run.phases.map((p) => p.shown).join(' ')).toBe('get-ready ex4.1 ex4.2 rest4 ex5.1 ex5.2 complete');
  });

  it.each([0, 7, 2.5])('ignores run position %s', (position) => {
    const run = startRun(1);
    run.at(4_000);
    run.driver.continueFrom(position);
    run.at(13_900);
    expect(run.phases.map((p) => `${p.at} ${p.shown}`)).toEqual(['0 get-ready', '13900 ex1.1']);
  });

  it('does nothing once the get-ready count has ended', () => {
    const run = startRun(1);
    run.at(12_000);
    run.driver.continueFrom(3);
    run.at(30_000);
    run.driver.continueFrom(3);
    run.at(40_000);
    expect(run.phases.map((p) => p.shown)).toEqual(['get-ready', 'ex1.1']);
  });
});

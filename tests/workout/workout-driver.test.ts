/*
 * Runs whole workout days through the real driver and checks what the user would see and hear, to
 * the millisecond. The fixture starts a run at time 0 and records view calls, phases, effects and
 * screen-wake changes; the tests move the fake clock, tap controls and read those records. They
 * build on one timeline: ticks of 1180 ms, 700 ms for a panel change and 2,100 ms before the first
 * exercise and at a side switch. Later groups cover stopping, skipping, taps during transitions
 * and leaving the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PanelName } from '../../src/workout/day-layouts';
import { describePhase, startRun } from './run-fixture';

// Must come before a run is started, because the fixture reads the start time from the clock and
// arms its timers at once.
beforeEach(() => {
  vi.useFakeTimers();
});
// Puts the real clock back, which also drops timers a test left pending.
afterEach(() => {
  vi.useRealTimers();
});

const HOUR = 3_600_000;

describe('the day 1 timeline', () => {
  it('reaches every point of the worked timeline to the millisecond', () => {
    const run = startRun(1);
    // The run is already started, so the count sound and the first value are logged at 0, the
    // sound first.
    expect(run.view.log.slice(0, 2)).toEqual([
      { at: 0, kind: 'sound', clip: 'Audio/countdown.mp3' },
      { at: 0, kind: 'write', display: 'status', text: '10' },
    ]);
    // One millisecond before exercise 1 the display is up but still carries its ready text, as no
    // count has been written to it.
    run.at(13_899);
    expect(run.view.text.Workoutstatus).toBe(' Ready!');
    expect(run.view.isShown('Workoutstatus')).toBe(true);
    run.at(190_860);

    const status = run.writes('status');
    // Get-ready shows its 10 in full and so takes ten ticks, 11,800 ms. A rest of 30 shows 29
    // first and takes 29 ticks.
    expect(status.find((w) => w.text === '0')?.at).toBe(11_800);
    const exercise = run.writes('Workoutstatus');
    expect(exercise[0]).toMatchObject({ at: 13_900, text: '59' });
    const sounds = run.view.log.filter((e) => e.kind === 'sound');
    // The five-second cue comes when 5 is shown: 54 ticks after 59, so 13,900 + 63,720 = 77,620,
    // and again at 149,340 on the second side. The switch sound follows 700 ms after the first
    // side's end at 83,520.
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
    // The first 0 on this display comes from the second side, at 85,620 + 69,620.
    expect(exercise.find((w) => w.text === '0')?.at).toBe(155_240);
    expect(status.find((w) => w.at > 11_800)).toMatchObject({ at: 155_940, text: '29' });
    expect(status.filter((w) => w.at > 155_940 && w.text === '0').map((w) => w.at)).toEqual([190_160]);
    expect(exercise.at(-1)).toMatchObject({ at: 190_860, text: '59' });
    expect(run.view.log).toContainEqual({ at: 190_860, kind: 'playVideo', panel: 'div2' });
  });
});

describe('whole runs', () => {
  it.each([
    {
      day: 1,
      phases:
        'get-ready ex1.1 ex1.2 rest1 ex2.1 rest2 ex3.1 rest3 ex4.1 rest4 ex5.1 rest5 ex6.1 ex6.2 complete',
      panels: ['div1', 'div2', 'div4', 'div3', 'div5', 'div6'],
      switches: [1, 6],
      // get-ready 11.8 s, 2.1 s to the first count, 8 sides of 59 ticks, 2 switches of 2.1 s,
      // 5 rests of 29 ticks with 0.7 s on each side, 0.7 s to the completion.
      completeAt: 11_800 + 2_100 + 8 * 59 * 1180 + 2 * 2_100 + 5 * (29 * 1180 + 1_400) + 700,
    },
    {
      day: 2,
      phases:
        'get-ready ex1.1 ex1.2 rest1 ex2.1 rest2 ex3.1 ex3.2 rest3 ex4.1 ex4.2 rest4 ex5.1 ex5.2 complete',
      panels: ['div1', 'div2', 'div4', 'div3', 'div5'],
      switches: [1, 3, 4, 5],
      completeAt: 11_800 + 2_100 + 9 * 69 * 1180 + 4 * 2_100 + 4 * (29 * 1180 + 1_400) + 700,
    },
  ])('day $day runs its phases in order and completes at $completeAt ms', (c) => {
    // The fixture starts the run, so stopping 1 ms short of the total shows that the completion
    // isn't early.
    const run = startRun(c.day);
    run.at(c.completeAt - 1);
    expect(run.view.isShown('congratulation')).toBe(false);
    run.at(c.completeAt);
    expect(run.phases.map((p) => p.shown).join(' ')).toBe(c.phases);
    expect(run.phases.at(-1)?.at).toBe(c.completeAt);
    // A set keeps the order of first appearance, so a video played again for a second side doesn't
    // disturb the order of panels.
    const entered = run.view.log.flatMap((e) => (e.kind === 'playVideo' ? [e.panel] : []));
    expect([...new Set(entered)]).toEqual(c.panels);
    const switchedAt = run.phases.flatMap((p) =>
      p.phase.kind === 'Exercise' && p.phase.side === 2 ? [p.phase.position] : [],
    );
    expect(switchedAt).toEqual(c.switches);
    expect(run.view.log.filter((e) => e.kind === 'sound' && e.clip === 'Audio/fast1.mp3')).toHaveLength(
      c.switches.length,
    );
    expect(run.view.log.filter((e) => e.kind === 'sound' && e.clip === 'Audio/Audience.mp3')).toEqual([
      { at: c.completeAt, kind: 'sound', clip: 'Audio/Audience.mp3' },
    ]);
    expect(['congratulation', 'remember'].every((t) => run.view.isShown(t as 'remember'))).toBe(true);

    // The side banner is down (or going down) whenever a rest or the completion begins.
    for (const { at, phase } of run.phases) {
      if (phase.kind !== 'Rest' && phase.kind !== 'Complete') continue;
      // Entries with a target are the fades, so the last one on the banner tells whether it is up
      // or going down. A banner not yet shown counts as down.
      const last = run.view.log.filter((e) => e.at <= at && 'target' in e && e.target === 'Otherside').at(-1);
      expect(last?.kind ?? 'fadeOut').toBe('fadeOut');
    }
    // The exercise display comes up with " Ready!" first, and with 1 before every second side.
    const shownWhenFadedIn = run.view.log.flatMap((e, i) => {
      if (e.kind !== 'fadeIn' || e.target !== 'Workoutstatus') return [];
      const before = run.view.log
        .slice(0, i)
        .filter((w) => w.kind === 'write' && w.display === 'Workoutstatus');
      const last = before.at(-1);
      return [last?.kind === 'write' ? last.text : ' Ready!'];
    });
    expect(shownWhenFadedIn[0]).toBe(' Ready!');
    // A first side that leads to a second ends with 1 still up, so the display returns with 1 once
    // per switch.
    expect(shownWhenFadedIn.filter((t) => t === '1')).toHaveLength(c.switches.length);

    const logged = run.view.log.length;
    // The closing fades get 700 ms. After that no timer may remain, and a further hour must add
    // nothing to the log.
    run.at(c.completeAt + 700);
    expect(run.view.isShown('Workoutstatus')).toBe(false);
    expect(run.view.isShown('Otherside')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    run.at(c.completeAt + HOUR);
    expect(run.view.log.length).toBe(logged);
    // The screen may sleep again from the completion itself, not from the end of the fades.
    expect(run.wake.at(-1)).toBe(`release@${c.completeAt}`);
  });

  it('counts a second side at the rate of a first: the second side of day 10 rotation lasts 175.82 s', () => {
    const run = startRun(10);
    for (const panel of ['div1', 'div2', 'div4'] as const) {
      // Each skip comes 50 s after the previous exercise began, well inside its first side, and
      // the 700 ms let the next panel start. Three skips lead to exercise 4.
      run.at(run.now() + 50_000);
      run.driver.skip(panel);
      run.at(run.now() + 700);
    }
    // Two full sides and the switch between them, which lands exactly on the second side's 0. Each
    // side is 149 ticks of 1180 ms.
    run.at(run.now() + 2 * 175_820 + 2_100);
    const sides = run.phases.filter((p) => p.shown.startsWith('ex4'));
    expect(sides.map((p) => p.shown)).toEqual(['ex4.1', 'ex4.2']);
    const secondStart = sides[1]?.at ?? 0;
    const zero = run.writes('Workoutstatus').find((w) => w.at > secondStart && w.text === '0');
    expect(zero?.at).toBe(secondStart + 175_820);
  });
});

describe('the play/stop control', () => {
  const SIDE_1 = 13_900;
  // The time at which the first side has made n ticks and shows 59 - n.
  const tick = (n: number) => SIDE_1 + n * 1180;

  it('stops at 17, stays stopped, and restarts from 59 for a full side', () => {
    const run = startRun(1);
    // Half a second into a tick, so the restart below also shows that the broken tick isn't
    // carried over.
    run.at(tick(42) + 500);
    expect(run.view.text.Workoutstatus).toBe('17');
    run.driver.press('div1');
    expect(run.view.labels.div1).toBe('Play');
    expect(run.view.isVideoPaused('div1')).toBe(true);
    run.at(tick(42) + 500 + HOUR);
    expect(run.view.text.Workoutstatus).toBe('17');
    expect(run.phases.at(-1)?.shown).toBe('ex1.1');

    const pressedAt = run.now();
    run.driver.press('div1');
    expect(run.view.text.Workoutstatus).toBe('59');
    expect(run.view.labels.div1).toBe('Stop');
    expect(run.view.isVideoPaused('div1')).toBe(false);
    // This first side writes no 0, so the display stays at 1 and the video's pause is what marks
    // the end.
    run.at(pressedAt + 59 * 1180 - 1);
    expect(run.view.text.Workoutstatus).toBe('1');
    expect(run.view.isVideoPaused('div1')).toBe(false);
    run.at(pressedAt + 59 * 1180);
    expect(run.view.isVideoPaused('div1')).toBe(true);
    // Stop lets the screen sleep and Play keeps it awake again, each at the moment of the press.
    expect(run.wake).toEqual(['hold@0', `release@${tick(42) + 500}`, `hold@${pressedAt}`]);
  });

  it('does nothing before its exercise has started, and is gone through the second side', () => {
    const run = startRun(1);
    run.at(13_000);
    // Falls in the transition before exercise 1. The label is still unset because the control gets
    // one when its exercise starts.
    run.driver.press('div1');
    expect(run.view.labels.div1).toBeUndefined();
    run.at(90_000);
    expect(run.phases.at(-1)?.shown).toBe('ex1.2');
    const written = run.writes('Workoutstatus').length;
    run.driver.press('div1');
    // One tick's length after the press. The second side writes at 90,340 and next at 91,520, so
    // exactly one more value shows that the press neither stopped nor restarted the count.
    run.at(91_180);
    expect(run.view.isVideoPaused('div1')).toBe(false);
    expect(run.writes('Workoutstatus').length).toBe(written + 1);
    expect(run.view.isShown('div1.playpause')).toBe(false);
  });

  it('answers a press on a video paused from outside with a stop, never a second count', () => {
    const run = startRun(1);
    run.at(tick(10));
    // The video is now paused while the count still runs. The press has to follow the state of the
    // run; going by the video it would start another count beside the first.
    run.view.pauseFromOutside('div1');
    run.driver.press('div1');
    expect(run.view.labels.div1).toBe('Play');
    run.at(tick(20));
    expect(run.view.text.Workoutstatus).toBe('49');
    run.driver.press('div1');
    expect(run.view.text.Workoutstatus).toBe('59');
    run.at(tick(20) + 5 * 1180);
    // Five ticks after Play there are six values in steps of one. A second count running alongside
    // would put repeated values between them.
    expect(
      run
        .writes('Workoutstatus')
        .slice(-6)
        .map((w) => w.text),
    ).toEqual(['59', '58', '57', '56', '55', '54']);
  });
});

describe('Next Workout', () => {
  /** Skips along `panels` as soon as each has started, and stays on the last one. */
  function skipTo(day: number, panels: readonly PanelName[]) {
    const run = startRun(day);
    run.at(13_900);
    for (const panel of panels.slice(0, -1)) {
      run.driver.skip(panel);
      run.at(run.now() + 700);
    }
    // Five seconds into the last exercise, clear of any transition, so a following skip or press
    // is accepted.
    run.at(run.now() + 5_000);
    return run;
  }

  it.each([
    { day: 1, path: ['div1'], to: 'div2', staysUp: false },
    { day: 1, path: ['div1', 'div2'], to: 'div4', staysUp: false },
    { day: 1, path: ['div1', 'div2', 'div4'], to: 'div3', staysUp: false },
    { day: 1, path: ['div1', 'div2', 'div4', 'div3'], to: 'div5', staysUp: false },
    { day: 1, path: ['div1', 'div2', 'div4', 'div3', 'div5'], to: 'div6', staysUp: false },
    { day: 2, path: ['div1'], to: 'div2', staysUp: false },
    { day: 2, path: ['div1', 'div2'], to: 'div4', staysUp: false },
    { day: 2, path: ['div1', 'div2', 'div4'], to: 'div3', staysUp: true },
    { day: 2, path: ['div1', 'div2', 'div4', 'div3'], to: 'div5', staysUp: true },
  ] as const)('day $day: from $path.length (last panel) leads to $to', ({ day, path, to, staysUp }) => {
    const run = skipTo(day, path);
    const from = path.at(-1) as PanelName;
    const skippedAt = run.now();
    run.driver.skip(from);
    // Keeps the fades logged at the moment of the skip: the old panel goes out and the new one
    // comes in together.
    const now = run.view.log.filter((e) => e.at === skippedAt && 'target' in e);
    expect(now).toContainEqual({ at: skippedAt, kind: 'fadeOut', target: from });
    expect(now).toContainEqual({ at: skippedAt, kind: 'fadeIn', target: to });
    // Depending on the step, the exercise display is taken down or stays up during the change, and
    // this pins which of the two happens.
    expect(now.some((e) => e.kind === 'fadeOut' && e.target === 'Workoutstatus')).toBe(!staysUp);
    run.at(skippedAt + 699);
    // The next exercise must not start before its panel is in, and its unset label shows that it
    // hasn't.
    expect(run.view.labels[to]).toBeUndefined();
    run.at(skippedAt + 700);
    expect(run.view.labels[to]).toBe('Stop');
    expect(run.view.isVideoPaused(to)).toBe(false);
    // A count shows one less than its starting value first, so a day of 60 opens at 59.
    expect(run.view.text.Workoutstatus).toBe(String(run.driver.state.plan.timechallenge - 1));
    expect(run.phases.some((p) => p.phase.kind === 'Rest')).toBe(false);
  });

  it('leaves a stopped video paused and starts the next exercise when its panel is in', () => {
    const run = startRun(1);
    run.at(20_000);
    run.driver.press('div1');
    // The skip comes in the same instant as the stop. It starts the next exercise without resuming
    // the old video, and the last wake entry shows the screen being held again at 20,000.
    run.driver.skip('div1');
    run.at(20_700);
    expect(run.phases.at(-1)).toMatchObject({ at: 20_700, shown: 'ex2.1' });
    expect(run.view.isVideoPaused('div1')).toBe(true);
    expect(run.wake.at(-1)).toBe('hold@20000');
  });

  it('takes the side banner down when it skips a second side', () => {
    const run = startRun(1);
    run.at(90_000);
    expect(run.view.isShown('Otherside')).toBe(true);
    run.driver.skip('div1');
    run.at(90_700);
    expect(run.view.isShown('Otherside')).toBe(false);
    expect(run.phases.at(-1)?.shown).toBe('ex2.1');
  });

  it('enters a two-sided exercise at its first side and switches sides as usual', () => {
    const run = startRun(2);
    run.at(20_000);
    run.driver.skip('div1');
    run.at(21_000);
    run.driver.skip('div2');
    // The second skip, at 21,000, starts exercise 3 at 21,700. Its first side takes 69 ticks on
    // day 2, and 2,100 ms more bring the second side.
    run.at(21_700 + 69 * 1180 + 2_100);
    expect(run.phases.slice(-2).map((p) => p.shown)).toEqual(['ex3.1', 'ex3.2']);
  });

  it('is not there on the last panel', () => {
    const run = skipTo(1, ['div1', 'div2', 'div4', 'div3', 'div5', 'div6']);
    const logged = run.view.log.length;
    // With no exercise to go to, the skip must leave the run as it is, down to an unchanged log.
    run.driver.skip('div6');
    expect(run.view.log.length).toBe(logged);
  });
});

describe('taps while a transition is under way', () => {
  // Each window runs from a count's 0 to the start of the next phase.
  it.each([
    { name: 'get-ready to exercise 1', from: 11_800, to: 13_900 },
    { name: 'side switch', from: 83_520, to: 85_620 },
    { name: 'exercise to rest', from: 155_240, to: 155_940 },
    { name: 'rest to exercise 2', from: 190_160, to: 190_860 },
  ])('are ignored during $name', ({ from, to }) => {
    const untouched = startRun(1);
    untouched.at(260_000);
    // Both runs share the one fake clock, each counting from its own start. The first has to end
    // here, or its timers would go on firing and add to its log while the second run plays.
    untouched.scope.end();
    const tapped = startRun(1);
    // Taps at the instant of the 0, just after it, halfway and in the last millisecond, so both
    // edges of the window are covered.
    for (const at of [from, from + 1, (from + to) / 2, to - 1]) {
      tapped.at(at);
      for (const panel of ['div1', 'div2', 'div3', 'div4', 'div5', 'div6'] as const) {
        tapped.driver.press(panel);
        tapped.driver.skip(panel);
      }
    }
    tapped.at(260_000);
    // Comparing the logs up to 260,000 ms catches delayed effects as well: a tap that shifted a
    // later phase would change the times of its entries.
    expect(tapped.view.log).toEqual(untouched.view.log);
  });

  it('are ignored while a skip fades the next panel in', () => {
    const run = startRun(1);
    run.at(20_000);
    run.driver.skip('div1');
    // Halfway through the fade. Taps on both the old and the new panel must be dropped, otherwise
    // the second skip would pass over exercise 2.
    run.at(20_350);
    run.driver.skip('div1');
    run.driver.skip('div2');
    run.driver.press('div2');
    run.at(20_700);
    expect(run.phases.map(describeLast)).toEqual(['get-ready', 'ex1.1', 'ex2.1']);
    expect(run.view.labels.div2).toBe('Stop');
  });
});

describe('the effect observer', () => {
  it('hears each phase after its first value is shown, and that value with it', () => {
    const run = startRun(2);
    run.at(HOUR);
    // Each effect carries a copy of the display texts from the moment it was heard, so later
    // writes can't hide a wrong order.
    const phases = run.heard.flatMap(({ effect, shown }) =>
      effect.type === 'phase' ? [{ effect, shown }] : [],
    );
    expect(phases.map((p) => describePhase(p.effect.phase))).toEqual(run.phases.map((p) => p.shown));
    for (const { effect, shown } of phases) {
      // A phase without a count, such as the completion, has no first value to compare.
      if (effect.first === null) continue;
      const display = effect.phase.kind === 'Exercise' ? 'Workoutstatus' : 'status';
      expect(shown[display]).toBe(String(effect.first));
    }
    // Get-ready opens at 10, both sides of exercise 1 at 69 and the first rest at 29.
    expect(phases.map((p) => p.effect.first).slice(0, 4)).toEqual([10, 69, 69, 29]);
    expect(phases.at(-1)?.effect.first).toBeNull();
  });
});

// The three cases leave different work pending: a tick, a transition between 83,520 and 85,620, or
// a stopped count with no tick due.
describe('leaving the screen', () => {
  it.each([
    { name: 'mid-count', at: 30_000 },
    { name: 'mid-transition', at: 84_000 },
    { name: 'while stopped', at: 40_000, stop: true },
  ])('ends the run $name: nothing is written, faded or played afterwards', ({ at, stop }) => {
    const run = startRun(1);
    run.at(at);
    if (stop) run.driver.press('div1');
    run.driver.end();
    const logged = run.view.log.length;
    run.at(at + HOUR);
    expect(run.view.log.length).toBe(logged);
    // The last wake entry is a release at the moment of leaving, so an ended run can't keep the
    // screen on. In the stopped case the press has already released it at that same time.
    expect(run.wake.at(-1)).toBe(`release@${at}`);
    // An ended driver ignores its controls and can't be started again; a new run needs a new
    // driver.
    run.driver.press('div1');
    run.driver.skip('div1');
    run.driver.StratChallenge1();
    expect(run.view.log.length).toBe(logged);
  });
});

/**
 * Takes a recorded entry and describes its phase alone. The parameter type follows the describing
 * function, so the two can't drift apart.
 */
function describeLast(p: { phase: Parameters<typeof describePhase>[0] }): string {
  return describePhase(p.phase);
}

/*
 * Checks the countdown timer on a virtual clock, so that each expectation can name an exact
 * millisecond. A helper builds a timer whose writes, cues and ends go into arrays; a test then
 * starts the count, advances the clock by ticks and compares the arrays. The expected figures rest
 * on one rule: a start at n shows n - 1 at once and ends n - 1 ticks later. The later groups cover
 * cancelling, restarting, holding and finishing early, with the number of pending clock callbacks
 * as proof that no second tick is armed.
 */
import { describe, expect, it } from 'vitest';
import { createVirtualClock } from '../../scripts/soak/virtual-clock';
import { createCountdownTimer, TICK_MS } from '../../src/workout/countdown-timer';

/**
 * Each call builds its own clock and arrays, so tests share no state. A count writes its zero
 * unless a test turns that off, and the cue options are left out altogether when no cue value is
 * given.
 */
function countOn(options: { cueValue?: number; writesZero?: boolean } = {}) {
  const clock = createVirtualClock();
  const shown: Array<{ at: number; value: number }> = [];
  const cues: number[] = [];
  const ends: number[] = [];
  const timer = createCountdownTimer(clock, {
    write: (value) => shown.push({ at: clock.now(), value }),
    writesZero: options.writesZero ?? true,
    onEnd: () => ends.push(clock.now()),
    now: clock.now,
    ...(options.cueValue !== undefined && {
      cueValue: options.cueValue,
      // Records the value the timer holds at the moment of the cue, so the array shows both how
      // often it fired and on which number.
      onCue: () => cues.push(timer.value),
    }),
  });
  return { clock, shown, cues, ends, timer, values: () => shown.map((s) => s.value) };
}

describe('counting down', () => {
  it('shows every value of a rest once, with the count sound at 10, and ends 29 ticks later', () => {
    const { clock, timer, values, cues, ends } = countOn({ cueValue: 10 });
    timer.start(30);
    expect(values()).toEqual([29]);
    // One millisecond short of the 29th tick the count must still be running; the next single
    // millisecond ends it at 29 * 1180 = 34,220.
    clock.advance(29 * TICK_MS - 1);
    expect(ends).toEqual([]);
    clock.advance(1);
    expect(ends).toEqual([34_220]);
    expect(values()).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    expect(cues).toEqual([10]);
    expect(timer.state).toBe('Ended');
  });

  // The cue belongs to showing the value 5. A start at 6 shows 5 immediately and cues before any
  // tick, while a start at 5 shows 4 first and so has already passed it.
  it.each([
    { start: 6, cued: true },
    { start: 5, cued: false },
    { start: 2, cued: false },
  ])('an exercise count started at $start plays the five-second cue: $cued', ({ start, cued }) => {
    const { clock, timer, cues, values } = countOn({ cueValue: 5 });
    timer.start(start);
    expect(cues.length).toBe(cued ? 1 : 0);
    if (cued) expect(values()).toEqual([5]);
    // Runs one tick past the end, which comes after start - 1 ticks, so a repeated or late cue
    // would be counted.
    clock.advance(start * TICK_MS);
    expect(cues.length).toBe(cued ? 1 : 0);
  });

  it.each([
    { writesZero: true, last: 0 },
    { writesZero: false, last: 1 },
  ])('ends on $last when writesZero is $writesZero', ({ writesZero, last }) => {
    const { clock, timer, values } = countOn({ writesZero });
    timer.start(3);
    clock.advance(10 * TICK_MS);
    expect(values().at(-1)).toBe(last);
    // Without the zero write the count still takes its two ticks from 3, but leaves 1 as the last
    // value shown.
    expect(values()).toEqual(writesZero ? [2, 1, 0] : [2, 1]);
  });

  it('ends at once on a start of 1, arming no tick', () => {
    const { clock, timer, values, ends } = countOn({ writesZero: false });
    // The first value would be 0, so the end is reported inside start itself, at time 0. With zero
    // writes off nothing is shown.
    timer.start(1);
    expect(ends).toEqual([0]);
    expect(values()).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  it('refuses a start value below 1', () => {
    const { timer } = countOn();
    expect(() => timer.start(0)).toThrow(/starts at 1 or more/);
  });
});

describe('stopping and restarting', () => {
  it('restarts from the full value after a cancel at 17, and runs 59 ticks more', () => {
    const { clock, timer, values, ends } = countOn();
    timer.start(60);
    // The count shows 59 at once, so 42 ticks bring it to 59 - 42 = 17.
    clock.advance(42 * TICK_MS);
    expect(timer.value).toBe(17);
    timer.cancel();
    clock.advance(60 * TICK_MS);
    expect(values().at(-1)).toBe(17);
    expect(clock.pending()).toBe(0);
    const restartedAt = clock.now();
    timer.restart();
    expect(values().at(-1)).toBe(59);
    clock.advance(59 * TICK_MS);
    expect(ends).toEqual([restartedAt + 59 * TICK_MS]);
  });

  it('keeps at most one tick armed whatever is called in between', () => {
    const { clock, timer } = countOn();
    timer.start(10);
    // A second start or restart must replace the armed tick, not add one; two pending ticks would
    // make the count run at double speed.
    timer.start(10);
    timer.restart();
    expect(clock.pending()).toBe(1);
    timer.cancel();
    timer.cancel();
    timer.restart();
    timer.restart();
    expect(clock.pending()).toBe(1);
  });

  it('never ticks or writes again once ended', () => {
    const { clock, timer, shown } = countOn();
    timer.start(2);
    // A start at 2 shows 1, and this single tick brings the end. From then on the timer is spent:
    // neither restart nor start revives it.
    clock.advance(TICK_MS);
    const written = shown.length;
    timer.restart();
    timer.start(5);
    clock.advance(100 * TICK_MS);
    expect(shown.length).toBe(written);
    expect(clock.pending()).toBe(0);
  });
});

describe('tick intervals', () => {
  it('does not make up a late tick: the next one comes a full interval after it', () => {
    const { clock, timer, shown } = countOn();
    timer.start(6);
    clock.advance(TICK_MS);
    // The clock jumps past the due time, so the tick comes 500 ms late. The gaps after it are full
    // intervals again, which shows the next tick is timed from the late one and not from the
    // original schedule.
    clock.stall(TICK_MS + 500);
    clock.advance(10 * TICK_MS);
    const gaps = shown.slice(1).map((s, i) => s.at - (shown[i]?.at ?? 0));
    expect(gaps).toEqual([TICK_MS, TICK_MS + 500, TICK_MS, TICK_MS, TICK_MS]);
  });
});

describe('holding a count', () => {
  it('keeps its value while held and shows the next one when the rest of the tick has gone', () => {
    const { clock, timer, shown, values } = countOn();
    timer.start(30);
    // The hold comes 700 ms into the tick that shows 27, leaving 480 ms to run. Those 480 ms must
    // elapse after going on before 26 appears, however long the hold lasted.
    clock.advance(2 * TICK_MS + 700);
    timer.hold();
    clock.advance(30_000);
    expect(values()).toEqual([29, 28, 27]);
    expect(clock.pending()).toBe(0);
    timer.goOn();
    clock.advance(TICK_MS - 700 - 1);
    expect(values()).toEqual([29, 28, 27]);
    clock.advance(1);
    expect(shown.at(-1)).toEqual({ at: 3 * TICK_MS + 30_000, value: 26 });
    expect(timer.state).toBe('Running');
  });

  // A double tap on Pause used to add a whole tick to the value shown each time.
  it('shows a value one tick in all, however often it is held', () => {
    const { clock, timer, shown } = countOn();
    timer.start(30);
    // The slices of running time add up to 600 ms, and the five holds to 25,000 ms. The zero
    // slices hold again in the same instant as going on, where the remaining time must carry over
    // unchanged.
    for (const ms of [300, 0, 200, 0, 100]) {
      clock.advance(ms);
      timer.hold();
      clock.advance(5_000);
      timer.goOn();
    }
    clock.advance(TICK_MS - 600);
    expect(shown.at(-1)).toEqual({ at: TICK_MS + 25_000, value: 28 });
  });

  it('goes on only after a hold, once', () => {
    const { clock, timer } = countOn();
    timer.start(10);
    // Going on with a count that isn't held must leave the armed tick alone.
    timer.goOn();
    expect(clock.pending()).toBe(1);
    timer.hold();
    timer.goOn();
    timer.goOn();
    expect(clock.pending()).toBe(1);
  });

  it('can be cancelled while held, and restarted from the full value', () => {
    const { clock, timer, values } = countOn();
    timer.start(10);
    clock.advance(TICK_MS);
    timer.hold();
    timer.cancel();
    // Cancelling clears the hold as well, so going on afterwards arms nothing. The restart then
    // writes 9, the full first value, and not the 8 it was held at.
    timer.goOn();
    expect(clock.pending()).toBe(0);
    timer.restart();
    expect(values()).toEqual([9, 8, 9]);
  });
});

describe('finishing a count at once', () => {
  it.each([
    { state: 'running', held: false },
    { state: 'held', held: true },
  ])('ends a $state count as reaching 0 does, without its cue', ({ held }) => {
    const { clock, timer, values, cues, ends } = countOn({ cueValue: 10 });
    timer.start(30);
    clock.advance(3 * TICK_MS);
    if (held) timer.hold();
    timer.finish();
    // The jump goes from 26 straight to 0. The cue value 10 is never shown on the way, so its
    // sound stays out.
    expect(values()).toEqual([29, 28, 27, 26, 0]);
    expect(cues).toEqual([]);
    expect(ends).toEqual([3 * TICK_MS]);
    expect(clock.pending()).toBe(0);
    // A second finish must not report the end again, since the owner would then move on twice.
    timer.finish();
    expect(ends.length).toBe(1);
  });
});

/*
 * Drives day workouts in Chromium on a paused clock and checks that a run can be held, skipped
 * ahead and picked up again without its timing slipping. A test moves to an instant with `run.at`,
 * taps a control, then compares `lookAt` before and after. Clicks and reads take no page time, so
 * a tap lands exactly on the instant last reached and expectations can be set to the millisecond.
 * Instants count from Loaded and must rise within a test, because `run.at` throws on one already
 * past. They go on counting through a pause, which is why later instants carry `PAUSE_MS`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayPlan } from '../../src/workout/day-plans';
import { clockText, timeLeftMs } from '../../src/workout/time-left';
import { goTo, waitForMoment } from './browser';
import { CUT, DAY_1, fakeSpeechSynthesis, type Heard, heardInPage } from './voice-run';
import { lookAtRun, openRun, type Run, readProgress } from './workout-run';

const PAUSE_MS = 30_000;

/**
 * Role names match as case-insensitive substrings by default; `exact` keeps this from matching a
 * longer name that merely contains "Pause".
 */
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });
const resumeButton = (page: Page) => page.getByRole('button', { name: 'Resume', exact: true });
/**
 * Reads the computed visibility, since a note can be in the page and still be hidden. A page
 * without the note counts as not paused.
 */
const pausedShown = (page: Page) =>
  page.evaluate(() => {
    const note = document.querySelector('.pausednote');
    return !!note && getComputedStyle(note).visibility === 'visible';
  });

/** Everything the run shows, with the time left and whether "Paused" is up. */
async function lookAt(run: Run) {
  // `left` joins the time left of every `.timeleft` in the page, hidden ones included, so
  // comparing two looks also catches a change in a panel that is out of view.
  return {
    ...(await lookAtRun(run.page)),
    left: await run.page.evaluate(() =>
      [...document.querySelectorAll('.timeleft')].map((e) => e.textContent).join(' '),
    ),
    paused: await pausedShown(run.page),
  };
}

describe('Pause and Resume in Chromium', () => {
  // Each row: the display counting, its value at the tap and the part of its tick still to come,
  // which it keeps: the next value comes that long after Resume, in step with a held beep.
  it.each([
    { phase: 'the get-ready count', at: 5_000, display: 'status', shown: '6', next: '5', left: 900 },
    { phase: 'a first side', at: 30_000, display: 'exercise', shown: '46', next: '45', left: 420 },
    { phase: 'a second side', at: 100_000, display: 'exercise', shown: '47', next: '46', left: 960 },
    { phase: 'a rest', at: 170_000, display: 'status', shown: '18', next: '17', left: 100 },
  ] as const)(
    'holds $phase: nothing moves for 30 s, and the next value comes the rest of its tick after Resume',
    async (c) => {
      // The fake speech records phrases and cuts with their times, so the test can show that the
      // voice stands still along with the count.
      const run = await openRun(1, { setup: fakeSpeechSynthesis() });
      await run.at(c.at);
      await pauseButton(run.page).click();
      const held = await lookAt(run);
      expect(held).toMatchObject({ [c.display]: c.shown, playing: [], paused: true });
      const heard = await heardInPage(run.page);
      // Runs 30 s of the page's timers, some 25 ticks of 1.18 s. A count left running would change
      // `held`, and a phrase or cue still due would lengthen `heard`.
      await run.at(c.at + PAUSE_MS);
      expect(await lookAt(run)).toEqual(held);
      expect(await heardInPage(run.page)).toEqual(heard);
      await resumeButton(run.page).click();
      expect(await pausedShown(run.page)).toBe(false);
      // The two looks 1 ms apart pin the tick. For the first side, 46 came at 13.9 + 13 × 1.18 =
      // 29.24 s and 45 was due at 30.42 s, so 420 ms remain at the tap. After Resume at 60,000 the
      // display must still read 46 at 60,419 and read 45 at 60,420.
      await run.at(c.at + PAUSE_MS + c.left - 1);
      expect((await lookAt(run))[c.display]).toBe(c.shown);
      await run.at(c.at + PAUSE_MS + c.left);
      expect((await lookAt(run))[c.display]).toBe(c.next);
      expect(await pauseButton(run.page).count()).toBe(1);
      expect(run.errors).toEqual([]);
      await run.close();
    },
  );

  it('lets a side switch in flight finish its fade, waits, and starts the second side after Resume', async () => {
    const run = await openRun(1);
    // The first side reached 0 at 83.52 s; its panel fades out until 84.22 s.
    await run.at(84_000);
    // The tap falls 220 ms before the fade ends. That fade may finish during the pause, leaving no
    // panel shown, but the banner and the second side have to wait for Resume.
    await pauseButton(run.page).click();
    await run.at(84_000 + PAUSE_MS);
    expect(await lookAt(run)).toMatchObject({ exercise: '1', panels: [], side: false, paused: true });
    await resumeButton(run.page).click();
    // Then the banner and the panel come up, the display, and the second side 1.4 s after Resume.
    await run.at(84_000 + PAUSE_MS + 1_399);
    expect(await lookAt(run)).toMatchObject({ exercise: '1', panels: ['div1'], side: true });
    // An unpaused run has the same gap: the fade ends at 84.22 s and side 2 starts at 85.62 s, 1.4
    // s later. Here Resume comes at 114,000, so 59 and the clip are due at 115,400.
    await run.at(84_000 + PAUSE_MS + 1_400);
    expect(await lookAt(run)).toMatchObject({ exercise: '59', playing: ['HandToe'] });
    await run.close();
  });

  it('runs the whole day on after a pause, its phrases and cues in order, shifted by the pause', async () => {
    const run = await openRun(1, { setup: fakeSpeechSynthesis() });
    await run.at(30_000);
    await pauseButton(run.page).click();
    await run.at(30_000 + PAUSE_MS);
    await resumeButton(run.page).click();
    await run.at(1_000_000);
    // The count kept the rest of its tick: everything after the pause comes the pause later.
    const shift = PAUSE_MS;
    // Both filters are strict, so an entry at exactly 30,000 would land in neither list. The cut
    // caused by the tap is put between them by hand.
    const before = DAY_1.filter(([at]) => at < 30_000);
    // The pause cut the phrase off, so the five-second cue after it has nothing to cut.
    const after = DAY_1.filter(([at]) => at > 30_000).slice(1);
    const expected: Heard[] = [
      ...before,
      [30_000, CUT],
      ...after.map(([at, text]): Heard => [at + shift, text]),
    ];
    // The page notes phrases by its own `Date.now()`; `since` turns those into milliseconds after
    // Loaded, the scale `DAY_1` uses.
    expect(run.since(await heardInPage(run.page))).toEqual(expected);
    expect(await lookAt(run)).toMatchObject({ done: true });
    expect(run.errors).toEqual([]);
    await run.close();
  });

  // The next panel used to show no name, no count and a stale time left until Resume.
  it('skips with "Next Workout" while paused, and holds the next exercise as it will start', async () => {
    const run = await openRun(1);
    await run.at(30_000);
    await pauseButton(run.page).click();
    // The tap comes while paused, so the next panel has to come up without starting: 59 on the
    // display, no clip playing and the pause kept.
    await run.page.click('#div1 .nextworkout');
    await run.at(30_000 + PAUSE_MS);
    expect(await lookAt(run)).toMatchObject({
      exercise: '59',
      panels: ['div2'],
      controls: ['Stop'],
      playing: [],
      paused: true,
    });
    // Exercise 2 from its start on: five sides, four rests and their changes to go.
    expect(await readProgress(run.page)).toEqual({
      panel: 'div2',
      name: 'Criss Cross Scissors for Your Thighs Workout',
      step: 'Exercise 2 of 6',
      side: null,
      left: `${clockText(timeLeftMs(dayPlan(1), { kind: 'Exercise', position: 2, side: 1 }, 59))} left`,
      next: null,
    });
    expect(await resumeButton(run.page).count()).toBe(1);
    // Ten more seconds show that the skipped-to exercise is really held and not merely slow to
    // start.
    await run.at(30_000 + PAUSE_MS + 10_000);
    expect(await lookAt(run)).toMatchObject({ exercise: '59', playing: [] });
    await resumeButton(run.page).click();
    await run.at(30_000 + PAUSE_MS + 10_001);
    expect(await lookAt(run)).toMatchObject({ exercise: '59', panels: ['div2'], playing: ['crunches'] });
    // The new side has used none of its first tick, so 58 comes a full 1.18 s after Resume at
    // 70,000, not after a remainder carried over from exercise 1.
    await run.at(30_000 + PAUSE_MS + 10_000 + 1_180);
    expect(await lookAt(run)).toMatchObject({ exercise: '58' });
    await run.close();
  });
});

describe('a run out of sight', () => {
  it('pauses when the page is hidden, and stays paused when it is seen again', async () => {
    const run = await openRun(1);
    await run.at(30_000);
    // Defining the property on `document` itself hides the browser's own getter. It has to be
    // configurable, or the second `set` would throw. Both events fire in one task with no page
    // time between them, so the pause has to outlast an immediate return.
    await run.page.evaluate(() => {
      const set = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
    await run.at(30_000 + PAUSE_MS);
    expect(await lookAt(run)).toMatchObject({ exercise: '46', paused: true });
    expect(await resumeButton(run.page).count()).toBe(1);
    await run.close();
  });

  it("on the phone pauses at the App plugin's pause, lets the screen sleep, and holds it again on Resume", async () => {
    const run = await openRun(1, { android: {} });
    const bridge = run.bridge;
    // `openRun` gives a bridge only when `android` is set. An empty object is enough, and this
    // check narrows the type for the calls below.
    if (!bridge) throw new Error('no stand-in bridge');
    await run.at(30_000);
    await bridge.leaveApp();
    // The pause reaches the page through the bridge without the clock moving, so the test polls
    // for it instead of running timers.
    await expect.poll(() => pausedShown(run.page)).toBe(true);
    await bridge.returnToApp();
    await run.at(30_000 + PAUSE_MS);
    expect(await lookAt(run)).toMatchObject({ exercise: '46', paused: true });
    await expect
      .poll(async () => (await bridge.callsTo('KeepAwake')).map((c) => c.method))
      .toEqual(['keepAwake', 'allowSleep']);
    await resumeButton(run.page).click();
    await expect
      .poll(async () => (await bridge.callsTo('KeepAwake')).map((c) => c.method))
      .toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
    // After Resume 45 is due at 420 ms and 44 at 1,600 ms, so 1,180 ms falls well inside the time
    // 45 is shown.
    await run.at(30_000 + PAUSE_MS + 1180);
    expect(await lookAt(run)).toMatchObject({ exercise: '45', paused: false });
    await run.close();
  });
});

describe('Skip rest', () => {
  it('ends the rest at once: the next panel fades in, and its count starts 0.7 s later', async () => {
    const run = await openRun(1);
    await run.at(170_000);
    await run.page.getByRole('button', { name: 'Skip rest' }).click();
    expect(await lookAt(run)).toMatchObject({ status: '0', panels: ['div2'] });
    // One millisecond before the start the exercise display is still hidden; the next look finds
    // it at 59 and the rest's display gone.
    await run.at(170_699);
    expect(await lookAt(run)).toMatchObject({ exercise: null });
    await run.at(170_700);
    expect(await lookAt(run)).toMatchObject({ status: null, exercise: '59', panels: ['div2'] });
    expect(await run.page.getByRole('button', { name: 'Skip rest' }).count()).toBe(0);
    await run.close();
  });
});

describe('Continue from an exercise', () => {
  it('offers the exercise a run was left on, and starts it on a tap', async () => {
    const run = await openRun(1);
    // Exercise 3 runs from 296.1 s; a tab leaves the run there.
    await run.at(300_000);
    await run.page.getByRole('link', { name: 'Calculate BMI' }).first().click();
    await waitForMoment(run.page, 'BMI');
    await goTo(run.page, '1');
    const resume = run.page.getByRole('button', { name: 'Continue from exercise 3' });
    expect(await resume.count()).toBe(1);
    // `runFor` steps on from the present moment. `run.at` would still measure from the first
    // Loaded, since only `reload` sets that anew.
    await run.page.clock.runFor(3_000);
    await resume.click();
    await run.page.clock.runFor(700);
    expect(await lookAt(run)).toMatchObject({
      status: null,
      exercise: '59',
      panels: ['div4'],
      playing: ['russiancrunch'],
    });
    expect(await resume.count()).toBe(0);
    await run.close();
  });

  it('offers nothing on a day with no place kept, and the run is the plain one', async () => {
    const run = await openRun(2);
    expect(await run.page.getByRole('button', { name: /^Continue from exercise/ }).count()).toBe(0);
    // Storage starts empty, so no place is kept. The first side starts 13.9 s after Loaded as on
    // day 1, but at 69, one below this day's count of 70.
    await run.at(13_899);
    expect(await lookAt(run)).toMatchObject({ exercise: ' Ready!', panels: ['div1'] });
    await run.at(13_900);
    expect(await lookAt(run)).toMatchObject({ exercise: '69' });
    await run.close();
  });
});

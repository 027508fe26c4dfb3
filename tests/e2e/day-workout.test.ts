/*
 * Plays workout days in a real browser on a paused clock and compares what the screen shows at
 * chosen moments. A small helper opens a day and adds a reader for its page; the tests then move
 * the clock, read the screen and compare. Moments have to rise within a test, because they are
 * points on one timeline of the run. Both tests end by checking that no error was collected and
 * closing the run.
 */
import { describe, expect, it } from 'vitest';
import { lookAtRun, openRun, type RunLook } from './workout-run';

/** A day opened on the paused clock, read as a user sees it. */
async function openPaused(day: number) {
  const run = await openRun(day);
  return { ...run, look: () => lookAtRun(run.page) };
}

describe('a whole day in Chromium', () => {
  it('runs day 1 from the get-ready count to the completion', async () => {
    const run = await openPaused(1);
    // An entry names just the fields that matter at its moment. The pairs also pin the pace: the
    // count goes from 59 at 14,000 ms to 5 at 77,700 ms, which is 54 counts in 63.7 seconds, or
    // about 1.18 seconds a count.
    const checks: Array<[number, Partial<RunLook>]> = [
      [100, { status: '10', exercise: null, panels: [], playing: [], sourced: ['HandToe'], side: false }],
      [13_700, { status: null, exercise: ' Ready!', panels: ['div1'], controls: ['play'], playing: [] }],
      [14_000, { exercise: '59', controls: ['Stop'], playing: ['HandToe'] }],
      [77_700, { exercise: '5' }],
      [83_700, { exercise: '1', playing: [], side: false }],
      [85_000, { exercise: '1', panels: ['div1'], controls: [null], side: true, playing: [] }],
      [85_700, { exercise: '59', controls: [null], side: true, playing: ['HandToe'], sourced: ['HandToe'] }],
      // The clip of a panel that has gone stops; the next panel's clip is fetched during the rest.
      [156_000, { status: '29', panels: [], playing: [], sourced: ['crunches'] }],
      [156_700, { exercise: null, side: false }],
      [190_900, { status: null, exercise: '59', panels: ['div2'], controls: ['Stop'] }],
      [753_700, { exercise: '0', panels: ['div6'], side: true, done: false }],
      [754_000, { done: true }],
      [754_600, { exercise: null, panels: [], side: false, done: true, sourced: [] }],
    ];
    const seen: Array<[number, Partial<RunLook>]> = [];
    for (const [ms, expected] of checks) {
      await run.at(ms);
      const now = await run.look();
      // Only the keys of the expected entry are copied, so 77,700 yields just the exercise field
      // and the two lists can be compared whole. As the comparison waits until after the loop, a
      // failure shows the entire timeline.
      seen.push([ms, Object.fromEntries(Object.keys(expected).map((k) => [k, now[k as keyof typeof now]]))]);
    }
    expect(seen).toEqual(checks);
    // Nothing moves once the day is complete.
    const after = await run.look();
    await run.at(1_000_000);
    expect(await run.look()).toEqual(after);
    expect(run.errors).toEqual([]);
    await run.close();
  });

  it('stops, restarts and skips an exercise with its panel controls', async () => {
    const run = await openPaused(2);
    await run.at(20_000);
    await run.page.click('#playpausebtnHT');
    expect(await run.look()).toMatchObject({ exercise: '64', controls: ['Play'], playing: [] });
    // Forty more seconds on the clock must leave the stopped count at 64.
    await run.at(60_000);
    expect(await run.look()).toMatchObject({ exercise: '64', controls: ['Play'] });
    // Starting again begins the count anew at 69 instead of going on from 64.
    await run.page.click('#playpausebtnHT');
    expect(await run.look()).toMatchObject({ exercise: '69', controls: ['Stop'], playing: ['HandToe'] });
    await run.page.click('#div1 .nextworkout');
    await run.at(60_800);
    expect(await run.look()).toMatchObject({ exercise: '69', panels: ['div2'], controls: ['Stop'] });
    // The skipped panel has gone: its clip stops and lets its source go.
    expect(await run.look()).toMatchObject({ playing: ['crunches'], sourced: ['crunches'] });
    await run.page.click('#div2 [data-handler="showdiv2"]');
    await run.at(61_800);
    const tutorial = await run.page.evaluate(() => ({
      label: document.querySelector('#div2 [data-handler="closediv2"]')?.textContent,
      frame: document.querySelector<HTMLIFrameElement>('#div2 .displaytutorial iframe')?.src,
      title: document.querySelector('#div2 .displaytutorial .titlePage')?.textContent,
    }));
    expect(tutorial).toEqual({
      label: 'Close X',
      frame: 'https://www.youtube-nocookie.com/embed/TzL2JwMIsb0',
      title: 'Pushing Grasshopper Move Workout',
    });
    expect(run.errors).toEqual([]);
    await run.close();
  });
});

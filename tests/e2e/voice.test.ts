import { describe, expect, it } from 'vitest';
import { STORED_KEY, seeded } from './progress-restores';
import { CUT, DAY_1, DAY_2, fakeSpeechSynthesis, heardInPage } from './voice-run';
import { looksAt, openRun } from './workout-run';

describe('the voice in a browser', () => {
  it.each([
    [1, DAY_1],
    [2, DAY_2],
  ])(
    'says every phase start of day %i once, at its instant, and nothing after the end',
    async (day, heard) => {
      const run = await openRun(day, { setup: fakeSpeechSynthesis() });
      // Well past the last phrase of either day (898,260 ms for day 2), so anything said after the
      // end would be recorded too.
      await run.at(1_000_000);
      expect(run.since(await heardInPage(run.page))).toEqual(heard);
      expect(run.errors).toEqual([]);
      await run.close();
    },
  );

  it('is cut off by Stop, silent until the next phase, and speaks the exercise a skip leads to', async () => {
    const run = await openRun(1, { setup: fakeSpeechSynthesis() });
    await run.at(20_000);
    await run.page.click('#playpausebtnHT');
    await run.at(30_000);
    await run.page.click('#playpausebtnHT');
    // Play restarts the side without a word.
    await run.at(40_000);
    // The next exercise is spoken 700 ms after the skip, at 40,700, and the schedule shifts with
    // it: its cut comes 63,720 ms later at 104,420, the same distance as in an undisturbed side.
    // No cut is recorded at the skip, since Stop had already silenced the phrase.
    await run.page.click('#div1 .nextworkout');
    await run.at(120_000);
    expect(run.since(await heardInPage(run.page))).toEqual([
      [13_900, 'Hot Potato Workout, first side'],
      [20_000, CUT],
      [40_700, 'Criss Cross Scissors for Your Thighs Workout'],
      [104_420, CUT],
      [111_020, 'Rest. Next: Crunch Twist for a Strong Core Plank Workout'],
    ]);
    await run.close();
  });

  it('speaks the next exercise after a skip from a stopped side', async () => {
    const run = await openRun(2, { setup: fakeSpeechSynthesis() });
    await run.at(20_000);
    await run.page.click('#playpausebtnHT');
    await run.at(25_000);
    await run.page.click('#div1 .nextworkout');
    await run.at(26_000);
    expect(run.since(await heardInPage(run.page))).toEqual([
      [13_900, 'Rainbow Butt Move Workout, first side'],
      [20_000, CUT],
      [25_700, 'Pushing Grasshopper Move Workout'],
    ]);
    await run.close();
  });

  it('stops at once when the screen ends and says nothing afterwards', async () => {
    const run = await openRun(1, { setup: fakeSpeechSynthesis() });
    await run.at(14_000);
    await run.page.evaluate(() => {
      location.hash = '#/001';
    });
    await run.page.waitForSelector('[data-screen="001"]');
    // Far enough to pass many phase starts of day 1, which would have spoken had the run outlived
    // its screen.
    await run.at(400_000);
    const heard = run.since(await heardInPage(run.page));
    expect(heard.map(([, text]) => text)).toEqual(['Hot Potato Workout, first side', CUT]);
    expect(heard[1]?.[0]).toBe(14_000);
    await run.close();
  });

  it('is switched off by keyboard, cuts the phrase at once, and stays off after a reload', async () => {
    const run = await openRun(1, { setup: fakeSpeechSynthesis() });
    // Matches the button only while it is pressed, so after the switch it finds nothing and the
    // state is looked up anew.
    const on = run.page.getByRole('button', { name: 'Voice', pressed: true });
    await run.at(14_000);
    await on.focus();
    await run.page.keyboard.press('Enter');
    await expect.poll(() => run.page.getByRole('button', { name: 'Voice', pressed: false }).count()).toBe(1);
    // Passes the phase starts at 85,620, 155,940 and 190,860, all of which must stay silent.
    await run.at(200_000);
    expect(run.since(await heardInPage(run.page))).toEqual([
      [13_900, 'Hot Potato Workout, first side'],
      [14_000, CUT],
    ]);
    const stored = await run.page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ voice: false });

    await run.reload();
    expect(await run.page.getByRole('button', { name: 'Voice', pressed: false }).count()).toBe(1);
    await run.at(200_000);
    // The recorder is installed afresh on each page load, so this list holds only what was said
    // since the reload.
    expect(await heardInPage(run.page)).toEqual([]);
    // On again: the next phase start speaks.
    await run.page.getByRole('button', { name: 'Voice' }).click();
    // Switched on in the middle of an exercise, the voice does not catch up on it; the first
    // phrase is the rest at 261,180.
    await run.at(262_000);
    expect(run.since(await heardInPage(run.page))).toEqual([
      [261_180, 'Rest. Next: Crunch Twist for a Strong Core Plank Workout'],
    ]);
    await run.close();
  });

  it('is on when the stored record cannot be read', async () => {
    const run = await openRun(1, {
      setup: async (page) => {
        await fakeSpeechSynthesis()(page);
        await seeded('{"version":1,"voice":')(page);
      },
    });
    expect(await run.page.getByRole('button', { name: 'Voice', pressed: true }).count()).toBe(1);
    await run.at(14_000);
    expect(run.since(await heardInPage(run.page))).toEqual([[13_900, 'Hot Potato Workout, first side']]);
    await run.close();
  });

  it('changes nothing of the run when the engine throws', async () => {
    // Several of these bracket a change closely, such as 13,800 and 14,000 around the first phrase
    // at 13,900, so a run put off by the error would look different.
    const instants = [
      100, 13_800, 14_000, 77_700, 85_000, 85_700, 156_000, 190_900, 260_600, 753_700, 754_600,
    ];
    const looks = async (fails: boolean) => {
      const run = await openRun(1, { setup: fakeSpeechSynthesis(fails) });
      const seen = await looksAt(run, instants);
      expect(run.errors).toEqual([]);
      await run.close();
      return seen;
    };
    const failing = await looks(true);
    expect(failing).toEqual(await looks(false));
    // Shows that the compared runs got to the end; two runs halted alike would also be equal.
    expect(failing.at(-1)?.[1]).toMatchObject({ done: true });
  });
});

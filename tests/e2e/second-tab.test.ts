/*
 * Opens the same workout in two tabs and switches the voice in one, to see the other follow, both
 * in its button and in the phrase it is speaking. The tabs are pages of one browser context, which
 * share the origin's storage; pages of separate contexts would not.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, screenUrl, waitForMoment } from './browser';
import { CUT, fakeSpeechSynthesis, heardInPage } from './voice-run';
import { openRun } from './workout-run';

describe('a second tab', () => {
  // The voice switch of a run in another tab kept showing the old choice.
  it("follows the voice choice made in the first tab's run", async () => {
    const { page, context } = await openScreen('2');
    const other = await context.newPage();
    await other.goto(screenUrl('2'));
    await waitForMoment(other, '2');
    const voice = (tab: typeof page) => tab.getByRole('button', { name: 'Voice' });
    expect(await voice(page).getAttribute('aria-pressed')).toBe('true');

    await voice(other).click();
    await expect.poll(() => voice(page).getAttribute('aria-pressed')).toBe('false');
    await voice(other).click();
    await expect.poll(() => voice(page).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('cuts the phrase speaking when the voice is switched off in the other tab', async () => {
    const run = await openRun(1, { setup: fakeSpeechSynthesis() });
    // The phrase starts at 13,900 ms, so the run stands 100 ms into it when the other tab opens.
    await run.at(14_000);
    const other = await run.page.context().newPage();
    await other.goto(screenUrl('1'));
    await waitForMoment(other, '1');
    await other.getByRole('button', { name: 'Voice' }).click();
    // Once this tab's own button reads as not pressed, the choice has arrived, and what was heard
    // can be read.
    await expect.poll(() => run.page.getByRole('button', { name: 'Voice', pressed: false }).count()).toBe(1);
    expect(run.since(await heardInPage(run.page))).toEqual([
      [13_900, 'Hot Potato Workout, first side'],
      [14_000, CUT],
    ]);
    await run.close();
  });
});

import { describe, expect, it } from 'vitest';
import { openScreen, screenUrl, waitForMoment } from './browser';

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
});

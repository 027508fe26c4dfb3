/*
 * Checks the program screen's layout at a phone and a tablet width, where its day buttons lead,
 * and that taps on its plain parts leave the screen and the address alone.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, waitForMoment } from './browser';

describe('program screen', () => {
  it.each([360, 768])('shows the title and thirty full-width day buttons at %d wide', async (width) => {
    const { page, context } = await openScreen('Workout', { width });
    expect(await page.textContent('h1.titlePage')).toBe('30 Days Marlune Challenge Page');
    const widths = await page
      .locator('.daysbutton')
      .evaluateAll((links) => links.map((a) => a.getBoundingClientRect().width));
    const listWidth = await page.locator('.daylist').evaluate((list) => list.clientWidth);
    expect(widths).toHaveLength(30);
    // The 40 px leave room for margins: in a list 360 px wide, a button must be wider than 320 px.
    for (const w of widths) expect(w).toBeGreaterThan(listWidth - 40);
    expect(await page.locator('.dayreset').count()).toBe(16);
    await context.close();
  });

  it.each([
    ['Day 9 Challenge', '009'],
    ['Day 10 Challenge', '0010'],
    ['Day 30 Challenge', '0030'],
  ])('"%s" opens %s', async (label, target) => {
    const { page, context } = await openScreen('Workout');
    await page.getByText(label, { exact: true }).click();
    await waitForMoment(page, target);
    await context.close();
  });

  it('does nothing on a tap on a reset line, the title or the completion area', async () => {
    const { page, context } = await openScreen('Workout');
    await page.locator('.dayreset').first().click();
    await page.locator('h1.titlePage').click();
    // A dispatched event reaches the element without the visibility and position checks of a real
    // click.
    await page.locator('#Completed1').dispatchEvent('click');
    expect(await page.getAttribute('[data-screen]', 'data-screen')).toBe('Workout');
    // The address is checked besides the screen, so a tap that changed just the hash would fail
    // too.
    expect(await page.evaluate(() => location.hash)).toBe('#/Workout');
    await context.close();
  });
});

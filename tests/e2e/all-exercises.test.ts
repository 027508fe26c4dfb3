import { describe, expect, it } from 'vitest';
import { openScreen } from './browser';

describe('all exercises gallery', () => {
  it('plays all eleven previews at once, muted and looping, and a tap changes nothing', async () => {
    const { page, context } = await openScreen('AllExe');
    expect(await page.textContent('div.titlePage')).toBe('All Exercises Page');
    await page.waitForFunction(() => {
      const videos = [...document.querySelectorAll('video')];
      return videos.length === 11 && videos.every((v) => !v.paused && v.currentTime > 0);
    });
    const state = await page
      .locator('video')
      .evaluateAll((videos) =>
        (videos as HTMLVideoElement[]).map((v) => ({ muted: v.muted, loop: v.loop, controls: v.controls })),
      );
    expect(state.every((s) => s.muted && s.loop && !s.controls)).toBe(true);

    const last = page.locator('video').last();
    await last.scrollIntoViewIfNeeded();
    await last.evaluate((v) => {
      v.addEventListener('pause', () => v.setAttribute('data-paused-once', ''));
    });
    const box = await last.boundingBox();
    if (!box) throw new Error('preview not drawn');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(
      await last.evaluate((v) => !(v as HTMLVideoElement).paused && !v.hasAttribute('data-paused-once')),
    ).toBe(true);
    expect(await page.getAttribute('[data-screen]', 'data-screen')).toBe('AllExe');
    await context.close();
  });

  it.each([
    { width: 489, shown: '.HeaderTitleB' },
    { width: 490, shown: '.HeaderTitle' },
  ])('shows one header title at $width wide', async ({ width, shown }) => {
    const { page, context } = await openScreen('AllExe', { width });
    expect(await page.isVisible(shown)).toBe(true);
    expect(await page.locator('.HeaderTitle:visible, .HeaderTitleB:visible').count()).toBe(1);
    await context.close();
  });
});

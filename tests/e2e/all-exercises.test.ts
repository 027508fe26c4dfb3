/*
 * Tests the gallery of exercise clips in a real browser: when clips are fetched and play, which
 * header title shows at which width, and what each clip is called. The names are not written out
 * here but collected from two day overviews and matched to the gallery by clip source, so both
 * places have to agree.
 */
import { describe, expect, it } from 'vitest';
import { openScreen } from './browser';
import { previewStates, scrollToPreview } from './previews';

describe('all exercises gallery', () => {
  it('plays each of the eleven previews while on screen, muted and looping, and a tap changes nothing', async () => {
    const { page, context } = await openScreen('AllExe');
    expect(await page.textContent('div.titlePage')).toBe('All Exercises Page');
    await scrollToPreview(page, 0);
    // Far below the view: neither playing nor fetched.
    expect((await previewStates(page)).slice(8)).toEqual(Array(3).fill({ playing: false, fetched: false }));
    // Each preview is scrolled to in turn, since one jump to the end could leave the middle ones
    // unfetched.
    for (let i = 1; i < 11; i++) await scrollToPreview(page, i);
    // `querySelector` takes the first video, which must pause once it has been scrolled out of
    // view.
    await page.waitForFunction(() => document.querySelector('video')?.paused);
    expect((await previewStates(page)).map((s) => s.fetched)).toEqual(Array(11).fill(true));
    const state = await page
      .locator('video')
      .evaluateAll((videos) =>
        (videos as HTMLVideoElement[]).map((v) => ({ muted: v.muted, loop: v.loop, controls: v.controls })),
      );
    expect(state.every((s) => s.muted && s.loop && !s.controls)).toBe(true);

    const last = page.locator('video').last();
    await last.scrollIntoViewIfNeeded();
    // The attribute remembers a pause even if playback resumes at once; looking at `paused` alone
    // after the tap would miss that.
    await last.evaluate((v) => {
      v.addEventListener('pause', () => v.setAttribute('data-paused-once', ''));
    });
    // `boundingBox` gives null for an element that is not drawn. The click goes to raw coordinates
    // at the clip's centre, so it lands on whatever lies on top there, as a finger would.
    const box = await last.boundingBox();
    if (!box) throw new Error('preview not drawn');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(
      await last.evaluate((v) => !(v as HTMLVideoElement).paused && !v.hasAttribute('data-paused-once')),
    ).toBe(true);
    expect(await page.getAttribute('[data-screen]', 'data-screen')).toBe('AllExe');
    await context.close();
  });

  // The two widths sit on either side of the switch between the titles, so moving the breakpoint
  // by one pixel fails a case.
  it.each([
    { width: 489, shown: '.HeaderTitleB' },
    { width: 490, shown: '.HeaderTitle' },
  ])('shows one header title at $width wide', async ({ width, shown }) => {
    const { page, context } = await openScreen('AllExe', { width });
    expect(await page.isVisible(shown)).toBe(true);
    // Counting both classes together shows that the other title is hidden at this width.
    expect(await page.locator('.HeaderTitle:visible, .HeaderTitleB:visible').count()).toBe(1);
    await context.close();
  });

  // A user could not tell which exercise a clip showed: the gallery named none.
  it('names each clip with the name the day overviews show for it', async () => {
    const overviewName = new Map<string, string>();
    for (const day of ['001', '002']) {
      const { page, context } = await openScreen(day);
      const rows = await page.evaluate(() => {
        const names = [...document.querySelectorAll('.tdname')].map((cell) => cell.textContent ?? '');
        const clips = [...document.querySelectorAll('.previewlist video')].map((v) =>
          v.getAttribute('data-src'),
        );
        // Names and clips are paired by position: the third name goes with the third clip. This
        // holds only while the table and the preview list keep the same order.
        return names.map((name, i) => [clips[i] ?? '', name] as const);
      });
      // A clip found in both days keeps the name read last.
      for (const [clip, name] of rows) overviewName.set(clip, name);
      await context.close();
    }
    const { page, context } = await openScreen('AllExe');
    const gallery = await page.evaluate(() =>
      [...document.querySelectorAll('figure')].map((figure) => ({
        clip: figure.querySelector('video')?.getAttribute('data-src') ?? '',
        name: figure.querySelector('figcaption')?.textContent ?? '',
        shown: !!figure.querySelector('figcaption')?.checkVisibility(),
      })),
    );
    expect(gallery).toHaveLength(11);
    // The expected list reuses the gallery's own clips and takes only the names from the
    // overviews. A clip that no overview lists gets `undefined`, which never equals the caption's
    // string, so it fails too.
    expect(gallery).toEqual(gallery.map(({ clip }) => ({ clip, name: overviewName.get(clip), shown: true })));
    await context.close();
  });
});

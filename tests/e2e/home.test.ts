/*
 * Drives the home screen in a browser and checks its five picture tiles: how their images are
 * requested, how large they are drawn, where each leads by tap or by key, and what becomes of a
 * home screen once it is left. The tests share no state: each opens its own context through
 * openScreen and closes it as its last step. Code handed to evaluate runs inside the page, so it
 * brings back plain values rather than elements.
 */
import { describe, expect, it } from 'vitest';
import { storeDetailsAddress } from '../../src/edition/outside-addresses';
import { SETTINGS } from '../../src/edition/settings';
import { goTo, handedOver, openScreen, recordHandOvers, screenName, waitForMoment } from './browser';

describe('home tiles', () => {
  it('are asked for by the page before its script runs, each once', async () => {
    // Filled by the listener that setup attaches while the screen is being opened; attached after
    // openScreen returned, it would miss the requests made on the way.
    const asked: string[] = [];
    const { page, context } = await openScreen('index', {
      setup: async (p) => {
        p.on('request', (request) => {
          if (request.resourceType() === 'image') asked.push(new URL(request.url()).pathname);
        });
      },
    });
    const preloaded = await page.$$eval('link[rel="preload"][as="image"]', (links) =>
      links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
    const shown = await page.$$eval('#NavHome img', (imgs) =>
      imgs.map((img) => new URL((img as HTMLImageElement).src).pathname),
    );
    // Compared unsorted, so the preload links must also stand in the order of the tiles.
    expect(preloaded).toEqual(shown);
    // Requests may go out in any order, so both sides are sorted. Duplicates stay in, which makes
    // a picture fetched twice fail the test.
    expect(asked.sort()).toEqual([...shown].sort());
    await context.close();
  });

  // One pixel apart, the two widths sit on either side of a layout change: 489 gives 200 high
  // pictures and one title, 490 gives 300 and the other.
  it.each([
    { width: 489, height: 200, title: '.HeaderTitleB' },
    { width: 490, height: 300, title: '.HeaderTitle' },
  ])('at $width wide draws the pictures $height high at 80% width', async ({ width, height, title }) => {
    const { page, context } = await openScreen('index', { width });
    const boxes = await page.locator('#NavHome img').evaluateAll((imgs) =>
      imgs.map((img) => {
        const box = img.getBoundingClientRect();
        const picture = img as HTMLImageElement;
        return {
          alt: img.getAttribute('alt'),
          left: box.left,
          width: box.width,
          height: box.height,
          fit: getComputedStyle(img).objectFit,
          // The markup's size is the file's, so the page knows the picture's shape before it loads.
          markup: `${img.getAttribute('width')}x${img.getAttribute('height')}`,
          file: `${picture.naturalWidth}x${picture.naturalHeight}`,
        };
      }),
    );
    const contentWidth = await page.locator('#NavHome').evaluate((ul) => ul.clientWidth);
    expect(boxes).toHaveLength(5);
    for (const box of boxes) {
      // Drawn at the box's shape, not the picture's, the tiles came out stretched.
      expect(box).toMatchObject({ alt: 'image', height, fit: 'cover', markup: box.file });
      // On a list 490 wide a picture must be 392 wide and start at 49, leaving a tenth free on
      // each side. Precision 0 accepts a difference under half a pixel.
      expect(box.width).toBeCloseTo(contentWidth * 0.8, 0);
      expect(box.left).toBeCloseTo(contentWidth * 0.1, 0);
    }
    expect(await page.isVisible(title)).toBe(true);
    await context.close();
  });

  it.each([
    { tile: 1, screen: 'Workout' },
    { tile: 2, screen: 'BMI' },
    { tile: 3, screen: 'AllExe' },
    { tile: 4, screen: 'Supplements' },
  ])('tile $tile opens $screen on a tap in the margin beside its picture', async ({ tile, screen }) => {
    const { page, context } = await openScreen('index');
    const row = page.locator(`#NavHome > li:nth-child(${tile})`);
    // The mouse clicks at viewport coordinates and does not scroll by itself, so the row has to be
    // in view before its box is read.
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (!box) throw new Error('tile not drawn');
    // The picture starts a tenth of the width in, so 6 px from the row's edge hits the row but not
    // the image.
    await page.mouse.click(box.x + 6, box.y + box.height / 2);
    await waitForMoment(page, screen);
    await page.goBack();
    await waitForMoment(page, 'index');
    await context.close();
  });

  it('hands the sibling app\u2019s store page to the phone and stays on the home screen', async () => {
    const { page, context } = await openScreen('index', { setup: recordHandOvers });
    // Counted from zero, so this is the fifth tile, the one missing from the table above.
    await page.locator('#NavHome > li').nth(4).click();
    expect(await handedOver(page)).toEqual([storeDetailsAddress(SETTINGS.siblingStoreId)]);
    expect(await screenName(page)).toBe('index');
    await context.close();
  });

  it('opens a tile from the keyboard', async () => {
    const { page, context } = await openScreen('index');
    await page.locator('#NavHome > li [role="link"]').nth(1).focus();
    await page.keyboard.press('Enter');
    await waitForMoment(page, 'BMI');
    await context.close();
  });
});

describe('home opened again', () => {
  // The second home screen took the first one's picture elements out of it, after it had ended.
  it('leaves the ended home screens untouched and has its pictures at once', async () => {
    const { page, context } = await openScreen('index');
    // The results live on window, which lasts only as long as the page is not reloaded between the
    // rounds.
    await page.evaluate(() => {
      const seen = window as unknown as { writes: number; ended: Element[]; completeAtOnce: boolean[] };
      seen.writes = 0;
      seen.ended = [];
      seen.completeAtOnce = [];
      // Watches only home screens already removed, so any record it gets is a write to an ended
      // screen.
      const watch = new MutationObserver((records) => {
        seen.writes += records.length;
      });
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.removedNodes) {
            if (!(node instanceof Element) || node.getAttribute('data-screen') !== 'index') continue;
            seen.ended.push(node);
            watch.observe(node, { subtree: true, childList: true, attributes: true, characterData: true });
          }
          for (const node of record.addedNodes) {
            if (!(node instanceof Element) || node.getAttribute('data-screen') !== 'index') continue;
            const pictures = [...node.querySelectorAll<HTMLImageElement>('#NavHome img')];
            // Read right after insertion, before a new download could finish. The length check
            // matters because every() is true for an empty list.
            seen.completeAtOnce.push(pictures.length === 5 && pictures.every((img) => img.complete));
          }
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    // Each round ends one home screen and adds another. The first was there before the observers,
    // so it counts among the ended but not among the added: three entries in both lists.
    for (let round = 0; round < 3; round++) {
      await goTo(page, 'AllExe');
      await goTo(page, 'index');
    }
    const seen = await page.evaluate(() => {
      const { writes, ended, completeAtOnce } = window as unknown as {
        writes: number;
        ended: Element[];
        completeAtOnce: boolean[];
      };
      return {
        writes,
        pictures: ended.map((root) => root.querySelectorAll('#NavHome img').length),
        completeAtOnce,
      };
    });
    expect(seen).toEqual({ writes: 0, pictures: [5, 5, 5], completeAtOnce: [true, true, true] });
    await context.close();
  });
});

/*
 * Drives the progress screen in a browser and on a simulated phone, with a set date and six
 * finished days in the store, and checks its calendar, its totals and the picture it shares. Clock
 * and record are in place before the app's code runs, so the streak, the marked dates and the file
 * names can be predicted. The picture tests fetch the PNG from where it ended up, a download or
 * the phone's cache, and pass it to the same helpers, which check its size and read its pixels
 * inside the page.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROGRESS_KEY } from '../../src/platform/progress-store';
import { openOnAndroid } from './android/android-bridge';
import { PROGRESS_PLUGINS } from './android/progress-answers';
import { openScreen, waitForMoment } from './browser';
import { seeded } from './progress-restores';

/**
 * The dates skip the 13th and the 16th, and day 6 is the longest at 1,230 s. The times add up to
 * 5,355 s, shown as 1:29:15; a sixth of that is 892.5 s, shown as 14:53; the longest is 20:30.
 * Changing one entry changes the totals, ring shares and marks expected below.
 */
const SIX_DAYS = [
  { day: 1, date: '2026-12-10', workoutMs: 755_000 },
  { day: 2, date: '2026-12-11', workoutMs: 790_000 },
  { day: 3, date: '2026-12-12', workoutMs: 820_000 },
  { day: 4, date: '2026-12-14', workoutMs: 860_000 },
  { day: 5, date: '2026-12-15', workoutMs: 900_000 },
  { day: 6, date: '2026-12-17', workoutMs: 1_230_000 },
];
const recordOf = (days: object[]) => JSON.stringify({ version: 2, days, voice: true });
/**
 * Months count from 0, so 11 is December. It is the day after the last one done, and the picture's
 * file name carries this date.
 */
const TODAY = new Date(2026, 11, 18, 9);

/** Setup for `openScreen`: today is 18 December 2026 and the store holds `days`. */
const sixDaysIn = (days: object[]) => async (page: Page) => {
  await page.clock.install({ time: TODAY });
  await seeded(recordOf(days))(page);
};

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of a PNG is not text, so the signature is read from bytes 1 to 3. Checking it first
  // makes other data fail here and not as a strange size.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // After the 8-byte signature come 4 bytes of length and 4 of chunk type, which puts the width at
  // offset 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * What a picture shows, read in `page`: its top bar's and its corner's colours beside the page's
 * theme colours, and the calendar days filled with the accent. A day's disc is read above its
 * number in every cell of the month's five rows (cells 118 px wide from x 127, rows 102 px high
 * from y 460), so the week's first day does not matter.
 */
function lookAtPicture(page: Page, png: Buffer) {
  // The page does the decoding because it has the canvas and the theme's custom properties. The
  // PNG travels as base64 text, since the argument has to be serialisable, and is turned back into
  // bytes there.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.drawImage(picture, 0, 0);
    const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)].join(',');
    const style = getComputedStyle(document.documentElement);
    const swatch = new OffscreenCanvas(1, 1).getContext('2d') as OffscreenCanvasRenderingContext2D;
    // Painting one pixel turns whatever notation the theme uses for a colour into the same r,g,b
    // text that `at` gives, so the two compare with ===. Each call paints over the last one.
    const theme = (name: string) => {
      swatch.fillStyle = style.getPropertyValue(name).trim();
      swatch.fillRect(0, 0, 1, 1);
      return [...swatch.getImageData(0, 0, 1, 1).data.slice(0, 3)].join(',');
    };
    const accent = theme('--accent');
    // Cell 0 is read at x 127 + 59 = 186 and y 460 + 51 - 30 = 481, cell 34 at 894 and 889. The 30
    // px upwards keep the sample off the number in the cell's middle.
    const cells = Array.from({ length: 35 }, (_, i) =>
      at(127 + 118 * ((i % 7) + 0.5), 460 + 102 * (Math.floor(i / 7) + 0.5) - 30),
    );
    return {
      bar: at(540, 12) === accent,
      corner: at(8, 1072),
      surface: theme('--surface'),
      filled: cells.filter((colour) => colour === accent).length,
      blank: cells.filter((colour) => colour === theme('--surface')).length,
    };
  }, png.toString('base64'));
}

/** The sum of a colour's channels: light near 765, dark near 0. */
const lightness = (colour: string) => colour.split(',').reduce((sum, channel) => sum + Number(channel), 0);

describe('the progress screen', () => {
  it.each([
    { width: 320, height: 568, colorScheme: 'light' as const },
    { width: 412, height: 915, colorScheme: 'dark' as const },
  ])(
    'shows six days with their times, the streak and the totals at $width×$height, $colorScheme',
    async ({ width, height, colorScheme }) => {
      const { page, context } = await openScreen('index', { width, height, setup: sixDaysIn(SIX_DAYS) });
      await page.emulateMedia({ colorScheme });
      await page.click('.homeprogresssee');
      await waitForMoment(page, 'Progress');
      const marks = page.locator('.progressdate[data-done]');
      expect(await marks.allTextContents()).toEqual(['10', '11', '12', '14', '15', '17']);
      await expect
        .poll(() => page.getByRole('img', { name: 'December 10: day 1 done, 12 minutes 35 seconds' }).count())
        .toBe(1);
      expect(await page.getByRole('img', { name: 'December 18: today' }).count()).toBe(1);
      // All six days count although two dates in between were missed and today has nothing done
      // yet, so a single free day does not end the streak.
      expect(await page.locator('.progresscurrent').textContent()).toBe('6 days');
      expect(await page.locator('.progresstotals dd').allTextContents()).toEqual([
        '6 of 30',
        '1:29:15',
        '14:53',
        '20:30',
      ]);
      const fit = await page.evaluate(() => {
        const cells = [...document.querySelectorAll('.progressmonth td')];
        const over = cells.filter((cell) => {
          const mark = cell.querySelector('.progressdate');
          return mark && mark.getBoundingClientRect().width > cell.getBoundingClientRect().width + 0.5;
        });
        return {
          scroll: document.documentElement.scrollWidth - innerWidth,
          overflowing: over.length,
          // The longest day's ring is whole; a shorter day's shows its share.
          shares: [...document.querySelectorAll<HTMLElement>('.progressdate[data-done]')].map((mark) =>
            mark.style.getPropertyValue('--share'),
          ),
          background: getComputedStyle(document.body).backgroundColor,
        };
      });
      expect(fit).toMatchObject({ scroll: 0, overflowing: 0 });
      expect(fit.shares.at(-1)).toBe('1.000');
      expect(Number(fit.shares[0])).toBeCloseTo(755 / 1230, 2);
      expect(fit.background).toBe(colorScheme === 'dark' ? 'rgb(18, 20, 22)' : 'rgb(255, 255, 255)');
      await context.close();
    },
  );

  it('opens from the program screen, and with nothing done offers day 1 and no calendar', async () => {
    const { page, context } = await openScreen('Workout', { setup: sixDaysIn([]) });
    await page.click('.programprogresslink');
    await waitForMoment(page, 'Progress');
    expect(await page.locator('.progressempty p').count()).toBe(1);
    expect(await page.locator('.progressmonth').count()).toBe(0);
    await page.getByRole('link', { name: 'Start day 1' }).click();
    await waitForMoment(page, '001');
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'downloads the picture in a browser that cannot share files: a 1080 × 1080 PNG of the six days, %s',
    async (colorScheme) => {
      const { page, context } = await openScreen('Progress', { setup: sixDaysIn(SIX_DAYS) });
      await page.emulateMedia({ colorScheme });
      // The wait for the download starts before the click; in the other order the event could fire
      // unheard.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Share progress' }).click(),
      ]);
      expect(download.suggestedFilename()).toBe('marlune-progress-2026-12-18.png');
      const png = readFileSync(await download.path());
      expect(pngSize(png)).toEqual([1080, 1080]);
      // A blank picture, or one drawn in the other scheme's colours, fails here.
      const seen = await lookAtPicture(page, png);
      // Six discs and 29 plain cells make up all 35, so an extra day, a missing one or a wrong
      // colour upsets one of the counts.
      expect(seen).toMatchObject({
        bar: true,
        corner: seen.surface,
        filled: 6,
        blank: 29,
      });
      // 382 is about half of 765. This ties the colours to the scheme asked for: the comparisons
      // above would also hold if page and picture both used the wrong one.
      expect(lightness(seen.surface) > 382).toBe(colorScheme === 'light');
      await expect
        .poll(() => page.locator('.progresssharemessage').textContent())
        .toBe('Picture saved as marlune-progress-2026-12-18.png.');
      await context.close();
    },
  );

  it("hands the picture to the browser's share sheet where it can share files, and says nothing when it is closed", async () => {
    const { page, context } = await openScreen('Progress', {
      setup: async (page) => {
        await sixDaysIn(SIX_DAYS)(page);
        // Replaces the browser's share functions before the app looks for them. A call is recorded
        // before the second one throws, so the list counts the cancelled attempt too. An
        // AbortError is what a browser reports when the user closes the sheet.
        await page.addInitScript(() => {
          const shared: string[] = [];
          (window as unknown as { __shared: string[] }).__shared = shared;
          Object.assign(navigator, {
            canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
            share: async (data: { files: File[] }) => {
              const [file] = data.files;
              shared.push(`${file?.name} ${file?.type} ${(file?.size ?? 0) > 0}`);
              if (shared.length > 1) throw new DOMException('Share canceled', 'AbortError');
            },
          });
        });
      },
    });
    const share = page.getByRole('button', { name: 'Share progress' });
    await share.click();
    await expect.poll(() => page.locator('.progresssharemessage').textContent()).toBe('Picture handed over.');
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length))
      .toBe(2);
    // The message is read just once below, so the test first waits until the button can be pressed
    // again. The empty text also shows that the first share's message has been cleared.
    await expect.poll(() => share.isEnabled()).toBe(true);
    expect(await page.locator('.progresssharemessage').textContent()).toBe('');
    expect(await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0])).toBe(
      'marlune-progress-2026-12-18.png image/png true',
    );
    await context.close();
  });
});

describe('sharing the picture on the phone', () => {
  it('writes the PNG into the cache and hands that file to the share sheet', async () => {
    // Here the record goes into the Preferences plugin's store under the bare key, without the
    // prefix used in localStorage, so setup has only the clock to install.
    const { page, context, bridge } = await openOnAndroid('Progress', {
      bridge: {
        plugins: PROGRESS_PLUGINS,
        config: { Preferences: { kept: { [PROGRESS_KEY]: recordOf(SIX_DAYS) } } },
      },
      setup: (page) => page.clock.install({ time: TODAY }),
    });
    await page.getByRole('button', { name: 'Share progress' }).click();
    await expect.poll(() => page.locator('.progresssharemessage').textContent()).toBe('Picture handed over.');
    const name = 'marlune-progress-2026-12-18.png';
    const [write] = await bridge.callsTo('Filesystem');
    // No encoding: the plugin writes the base64 data's bytes.
    expect(write?.options).toMatchObject({ path: name, directory: 'CACHE' });
    expect(write?.options).not.toHaveProperty('encoding');
    const files = (await bridge.state('Filesystem')).files as Record<string, string>;
    const png = Buffer.from(files[`cache/${name}`] ?? '', 'base64');
    expect(pngSize(png)).toEqual([1080, 1080]);
    expect(await lookAtPicture(page, png)).toMatchObject({ bar: true, filled: 6 });
    // The sheet must be given the location of the very file written above: same cache directory,
    // same name.
    const [sheet] = (await bridge.state('Share')).shared as Array<{ files: string[]; dialogTitle: string }>;
    expect(sheet).toMatchObject({
      files: [`file:///data/user/0/com.example.marlune.challenge/cache/${name}`],
      dialogTitle: 'Share progress',
    });
    await context.close();
  });
});

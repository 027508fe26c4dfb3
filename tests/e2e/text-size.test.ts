/*
 * Opens app screens in a real page with an enlarged default text size and measures what the
 * browser laid out. Helpers open a screen at a given window and text size and list its texts with
 * font size and rectangles; the other measurements run inside the page and come back as plain
 * data. Findings are mostly collected as lists of offenders and compared with an empty list, so a
 * failure names what broke. Each opening has its own browser context, closed once its measurements
 * are taken.
 */
import { describe, expect, it } from 'vitest';
import { metricResult } from './bmi-fields';
import { openCase, openLooking, overlaps, SCREENS_TO_LOOK_AT, type ScreenCase, textPieces } from './looks';

/**
 * The shared screens plus states that need a step after loading, such as a computed BMI result or
 * an opened menu row. The footer tests at the end use the shared list alone.
 */
const SCREENS: readonly ScreenCase[] = [
  ...SCREENS_TO_LOOK_AT,
  { kind: 'even overview', name: '0030' },
  { kind: 'overview with other tabs', name: '003' },
  { kind: 'BMI with a result', name: 'BMI', prepare: metricResult('70', '175') },
  { kind: 'BMI imperial', name: 'BMI', prepare: (page) => page.click('#imperialid') },
  { kind: 'menu row open', name: 'BMI', prepare: (page) => page.click('a[aria-label="menu"]') },
];

const look = (screen: ScreenCase, textPx: number) =>
  openCase(screen, { textPx }, { width: 360, height: 640 });

describe('a doubled default text size (32 px) at 360 wide', () => {
  it.each(SCREENS)(
    'doubles every text of the $kind screen, none over another, no sideways scroll',
    async (screen) => {
      const normal = await look(screen, 16);
      // Sizes at 16 px, keyed by where the text stands, so that the second opening can be compared
      // text by text. Where two pieces share a key, the later one's size is kept.
      const normalSizes = new Map(
        (await textPieces(normal.page)).map((piece) => [piece.where, piece.fontPx]),
      );
      await normal.context.close();

      const { page, context } = await look(screen, 32);
      const pieces = await textPieces(page);
      // Guards the checks below: with an empty list of pieces they would find no offender and
      // prove nothing.
      expect(pieces.length).toBeGreaterThan(3);
      // Counts of 40 px and more may keep their size.
      const notDoubled = pieces
        .filter((piece) => {
          // A text at 15 px must come out at 30 px, give or take 0.05. One that was not found at
          // 16 px is passed over here; the share of matched texts is checked further down.
          const before = normalSizes.get(piece.where);
          return before !== undefined && before < 40 && Math.abs(piece.fontPx - 2 * before) > 0.05;
        })
        .map((piece) => `${piece.where}: ${normalSizes.get(piece.where)} → ${piece.fontPx}`);
      expect(notDoubled).toEqual([]);
      // Texts were matched by what they say: most of them must have been found at both sizes.
      expect(pieces.filter((piece) => normalSizes.has(piece.where)).length).toBeGreaterThan(
        pieces.length * 0.8,
      );

      const width = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        view: document.documentElement.clientWidth,
      }));
      expect(width.page).toBeLessThanOrEqual(width.view);
      // Checked besides the scroll width, because content past the left edge adds nothing to it.
      // Half a pixel is allowed for rounding: in a 360 px view a right edge at 360.5 passes and
      // one at 360.6 is reported.
      const outside = pieces
        .filter((piece) => piece.rects.some((r) => r.left < -0.5 || r.right > width.view + 0.5))
        .map((piece) => piece.where);
      expect(outside).toEqual([]);
      expect(overlaps(pieces)).toEqual([]);
      await context.close();
    },
  );
});

describe('larger still, or narrower', () => {
  it.each(SCREENS)(
    'the $kind screen scrolls no sideways at 320 wide with 32 px text, nor at 360 with 48 px',
    async (screen) => {
      for (const { width, textPx } of [
        { width: 320, textPx: 32 },
        { width: 360, textPx: 48 },
      ]) {
        const { page, context } = await openCase(screen, { textPx }, { width, height: 640 });
        // Looks at every element's box, not just texts, and returns tag and classes, since DOM
        // elements themselves cannot be handed back from the page.
        const wide = await page.evaluate(() =>
          [...document.querySelectorAll('body *')]
            .filter((el) => el.getBoundingClientRect().right > document.documentElement.clientWidth + 0.5)
            .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`),
        );
        // Width and text size stand on both sides only so that a failure shows which of the two
        // settings it belongs to.
        expect({ width, textPx, wide }).toEqual({ width, textPx, wide: [] });
        await context.close();
      }
    },
  );
});

describe('tab entries', () => {
  it.each([
    { name: 'AllExe', width: 320, textPx: 16 },
    { name: '003', width: 360, textPx: 16 },
    { name: 'Supplements', width: 768, textPx: 16 },
    { name: 'AllExe', width: 320, textPx: 32 },
    { name: '003', width: 360, textPx: 24 },
    { name: 'Supplements', width: 360, textPx: 32 },
    { name: 'Workout', width: 768, textPx: 32 },
  ])(
    'are 44 px tall or more and stay inside the bar on $name at $width wide, $textPx px text',
    async ({ name, width, textPx }) => {
      const { page, context } = await openLooking(name, { textPx }, { width });
      const bar = await page.evaluate(() => {
        const list = document.querySelector('.tabbar ul') as HTMLElement;
        const box = list.getBoundingClientRect();
        return {
          overflows: list.scrollWidth > list.clientWidth,
          entries: [...list.querySelectorAll('a')].map((a) => {
            const r = a.getBoundingClientRect();
            return {
              label: a.textContent,
              height: r.height,
              inside: r.left >= box.left && r.right <= box.right,
            };
          }),
        };
      });
      expect(bar.overflows).toBe(false);
      // The exact count also keeps the loop below from passing over an empty list.
      expect(bar.entries).toHaveLength(3);
      for (const entry of bar.entries) {
        expect(entry.height, entry.label ?? '').toBeGreaterThanOrEqual(44);
        expect(entry.inside, entry.label ?? '').toBe(true);
      }
      expect(overlaps((await textPieces(page)).filter((piece) => piece.where.includes('tabbar')))).toEqual(
        [],
      );
      await context.close();
    },
  );
});

describe('the footer at large text', () => {
  it.each(SCREENS_TO_LOOK_AT)(
    'covers nothing of the $kind screen scrolled to its end, its labels whole, up to 48 px text',
    async (screen) => {
      // Findings by window and text size, judged together after the loop so that one failing size
      // does not hide the others.
      const seen: Record<string, string[]> = {};
      for (const { width, textPx } of [
        { width: 360, textPx: 32 },
        { width: 320, textPx: 32 },
        { width: 360, textPx: 48 },
      ]) {
        const { page, context } = await openCase(screen, { textPx }, { width, height: 640 });
        // Rectangles are relative to the window, so the scroll has to come before both the footer
        // and the content are measured.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        seen[`${width} wide, ${textPx} px`] = await page.evaluate(() => {
          const found: string[] = [];
          const footer = document.querySelector('.footerbar')?.getBoundingClientRect();
          // Returned as a finding: a screen without the footer fails instead of passing
          // unmeasured.
          if (!footer) return ['no footer'];
          // The content's last drawn box: nothing of it may lie under the footer.
          const boxes = [...document.querySelectorAll('.content *')]
            .map((e) => e.getBoundingClientRect())
            .filter((r) => r.width > 0 && r.height > 0);
          // The lowest edge among boxes that take up room. With the footer's top at 580, an end at
          // 580.5 passes and one at 583 is reported as 3 px under it.
          const end = Math.max(...boxes.map((r) => r.bottom));
          if (end > footer.top + 0.5)
            found.push(`content ends ${Math.round(end - footer.top)} px under the footer`);
          for (const link of document.querySelectorAll('.footerbar a')) {
            // Only a non-blank text node directly inside the link counts as its label; text within
            // a child element does not.
            const label = [...link.childNodes].find(
              (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
            );
            if (!label) {
              found.push(`"${link.textContent}" without its label`);
              continue;
            }
            const { left, right } = link.getBoundingClientRect();
            if (left < -0.5 || right > document.documentElement.clientWidth + 0.5)
              found.push(`"${label.textContent}" past the window`);
            // A label may wrap between words but not inside one. A range around each word yields a
            // rectangle per line it occupies, so two different tops mean the word was split.
            for (const word of (label.textContent ?? '').matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(label, word.index);
              range.setEnd(label, word.index + word[0].length);
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (lines.size > 1) found.push(`"${word[0]}" broken`);
            }
          }
          return found;
        });
        await context.close();
      }
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
    },
  );
});

/*
 * Opens the app's screens in a given colour scheme and judges the colours the browser computed. In
 * the dark scheme no large surface may be bright, text must keep 4.5:1 both by `worstContrast` and
 * by axe, and the ring on Tab stops must be wide and clear enough. The helpers gather plain data
 * inside the page; the verdicts are mostly lists of offenders expected to be empty, so a failure
 * names the elements. The light scheme is held to exact colours instead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { imperialResult, metricResult } from './bmi-fields';
import {
  type Layer,
  loadAxe,
  luminance,
  openCase,
  openLooking,
  parseColours,
  SCREENS_TO_LOOK_AT,
  type ScreenCase,
  textPieces,
  worstContrast,
} from './looks';

/**
 * `loadAxe` has to finish first, since the page code reads `axe` off `window`. Returns one
 * selector per failing element, or an empty list when axe reports no violation.
 */
async function axeContrastFindings(page: Page): Promise<string[]> {
  await loadAxe(page);
  return page.evaluate(async () => {
    const run = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe.run;
    const result = (await run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] })) as {
      violations: Array<{ nodes: Array<{ target: string[] }> }>;
    };
    return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  });
}

interface Surface {
  where: string;
  colour: string;
  image: string;
}

/** Every drawn area of the page that is not a control: the page itself, bars, cards, panels, rows. */
const surfaces = (page: Page): Promise<Surface[]> =>
  page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll('body *')]
      .filter((el) => !el.closest('a, button, th, img, video, svg'))
      .filter((el) => {
        // Boxes under 2000 square pixels are left out: a bar 360 px wide counts from 6 px high
        // (2160), while a 40 × 40 box (1600) does not.
        const box = el.getBoundingClientRect();
        return el.checkVisibility() && box.width * box.height >= 2000;
      })
      .map((el) => {
        const style = getComputedStyle(el);
        return {
          where: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`,
          colour: style.backgroundColor,
          image: style.backgroundImage,
        };
      }),
  );

interface FocusStop {
  where: string;
  style: string;
  widthPx: number;
  colour: string;
  behind: Layer[];
}

/** The focus ring of each of the first stops reached by Tab, and what it is drawn over. */
async function focusStops(page: Page, count: number): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  // `count` is key presses, not results: a press that leaves the focus on the body adds nothing,
  // so the list can be shorter.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return undefined;
      const style = getComputedStyle(el);
      const behind: Array<{ colour: string; image: string }> = [];
      // The ring lies outside the element, over what holds it.
      for (let e = el.parentElement; e; e = e.parentElement) {
        // Nearest parent first, up to the html element, whose `parentElement` is null and ends the
        // walk.
        const s = getComputedStyle(e);
        behind.push({ colour: s.backgroundColor, image: s.backgroundImage });
      }
      return {
        where: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
        style: style.outlineStyle,
        widthPx: Number.parseFloat(style.outlineWidth),
        colour: style.outlineColor,
        behind,
      };
    });
    if (stop) stops.push(stop);
  }
  return stops;
}

/**
 * The BMI entries differ by their inputs: 70 kg at 175 cm gives 70 / 1.75² ≈ 22.9, 100 lb at 6 ft
 * 0 in gives 703 × 100 / 72² ≈ 13.6, and an empty weight leaves nothing to work out.
 */
const SCREENS: readonly ScreenCase[] = [
  ...SCREENS_TO_LOOK_AT,
  { kind: 'even overview', name: '0010' },
  { kind: 'BMI, a healthy result', name: 'BMI', prepare: metricResult('70', '175') },
  { kind: 'BMI imperial, an underweight result', name: 'BMI', prepare: imperialResult('100', '6', '0') },
  { kind: 'BMI, no reading', name: 'BMI', prepare: metricResult('', '175') },
  { kind: 'menu row open', name: 'Workout', prepare: (page) => page.click('a[aria-label="menu"]') },
];

describe('dark scheme', () => {
  it.each(SCREENS)('draws the $kind screen dark, every text at 4.5:1 or more', async (screen) => {
    // The menu row slides open; its end state is what stays on screen.
    const { page, context } = await openCase(screen, { scheme: 'dark' });

    // Plain colours count only above half opacity, so the transparent default background drops
    // out; colours found in a background image count whatever their alpha.
    const light = (await surfaces(page)).filter(({ colour, image }) => {
      const colours = [...parseColours(colour).filter((c) => c[3] > 0.5), ...parseColours(image)];
      return colours.some((c) => luminance(c) > 0.07);
    });
    expect(light).toEqual([]);

    const pieces = await textPieces(page);
    // A page that yielded no text would otherwise pass the contrast check below.
    expect(pieces.length).toBeGreaterThan(3);
    // Filtered on the exact ratio and rounded only for the message: 4.497 fails, though it is
    // printed as 4.50.
    const faint = pieces
      .map((piece) => ({
        where: piece.where,
        ratio: worstContrast(piece.colour, piece.layers, piece.opacity),
      }))
      .filter(({ ratio }) => ratio < 4.5)
      .map(({ where, ratio }) => `${where}: ${ratio.toFixed(2)}`);
    expect(faint).toEqual([]);
    expect(await axeContrastFindings(page)).toEqual([]);
    await context.close();
  });

  it.each(['index', 'Workout', '0010', 'BMI', 'Supplements', 'Progress'])(
    'shows a focus ring of 3:1 or more on each stop of %s',
    async (name) => {
      const { page, context } = await openLooking(name, { scheme: 'dark' });
      const stops = await focusStops(page, 14);
      // Fourteen presses must give at least six stops, or a page without any would pass the ring
      // check.
      expect(stops.length).toBeGreaterThan(5);
      const unseen = stops
        .filter(
          (stop) => stop.style === 'none' || stop.widthPx < 2 || worstContrast(stop.colour, stop.behind) < 3,
        )
        .map((stop) => `${stop.where}: ${stop.style} ${stop.widthPx}px ${stop.colour}`);
      expect(unseen).toEqual([]);
      await context.close();
    },
  );
});

describe('light scheme', () => {
  // The dark theme changes nothing in the light one.
  it('keeps the page, header, text and accent colours', async () => {
    const { page, context } = await openLooking('0010', { scheme: 'light' });
    const colours = await page.evaluate(() => {
      // A selector that matches nothing makes `getComputedStyle` throw, so a renamed class fails
      // the test.
      const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
      return {
        page: style('html').backgroundColor,
        text: style('body').color,
        header: style('.appheader').backgroundImage,
        footer: style('.footerbar').backgroundColor,
        start: [style('.startbutton').backgroundColor, style('.startbutton').color],
        time: style('.tdtime').color,
        tab: [style('.tabbar a').color, style('.tabbar a').backgroundColor],
      };
    });
    // Computed hex colours come back as rgb() strings: #c2410c reads as rgb(194, 65, 12).
    expect(colours).toEqual({
      page: 'rgb(255, 255, 255)',
      text: 'rgb(31, 35, 40)',
      header: 'linear-gradient(135deg, rgb(194, 65, 12), rgb(154, 52, 18))',
      footer: 'rgb(255, 255, 255)',
      start: ['rgb(194, 65, 12)', 'rgb(255, 255, 255)'],
      time: 'rgb(154, 52, 18)',
      tab: ['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.2)'],
    });
    await context.close();
  });
});

/*
 * Opens screens at phone and tablet widths and checks that the tab labels stay on one line, fit
 * the bar, share one height and keep enough contrast with their backdrop. One call inside the page
 * gathers the measurements as plain values; the assertions run afterwards in the test process,
 * where the CSS colour strings are parsed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScreen } from './browser';
import { contrast, over, parseColours } from './looks';

interface Entry {
  label: string;
  lines: number;
  overflows: boolean;
  height: number;
  colour: string;
  background: string;
}

async function entries(page: Page): Promise<{ header: string; entries: Entry[]; barOverflows: boolean }> {
  return page.evaluate(() => {
    const bar = document.querySelector('.tabbar ul') as HTMLElement;
    const links = [...document.querySelectorAll<HTMLElement>('.tabbar a')];
    return {
      header: getComputedStyle(document.querySelector('.appheader') as HTMLElement).backgroundImage,
      barOverflows: bar.scrollWidth > bar.clientWidth || document.documentElement.scrollWidth > innerWidth,
      entries: links.map((a) => {
        // A range over the link's contents gives separate rectangles for separate lines, so the
        // number of distinct tops is the number of lines. Rounding lets fragments of one line at
        // 600.2 and 600.4 count once, while 600 and 618 count as two.
        const range = document.createRange();
        range.selectNodeContents(a);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        const style = getComputedStyle(a);
        return {
          label: a.textContent ?? '',
          lines: tops.size,
          overflows: a.scrollWidth > a.clientWidth,
          height: a.getBoundingClientRect().height,
          colour: style.color,
          background: style.backgroundColor,
        };
      }),
    };
  });
}

describe('tab bar', () => {
  // At 360 two labels broke over two lines beside a one-line "Supplements", in white on a light
  // pill of 4.1:1 at the gradient's light end.
  it.each([
    { screen: 'AllExe', width: 320 },
    { screen: 'AllExe', width: 360 },
    { screen: '003', width: 320 },
    { screen: '003', width: 360 },
    { screen: 'Supplements', width: 360 },
    { screen: '003', width: 600 },
    { screen: 'Supplements', width: 768 },
  ])('on $screen at $width keeps every label on one line at 4.5:1 or more', async ({ screen, width }) => {
    const { page, context } = await openScreen(screen, { width });
    const bar = await entries(page);
    expect(bar.entries).toHaveLength(3);
    expect(bar.barOverflows).toBe(false);
    const stops = parseColours(bar.header);
    // Fewer than two colours would leave the contrast loop below with little or nothing to measure
    // against.
    expect(stops.length).toBeGreaterThanOrEqual(2);
    for (const entry of bar.entries) {
      expect({ label: entry.label, lines: entry.lines, overflows: entry.overflows }).toEqual({
        label: entry.label,
        lines: 1,
        overflows: false,
      });
      expect(entry.height).toBe(bar.entries[0]?.height);
      const [text] = parseColours(entry.colour);
      const [pill] = parseColours(entry.background);
      if (!text || !pill) throw new Error(`no colours for ${entry.label}`);
      // The backdrop changes along the gradient, so the pill is laid over each stop before the
      // text is measured against it.
      for (const stop of stops) {
        expect(contrast(text, over(pill, stop)), entry.label).toBeGreaterThanOrEqual(4.5);
      }
    }
    await context.close();
  });
});

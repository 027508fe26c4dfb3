import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRun } from './workout-run';

interface Box {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The shown displays, the shown controls, the loop video in view and where the footer starts. */
function boxes(page: Page) {
  return page.evaluate(() => {
    const box = (e: Element, name: string) => {
      const r = e.getBoundingClientRect();
      return { name, x: r.x, y: r.y, w: r.width, h: r.height };
    };
    const shown = (e: Element) => e.getClientRects().length > 0;
    const displays = ['#status', '#Workoutstatus', '.Otherside']
      .flatMap((s) => [...document.querySelectorAll(s)])
      .filter(shown)
      .map((e) => box(e, e.id || e.className));
    const controls = [
      ...document.querySelectorAll('.ChallengeCon button, .daysummary a, .voicetoggle, .voicetoggle button'),
    ]
      .filter(shown)
      .map((e) => {
        const where = e.closest('.daysummary') ? 'daysummary' : e.closest('[id]')?.id;
        return box(e, `${where} ${(e.textContent ?? '').trim().slice(0, 20)}`);
      });
    const video = [...document.querySelectorAll('.ChallengeCon .loopframe')]
      .filter(shown)
      .map((e) => box(e, 'video'));
    const footer = document.querySelector('.footerbar')?.getBoundingClientRect().top ?? innerHeight;
    return { displays, controls, video, footer, height: innerHeight, width: innerWidth };
  });
}

const overlap = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** What is wrong with the screen as laid out now, in words; empty when nothing is. */
async function faults(page: Page, wantVideo: boolean): Promise<string[]> {
  const b = await boxes(page);
  const found: string[] = [];
  for (const c of b.controls) {
    for (const d of b.displays) if (overlap(c, d)) found.push(`${d.name} over ${c.name}`);
    // The panel's own controls are in view too; controls above the panels may scroll away.
    const own = /^div\d /.test(c.name) || c.name.startsWith('daysummary');
    if (own && (c.y < 0 || c.y + c.h > b.footer)) found.push(`${c.name} out of view`);
  }
  if (wantVideo) {
    const [video] = b.video;
    if (!video) found.push('no loop video');
    else if (video.y < 0 || video.y + video.h > b.footer) found.push('loop video out of view');
  }
  return found;
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915, tutorial: true },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
];

// Day 1 from Loaded: exercise 1 from 13.9 s (side 2 from 85.62 s), rest 1 from 155.94 s,
// exercise 2 from 190.86 s; the last side of day 2 starts at 1,041.98 s.
describe('the run keeps its controls clear of the displays', () => {
  it.each(SIZES)('at $width×$height', async ({ width, height, tutorial }) => {
    const run = await openRun(1, { viewport: { width, height } });
    const seen: Record<string, string[]> = {};
    const check = async (label: string, ms: number, wantVideo = true) => {
      await run.at(ms);
      seen[label] = await faults(run.page, wantVideo);
    };
    await check('panel 1 coming up', 13_500);
    await check('first side', 14_000);
    if (tutorial) {
      await run.page.click('#div1 [data-handler="showdiv1"]');
      await check('tutorial open', 16_000);
    }
    await check('first side late', 80_000);
    await check('second side', 90_000);
    await check('rest', 170_000, false);
    await check('panel 2 coming up', 190_400);
    await check('exercise 2', 200_000);
    await check('last side', 700_000);
    await check('completion', 760_000, false);
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
    expect(run.errors).toEqual([]);
    await run.close();
  });
});

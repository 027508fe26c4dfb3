/*
 * Opens runs in a real page at several viewport sizes and fails when something a user needs is
 * covered, cut off, too small or too faint. Each check moves the run to a chosen instant, measures
 * the page through one evaluate call, and turns the result into plain values that the test
 * compares. Position faults come back as lists of words, so an empty list means a pass and a
 * failure says what broke and in which phase. Font sizes and contrast are measured by separate
 * readers, on runs opened at 360×640.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRun } from './workout-run';

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The parts of the stage a user must see at once, where they are, and how the page scrolls. */
function stage(page: Page) {
  // The callback runs inside the page, so its helpers must be defined within it, and what it
  // returns must be plain data rather than elements.
  return page.evaluate(() => {
    // An element with visibility hidden still has client rects, and one with display none has
    // none, so both tests are needed. As a type guard it also removes null and undefined for the
    // callers below.
    const seen = (e: Element | null | undefined): e is HTMLElement =>
      !!e &&
      !(e as HTMLElement).hidden &&
      getComputedStyle(e).visibility !== 'hidden' &&
      e.getClientRects().length > 0;
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    };
    // While one panel fades out and the next in, the one coming up counts.
    const panel = [...document.querySelectorAll('.ChallengeCon')].filter(seen).at(-1);
    const parts: Record<string, Box> = {};
    // Takes the first display that can be seen, so #status wins if both are up. With neither up,
    // the part stays out of the result and faults() reports "no count".
    const count = ['#status', '#Workoutstatus'].map((s) => document.querySelector(s)).find(seen);
    if (count) parts.count = box(count);
    for (const [name, e] of [
      ['pause', document.querySelector('.runpause')],
      ['voice', document.querySelector('.voicetoggle')],
      ['name', panel?.querySelector('.exercisename')],
      ['next', panel?.querySelector('.nextworkout')],
    ] as const) {
      if (seen(e)) parts[name] = box(e);
    }
    const tabs = [...document.querySelectorAll('.tabbar a')].map(box);
    // Without a header or footer the bounds fall back to 0 and the viewport height, so the parts
    // may then use the whole height.
    const header = document.querySelector('.appheader')?.getBoundingClientRect().bottom ?? 0;
    const footer = document.querySelector('.footerbar')?.getBoundingClientRect().top ?? innerHeight;
    const scroller = document.scrollingElement as HTMLElement;
    return {
      parts,
      panel: panel?.id ?? null,
      tabs,
      header,
      footer,
      width: innerWidth,
      height: innerHeight,
      scrolls: scroller.scrollHeight > innerHeight || scrollY !== 0,
    };
  });
}

/**
 * Boxes that merely touch count as apart: one spanning x 0 to 100 and another starting at 100
 * pass, since 100 <= 100.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;

/** What is wrong with the stage now, in words; empty when nothing is. */
async function faults(page: Page, wanted: readonly string[]): Promise<string[]> {
  const s = await stage(page);
  const found: string[] = [];
  if (s.scrolls) found.push('the page scrolls');
  for (const tab of s.tabs) if (tab.y < 0 || tab.y + tab.h > s.header) found.push('a tab out of view');
  // Wanted parts must lie between the bottom of the header and the top of the footer, not just
  // inside the viewport, because those bars would cover them.
  for (const name of wanted) {
    const b = s.parts[name];
    if (!b) found.push(`no ${name}`);
    else if (b.x < 0 || b.x + b.w > s.width || b.y < s.header || b.y + b.h > s.footer) {
      found.push(`${name} out of view`);
    }
  }
  // Compares the parts that were found, wanted or not, so a stray one lying over another is
  // reported too. Starting at i + 1 takes each pair once: five parts make ten comparisons.
  const names = Object.keys(s.parts);
  for (const [i, a] of names.entries()) {
    for (const b of names.slice(i + 1)) {
      if (!apart(s.parts[a] as Box, s.parts[b] as Box)) found.push(`${a} over ${b}`);
    }
  }
  return found;
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 640, height: 360 },
  { width: 915, height: 412 },
];

const ALWAYS = ['count', 'pause', 'voice'];
const SIDE = [...ALWAYS, 'name', 'next'];
// Day 1 from Loaded: get-ready to 11.8 s, exercise 1 from 13.9 s, its side switch from 83.52 s,
// side 2 from 85.62 s, rest 1 from 155.94 s, exercise 2 from 190.86 s; the last side (no
// "Next Workout") from 683.54 s.
const MOMENTS = [
  { at: 5_000, phase: 'get-ready', wanted: ALWAYS },
  { at: 30_000, phase: 'first side', wanted: SIDE },
  { at: 84_500, phase: 'side switch', wanted: ALWAYS },
  { at: 100_000, phase: 'second side', wanted: SIDE },
  { at: 170_000, phase: 'rest', wanted: ALWAYS },
  { at: 200_000, phase: 'one-sided exercise', wanted: SIDE },
  { at: 720_000, phase: 'last side', wanted: [...ALWAYS, 'name'] },
];

describe('the run on one stage', () => {
  it.each(SIZES)(
    'shows the count, Pause, the voice switch and the side in view at $width×$height',
    async (size) => {
      const run = await openRun(1, { viewport: size });
      // Faults are gathered by phase and compared once at the end, so one failure lists the state
      // of the whole run instead of stopping at the first bad moment.
      const seen: Record<string, string[]> = {};
      const held: Record<string, Box | undefined> = {};
      for (const moment of MOMENTS) {
        await run.at(moment.at);
        seen[moment.phase] = await faults(run.page, moment.wanted);
        const { parts } = await stage(run.page);
        if (moment.phase === 'first side' || moment.phase === 'second side') {
          held[`${moment.phase} next`] = parts.next;
          held[`${moment.phase} pause`] = parts.pause;
        }
      }
      expect(seen).toEqual(Object.fromEntries(MOMENTS.map((m) => [m.phase, []])));
      // Nothing under the thumb moves from one side to the next.
      expect(held['second side next']).toEqual(held['first side next']);
      expect(held['second side pause']).toEqual(held['first side pause']);
      expect(run.errors).toEqual([]);
      await run.close();
    },
  );

  // Day 29 counts 280: three digits beside "Switch Side!" and Pause on the narrowest screens.
  it.each([
    { width: 320, height: 568 },
    { width: 640, height: 360 },
  ])('keeps a three-digit count of a second side apart at $width×$height', async (size) => {
    const run = await openRun(29, { viewport: size });
    await run.at(350_000);
    expect(await faults(run.page, SIDE)).toEqual([]);
    await run.close();
  });

  it('has everything in view again after the phone is turned, both ways', async () => {
    const run = await openRun(1, { viewport: { width: 360, height: 640 } });
    await run.at(30_000);
    const seen: string[][] = [];
    for (const size of [
      { width: 640, height: 360 },
      { width: 360, height: 640 },
    ]) {
      // The clock is not moved between the turns, so both layouts are judged at the same instant
      // of the run, and the second turn shows that nothing is left over from the first.
      await run.page.setViewportSize(size);
      seen.push(await faults(run.page, SIDE));
    }
    expect(seen).toEqual([[], []]);
    await run.close();
  });
});

/** Font sizes in px and texts of the stage's parts, as drawn now. */
function readable(page: Page) {
  return page.evaluate(() => {
    // Measures the first match that is laid out. When there is none it gives 0, which fails the
    // minimum sizes below instead of throwing.
    const px = (selector: string) => {
      const e = [...document.querySelectorAll(selector)].find((x) => x.getClientRects().length > 0);
      return e ? Number.parseFloat(getComputedStyle(e).fontSize) : 0;
    };
    const word = document.querySelector('.phaseword');
    return {
      status: px('#status'),
      exercise: px('#Workoutstatus'),
      name: px('.ChallengeCon .exercisename'),
      place: Math.min(px('.ChallengeCon .exercisecount'), px('.ChallengeCon .exerciseside')),
      left: px('.ChallengeCon .timeleft') || px('.runnext .timeleft'),
      word: word && word.getClientRects().length > 0 ? word.textContent : null,
    };
  });
}

describe('read from a metre at 360×640', () => {
  it('draws the counts, the name, the place and the time left large, with a word for the phase', async () => {
    const run = await openRun(1, { viewport: { width: 360, height: 640 } });
    await run.at(5_000);
    const getReady = await readable(run.page);
    await run.at(100_000);
    const side = await readable(run.page);
    await run.at(170_000);
    const rest = await readable(run.page);
    expect(getReady).toMatchObject({ word: 'Get ready' });
    expect(getReady.status).toBeGreaterThanOrEqual(72);
    expect(getReady.left).toBeGreaterThanOrEqual(16);
    expect(side.word).toBeNull();
    expect(side.exercise).toBeGreaterThanOrEqual(72);
    expect(side.name).toBeGreaterThanOrEqual(22);
    expect(side.place).toBeGreaterThanOrEqual(16);
    expect(side.left).toBeGreaterThanOrEqual(16);
    expect(rest).toMatchObject({ word: 'Rest' });
    expect(rest.status).toBeGreaterThanOrEqual(72);
    expect(rest.left).toBeGreaterThanOrEqual(16);
    await run.close();
  });
});

/** The stage's texts that fall under 4.5:1 against what lies behind them, fades at their end. */
function lowContrast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // finish() throws on an animation that repeats for ever, so this relies on the page's
    // animations having an end. Colours read in mid-fade would give ratios no user is left with.
    for (const animation of document.getAnimations()) animation.finish();
    // Picks the numbers out of a computed colour: "rgba(0, 0, 0, 0.6)" gives 0, 0, 0 and 0.6,
    // while an "rgb(...)" value has no fourth number and counts as opaque. It relies on colours
    // coming in one of these two forms.
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: css.startsWith('rgba') ? a : 1 };
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Climbs to the nearest ancestor whose background is more than half opaque and takes that
    // colour as solid. Transparent backgrounds are passed over, and white stands in when nothing
    // is painted up to the root.
    const behind = (e: Element | null) => {
      for (let at = e; at; at = at.parentElement) {
        const bg = rgba(getComputedStyle(at).backgroundColor);
        if (bg.a > 0.5) return bg;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const low: string[] = [];
    for (const e of document.querySelectorAll<HTMLElement>('.dayworkout *')) {
      // Looks at the element's own text nodes, so a container is not judged for text that belongs
      // to a child with another colour.
      const text = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const style = getComputedStyle(e);
      if (!text || e.getClientRects().length === 0 || style.visibility === 'hidden') continue;
      const fg = rgba(style.color);
      const bg = behind(e);
      // Blends a translucent text colour into its background before measuring. Black at 0.6 on
      // white becomes 255 × 0.4 = 102 per channel, which gives a ratio of about 5.74 and passes.
      const over = {
        r: fg.r * fg.a + bg.r * (1 - fg.a),
        g: fg.g * fg.a + bg.g * (1 - fg.a),
        b: fg.b * fg.a + bg.b * (1 - fg.a),
      };
      // Sorted with the lighter first, so the ratio is at least 1 whether the text is darker or
      // lighter than its background.
      const [light, dark] = [luminance(over), luminance(bg)].sort((x, y) => y - x) as [number, number];
      const ratio = (light + 0.05) / (dark + 0.05);
      if (ratio < 4.5) low.push(`${e.className || e.tagName} ${ratio.toFixed(2)}`);
    }
    return low;
  });
}

describe('the stage in both schemes', () => {
  it.each(['light', 'dark'] as const)(
    'keeps every text at 4.5:1 or more in the %s scheme',
    async (colorScheme) => {
      const run = await openRun(1, { viewport: { width: 360, height: 640 }, colorScheme });
      const seen: Record<string, string[]> = {};
      for (const [label, ms] of [
        ['get-ready', 5_000],
        ['first side', 30_000],
        ['second side', 100_000],
        ['rest', 170_000],
      ] as const) {
        await run.at(ms);
        seen[label] = await lowContrast(run.page);
      }
      // Taken at the rest's instant without moving the clock, so this adds the paused look of the
      // rest to the phases above.
      await run.page.getByRole('button', { name: 'Pause', exact: true }).click();
      seen.paused = await lowContrast(run.page);
      expect(seen).toEqual({ 'get-ready': [], 'first side': [], 'second side': [], rest: [], paused: [] });
      const surface = await run.page.evaluate(
        () => getComputedStyle(document.querySelector('.dayworkout') as Element).backgroundColor,
      );
      // Proves that the scheme took effect: a dark run drawn on the white surface could pass the
      // contrast checks without testing the dark colours.
      expect(surface === 'rgb(255, 255, 255)').toBe(colorScheme === 'light');
      await run.close();
    },
  );
});

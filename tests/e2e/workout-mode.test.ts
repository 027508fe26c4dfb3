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
  return page.evaluate(() => {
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

const apart = (a: Box, b: Box) =>
  a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;

/** What is wrong with the stage now, in words; empty when nothing is. */
async function faults(page: Page, wanted: readonly string[]): Promise<string[]> {
  const s = await stage(page);
  const found: string[] = [];
  if (s.scrolls) found.push('the page scrolls');
  for (const tab of s.tabs) if (tab.y < 0 || tab.y + tab.h > s.header) found.push('a tab out of view');
  for (const name of wanted) {
    const b = s.parts[name];
    if (!b) found.push(`no ${name}`);
    else if (b.x < 0 || b.x + b.w > s.width || b.y < s.header || b.y + b.h > s.footer) {
      found.push(`${name} out of view`);
    }
  }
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

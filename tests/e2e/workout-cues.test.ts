import { chromium, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from '../../scripts/find-chromium';
import { screenUrl, waitForMoment } from './browser';
import { STORED_KEY, seeded } from './progress-restores';
import { CUT, DAY_1, fakeSpeechSynthesis, heardInPage } from './voice-run';
import { lookAtRun, openRun } from './workout-run';

declare global {
  interface Window {
    __cues: Array<[at: number, clip: string, offset: number, seconds: number]>;
    __mediaSounds: string[];
    __decoded: number;
    __resumed?: boolean;
  }
}

// Every sound the page starts, whichever way: through the audio graph (with the clip it was
// decoded from) or through a media element. Times are the page's clock.
function recordSounds(): void {
  window.__cues = [];
  window.__mediaSounds = [];
  window.__decoded = 0;
  const fetched = new WeakMap<ArrayBuffer, string>();
  const clips = new WeakMap<AudioBuffer, string>();
  const { fetch } = window;
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    const url = new URL(String(args[0] instanceof Request ? args[0].url : args[0]), location.href);
    const bytes = response.arrayBuffer.bind(response);
    response.arrayBuffer = async () => {
      const buffer = await bytes();
      fetched.set(buffer, url.pathname.replace(/^\//, ''));
      return buffer;
    };
    return response;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes: ArrayBuffer) {
    const clip = fetched.get(bytes) ?? '?';
    const buffer = await decode.call(this, bytes);
    clips.set(buffer, clip);
    window.__decoded++;
    return buffer;
  };
  const resume = AudioContext.prototype.resume;
  AudioContext.prototype.resume = async function (this: AudioContext) {
    await resume.call(this);
    window.__resumed = this.state === 'running';
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when, offset, duration) {
    const buffer = this.buffer;
    window.__cues.push([
      Date.now(),
      (buffer && clips.get(buffer)) ?? '?',
      offset ?? 0,
      buffer?.duration ?? 0,
    ]);
    return start.call(this, when, offset, duration);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this instanceof HTMLAudioElement || this.currentSrc.includes('/Audio/'))
      window.__mediaSounds.push(this.src);
    return play.call(this);
  };
}

const COUNT = 'Audio/countdown.mp3';
const FIVE = 'Audio/countfive.flac';
const SIDE = 'Audio/fast1.mp3';
const CLAP = 'Audio/Audience.mp3';

// Day 1, from Loaded: the count sound with the get-ready count and at 10 of each rest, the
// five-second cue at 5 of each side, the side-switch sound and the applause.
const DAY_1_CUES: Array<[number, string]> = [
  [0, COUNT],
  [77_620, FIVE],
  [84_220, SIDE],
  [149_340, FIVE],
  [178_360, COUNT],
  [254_580, FIVE],
  [283_600, COUNT],
  [359_820, FIVE],
  [388_840, COUNT],
  [465_060, FIVE],
  [494_080, COUNT],
  [570_300, FIVE],
  [599_320, COUNT],
  [675_540, FIVE],
  [682_140, SIDE],
  [747_260, FIVE],
  [753_860, CLAP],
];

const cues = (page: Page) => page.evaluate(() => window.__cues);

describe('cue sounds in Chromium', () => {
  it('plays every cue of day 1 through the audio graph at its instant, none through a media element', async () => {
    const run = await openRun(1, {
      setup: async (page) => {
        await page.addInitScript(recordSounds);
      },
    });
    // Decoding runs on the real clock: let the first cue and the prefetch of the others land
    // before the page's clock moves on, as they do in the first second of a real run.
    await run.page.waitForFunction(() => window.__cues.length === 1);
    await run.at(100);
    await run.page.waitForFunction(() => window.__decoded === 4);
    await run.at(760_000);
    const played = run.since(
      (await cues(run.page)).map(([at, clip, offset]) => [at, { clip, offset }] as [number, object]),
    );
    expect(played).toEqual(DAY_1_CUES.map(([at, clip]) => [at, { clip, offset: 0 }]));
    expect(await run.page.evaluate(() => window.__mediaSounds)).toEqual([]);
    expect(run.errors).toEqual([]);
    await run.close();
  });

  // A long count sound played in a media element stopped the user's music for good on Android.
  it('gives no cue of 5 s or more to a media element where the page has no Web Audio', async () => {
    const run = await openRun(1, {
      setup: async (page) => {
        await page.addInitScript(recordSounds);
        await page.addInitScript(() => {
          Object.defineProperty(window, 'AudioContext', { value: undefined });
        });
      },
    });
    await run.at(80_000);
    await run.page.waitForFunction(() => window.__mediaSounds.length === 1);
    await run.at(90_000);
    const media = await run.page.evaluate(() =>
      window.__mediaSounds.map((src) => new URL(src).pathname.replace(/^\//, '')),
    );
    expect(media).toEqual([FIVE, SIDE]);
    await run.close();
  });

  it('waits for a first tap where the browser wants one before sound, then plays the cues in step', async () => {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--autoplay-policy=document-user-activation-required'],
    });
    try {
      const page = await browser.newPage();
      await page.addInitScript(recordSounds);
      await page.addInitScript(() => {
        const Made = window.AudioContext;
        window.AudioContext = class extends Made {
          constructor(options?: AudioContextOptions) {
            super(options);
            console.log(`audio context made ${this.state}`);
          }
        };
      });
      await page.clock.install();
      // Playwright's evaluations count as a user's gesture: none until the page has made its
      // context, or the browser would let it play before any tap.
      const made = page.waitForEvent('console', (message) => message.text().startsWith('audio context made'));
      await page.goto(screenUrl('1'));
      expect((await made).text()).toBe('audio context made suspended');
      await waitForMoment(page, '1', 'Loaded');
      await page.clock.runFor(1_000);
      await page.waitForFunction(() => window.__decoded === 4);
      expect(await cues(page)).toEqual([]);
      await page.locator('h2.titlePage').click();
      await page.waitForFunction(() => window.__resumed);
      // The count sound comes in at the tap, where it would be by then: in step with the count.
      await page.waitForFunction(() => window.__cues.length === 1);
      const [[, clip, offset] = []] = await cues(page);
      expect(clip).toBe(COUNT);
      expect(offset).toBeGreaterThanOrEqual(1);
      expect(offset).toBeLessThan(3);
      await page.clock.runFor(77_000);
      await page.waitForFunction(() => window.__cues.length === 2);
      expect((await cues(page)).slice(1).map(([, clip, offset]) => [clip, offset])).toEqual([[FIVE, 0]]);
    } finally {
      await browser.close();
    }
  });
});

describe('the Sounds switch', () => {
  it('off, plays no cue of the day while the voice says every phase at its instant', async () => {
    const run = await openRun(1, {
      setup: async (page) => {
        await page.addInitScript(recordSounds);
        await fakeSpeechSynthesis()(page);
        await seeded(JSON.stringify({ version: 2, days: [], voice: true, sounds: false }))(page);
      },
    });
    const sounds = (pressed: boolean) => run.page.getByRole('button', { name: 'Sounds', pressed });
    expect(await sounds(false).count()).toBe(1);
    await run.at(100);
    await run.page.waitForFunction(() => window.__decoded === 4);
    await run.at(753_700);
    expect(await lookAtRun(run.page)).toMatchObject({ done: false });
    await run.at(754_000);
    expect(await lookAtRun(run.page)).toMatchObject({ done: true });
    expect([await cues(run.page), await run.page.evaluate(() => window.__mediaSounds)]).toEqual([[], []]);
    const heard = run.since(await heardInPage(run.page));
    const phrases = DAY_1.filter(([, text]) => text !== CUT);
    expect(heard.filter(([, text]) => text !== CUT)).toEqual(phrases);
    // Only the next phrase cuts one short: the cues that would are not played.
    const starts = new Set(phrases.map(([at]) => at));
    expect(heard.filter(([at, text]) => text === CUT && !starts.has(at))).toEqual([]);

    await sounds(false).click();
    expect(await sounds(true).count()).toBe(1);
    const stored = await run.page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ voice: true, sounds: true });
    expect(run.errors).toEqual([]);
    await run.close();
  });
});

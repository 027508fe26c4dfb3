/*
 * Checks the app's videos, sounds and pictures, first as raw bytes on disk and then by playing or
 * decoding them in a browser. The file lists come from the app's own catalogues, so an entry added
 * there is checked without a change here. The browser tests share one page, opened before them and
 * closed after them, and run their work inside it, handing back plain results to compare.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOME_TILES } from '../../src/screens/home/home';
import { MEDIA_CUE_LIMIT_S } from '../../src/shell/sound-bank';
import { EXERCISES } from '../../src/workout/exercise-catalogue';
import { SOUND_CLIPS } from '../../src/workout/sound-cues';
import { getBrowser, screenUrl } from './browser';

const MEDIA = join(import.meta.dirname, '..', '..', 'media');
const VIDEOS = EXERCISES.map((e) => e.video);
const SOUNDS = Object.values(SOUND_CLIPS);
const PICTURES = HOME_TILES.map((t) => t.picture);

/** The top-level boxes of an MP4 file, in file order. */
function topLevelBoxes(bytes: Buffer): string[] {
  const boxes: string[] = [];
  // A box starts with its size, four big-endian bytes that count the header too, and then a
  // four-letter type. A first box of size 32 puts the next one at offset 32. Fewer than 8 bytes
  // left can't hold a header.
  for (let at = 0; at + 8 <= bytes.length; ) {
    const size = bytes.readUInt32BE(at);
    boxes.push(bytes.toString('latin1', at + 4, at + 8));
    // Size 0 means the box runs to the end of the file and 1 means a longer size field follows, so
    // neither can be used as a step; a step of 0 would loop forever. The box's type is already
    // recorded by then.
    if (size < 8) break;
    at += size;
  }
  return boxes;
}

describe('loop video files', () => {
  it.each(VIDEOS)('%s is small H.264 with its index before its data', (video) => {
    const bytes = readFileSync(join(MEDIA, video));
    expect(bytes.length).toBeLessThanOrEqual(150 * 1024);
    const boxes = topLevelBoxes(bytes);
    // The index first lets the phone start playing before the whole file is read.
    expect(boxes.indexOf('moov')).toBeGreaterThanOrEqual(0);
    // A file without `mdat` gives -1 here and fails as well.
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
    // `avcC` holds the H.264 settings, deep inside `moov`, so it is searched for as bytes. Four
    // type bytes and a version byte come first, which puts the profile at offset 5.
    const avcC = bytes.indexOf('avcC', 0, 'latin1');
    expect(avcC).toBeGreaterThan(0);
    // Baseline, Main and High profiles carry 4:2:0 pictures only, which every phone decodes.
    expect([66, 77, 100]).toContain(bytes[avcC + 5]);
  });
});

describe('media in the browser', () => {
  let page: Page;

  beforeAll(async () => {
    const context = await (await getBrowser()).newContext();
    const base = new URL(screenUrl());
    // Requests to other hosts are dropped, so results rest on the app's own files alone.
    await context.route(
      (url) => url.host !== base.host,
      (route) => route.abort(),
    );
    page = await context.newPage();
    await page.goto(screenUrl());
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it('plays every loop video and wraps from its end back to its start', async () => {
    const results = await page.evaluate(async (sources) => {
      // Polls every 10 ms with no limit of its own; a video that never moves ends in the test's
      // timeout.
      const until = (done: () => boolean) =>
        new Promise<void>((resolve) => {
          const check = () => (done() ? resolve() : setTimeout(check, 10));
          check();
        });
      return Promise.all(
        sources.map(async (src) => {
          const video = document.createElement('video');
          // Browsers let muted video start without a user gesture.
          video.muted = true;
          video.loop = true;
          video.playsInline = true;
          video.src = src;
          document.body.append(video);
          await video.play();
          const start = video.currentTime;
          await until(() => video.currentTime > start);
          const playable = video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
          // Jumping to 0.1 s before the end saves playing the whole loop. The position must first
          // be seen there, then below half the length, and then rising again, which shows that
          // playback went on after the wrap.
          video.currentTime = video.duration - 0.1;
          await until(() => video.currentTime >= video.duration - 0.1);
          await until(() => video.currentTime < video.duration / 2);
          const wrapped = video.currentTime;
          await until(() => video.currentTime > wrapped);
          return {
            src,
            playable,
            loop: video.loop,
            ended: video.ended,
            size: `${video.videoWidth}x${video.videoHeight}`,
          };
        }),
      );
    }, VIDEOS);
    expect(results).toEqual(
      VIDEOS.map((src) => ({
        src,
        playable: true,
        loop: true,
        ended: false,
        size: '480x360',
      })),
    );
  });

  it('decodes every sound clip to audible sound', async () => {
    const clips = await page.evaluate(async (sources) => {
      // This context serves only to decode: it needs no sound device, and its one-second length
      // doesn't cut the clips.
      const context = new OfflineAudioContext(1, 44100, 44100);
      return Promise.all(
        sources.map(async (src) => {
          const audio = await context.decodeAudioData(await (await fetch(src)).arrayBuffer());
          const samples = audio.getChannelData(0);
          let peak = 0;
          for (const s of samples) peak = Math.max(peak, Math.abs(s));
          return { src, seconds: audio.duration, peak };
        }),
      );
    }, SOUNDS);
    const seconds = Object.fromEntries(clips.map((c) => [c.src, c.seconds]));
    // Samples run from -1 to 1, so a silent or nearly silent file fails; the second argument names
    // the clip in the message.
    for (const clip of clips) expect(clip.peak, clip.src).toBeGreaterThan(0.2);
    // The count sound runs along the last ten counts, the five-count cue along the last five.
    expect(seconds[SOUND_CLIPS.AudioFunction]).toBeGreaterThanOrEqual(9 * 1.18);
    // Five counts have four steps between them: at least 4.72 s, and by the next line less than
    // 5.9 s.
    expect(seconds[SOUND_CLIPS.countfive]).toBeGreaterThanOrEqual(4 * 1.18);
    expect(seconds[SOUND_CLIPS.countfive]).toBeLessThan(5 * 1.18);
    expect(seconds[SOUND_CLIPS.fast1]).toBeLessThan(2);
    expect(seconds[SOUND_CLIPS.clapsound]).toBeGreaterThanOrEqual(2);
    // Clips under 5 s may go through a media element where Web Audio is missing without taking
    // the phone's audio focus; only the count sound needs its whole length and never does.
    for (const clip of [SOUND_CLIPS.countfive, SOUND_CLIPS.fast1, SOUND_CLIPS.clapsound]) {
      expect(seconds[clip], clip).toBeLessThan(MEDIA_CUE_LIMIT_S);
    }
  });

  it('loads every tile picture as a wide banner', async () => {
    const sizes = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(async (src) => {
            const img = new Image();
            img.src = src;
            // `decode` rejects for a missing or broken picture, which fails the test before any
            // size is compared.
            await img.decode();
            return { src, width: img.naturalWidth, height: img.naturalHeight };
          }),
        ),
      PICTURES,
    );
    expect(sizes).toEqual(PICTURES.map((src) => ({ src, width: 1200, height: 600 })));
  });
});

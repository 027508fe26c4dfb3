import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenScope } from '../../src/shell/screen-scope';
import { LATE_START_MS } from '../../src/shell/sound-bank';
import { fakeAudio } from './fake-audio';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

const CLIPS = {
  'Audio/count.mp3': 10.9,
  'Audio/five.flac': 4.9,
  'Audio/long-five.flac': 5.2,
  'Audio/side.mp3': 0.5,
};

describe('cues through the audio graph', () => {
  it('fetches and decodes each clip once for every screen, and starts a prefetched one at its instant', async () => {
    const audio = fakeAudio(CLIPS);
    audio.bank.prefetch(['Audio/count.mp3', 'Audio/five.flac']);
    await audio.settle();
    for (const at of [1_000, 2_000]) {
      vi.setSystemTime(at);
      const scope = createScreenScope(audio.bank);
      scope.playSound('Audio/five.flac');
      scope.playSound('Audio/count.mp3');
      await audio.settle();
      scope.end();
    }
    expect(audio.loaded).toEqual(['Audio/count.mp3', 'Audio/five.flac']);
    expect(audio.heard.filter((h) => h.kind === 'start')).toEqual([
      { at: 1_000, kind: 'start', src: 'Audio/five.flac', offset: 0 },
      { at: 1_000, kind: 'start', src: 'Audio/count.mp3', offset: 0 },
      { at: 2_000, kind: 'start', src: 'Audio/five.flac', offset: 0 },
      { at: 2_000, kind: 'start', src: 'Audio/count.mp3', offset: 0 },
    ]);
  });

  it('brings a clip decoded after its instant in where it would be by then, and drops one already over', async () => {
    const audio = fakeAudio(CLIPS);
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/count.mp3');
    scope.playSound('Audio/side.mp3');
    vi.advanceTimersByTime(600);
    await audio.settle();
    expect(audio.heard).toEqual([{ at: 600, kind: 'start', src: 'Audio/count.mp3', offset: 0.6 }]);
  });

  it('starts a clip decoded a moment late from its beginning, so that its first beat is not cut off', async () => {
    const audio = fakeAudio(CLIPS);
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/count.mp3');
    vi.advanceTimersByTime(LATE_START_MS - 1);
    await audio.settle();
    expect(audio.heard).toEqual([
      { at: LATE_START_MS - 1, kind: 'start', src: 'Audio/count.mp3', offset: 0 },
    ]);
  });

  it('keeps the held time out of a clip held before it was decoded', async () => {
    const audio = fakeAudio(CLIPS);
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/count.mp3');
    vi.advanceTimersByTime(100);
    scope.holdSounds();
    await audio.settle();
    vi.advanceTimersByTime(5_000);
    expect(audio.heard).toEqual([]);
    scope.releaseSounds();
    vi.advanceTimersByTime(LATE_START_MS);
    await audio.settle();
    expect(audio.heard).toEqual([
      {
        at: 5_100 + LATE_START_MS,
        kind: 'start',
        src: 'Audio/count.mp3',
        offset: (100 + LATE_START_MS) / 1000,
      },
    ]);
  });

  it('holds only what still plays: a clip that ran out stays over', async () => {
    const audio = fakeAudio(CLIPS);
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/side.mp3');
    await audio.settle();
    audio.runOut('Audio/side.mp3');
    scope.holdSounds();
    scope.releaseSounds();
    await audio.settle();
    expect(audio.heard.map((h) => h.kind)).toEqual(['start']);
  });
});

describe('cues without the audio graph', () => {
  // A media element of 5 s or more takes the phone's full audio focus and stops the user's music.
  it.each([
    { page: 'no Web Audio', options: { webAudio: false } },
    { page: 'a clip it cannot decode', options: { decodes: false } },
  ])('plays only clips under 5 s through a media element on $page', async ({ options }) => {
    const audio = fakeAudio(CLIPS, options);
    const scope = createScreenScope(audio.bank);
    for (const src of Object.keys(CLIPS)) scope.playSound(src);
    await audio.settle();
    expect(audio.heard).toEqual([
      { at: 0, kind: 'media', src: 'Audio/five.flac', offset: 0 },
      { at: 0, kind: 'media', src: 'Audio/side.mp3', offset: 0 },
    ]);
    scope.holdSounds();
    scope.releaseSounds();
    await audio.settle();
    scope.end();
    expect(audio.heard.slice(2).map((h) => [h.kind, h.src])).toEqual([
      ['pause', 'Audio/five.flac'],
      ['pause', 'Audio/side.mp3'],
      ['media', 'Audio/five.flac'],
      ['media', 'Audio/side.mp3'],
      ['pause', 'Audio/five.flac'],
      ['pause', 'Audio/side.mp3'],
    ]);
  });

  it('plays nothing of a clip that will not load, and keeps the screen going', async () => {
    const audio = fakeAudio(CLIPS);
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/missing.mp3');
    await audio.settle();
    expect(audio.heard).toEqual([]);
    expect(scope.ended).toBe(false);
  });
});

describe('a browser that wants a tap before sound', () => {
  it('brings the cues of a waiting context in at the first tap, where they would be by then', async () => {
    const page = new EventTarget();
    const audio = fakeAudio(CLIPS, { state: 'suspended', gestures: page });
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/count.mp3');
    scope.playSound('Audio/side.mp3');
    scope.playSound('Audio/five.flac');
    scope.holdSounds();
    scope.releaseSounds();
    await audio.settle();
    expect(audio.heard).toEqual([]);
    vi.advanceTimersByTime(2_000);
    page.dispatchEvent(new Event('pointerdown'));
    await audio.settle();
    expect(audio.context.state).toBe('running');
    // The side cue was over by then; each of the others sounds once, however often it was held.
    expect(audio.heard).toEqual([
      { at: 2_000, kind: 'start', src: 'Audio/count.mp3', offset: 2 },
      { at: 2_000, kind: 'start', src: 'Audio/five.flac', offset: 2 },
    ]);
    scope.playSound('Audio/side.mp3');
    await audio.settle();
    expect(audio.heard.at(-1)).toEqual({ at: 2_000, kind: 'start', src: 'Audio/side.mp3', offset: 0 });
  });

  it('keeps a cue held while its context waited held until it is released', async () => {
    const page = new EventTarget();
    const audio = fakeAudio(CLIPS, { state: 'suspended', gestures: page });
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/count.mp3');
    await audio.settle();
    vi.advanceTimersByTime(1_000);
    scope.holdSounds();
    page.dispatchEvent(new Event('pointerdown'));
    await audio.settle();
    expect(audio.heard).toEqual([]);
    vi.advanceTimersByTime(3_000);
    scope.releaseSounds();
    await audio.settle();
    expect(audio.heard).toEqual([{ at: 4_000, kind: 'start', src: 'Audio/count.mp3', offset: 1 }]);
  });
});

describe('making the audio context', () => {
  it('makes it in a task of its own, not in the cue, and the cue still starts at its instant', async () => {
    const tasks: Array<() => void> = [];
    const audio = fakeAudio(CLIPS, { apart: (run) => tasks.push(run) });
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/count.mp3');
    scope.playSound('Audio/five.flac');
    await audio.settle();
    expect([audio.made(), audio.loaded.length]).toEqual([0, 0]);
    // The two fetches first, then the context, each in a task of its own.
    expect(tasks).toHaveLength(3);
    vi.advanceTimersByTime(50);
    for (const run of tasks.splice(0, 2)) run();
    await audio.settle();
    expect([audio.made(), audio.loaded]).toEqual([0, ['Audio/count.mp3', 'Audio/five.flac']]);
    tasks.shift()?.();
    await audio.settle();
    expect(audio.made()).toBe(1);
    expect(audio.heard).toEqual([
      { at: 50, kind: 'start', src: 'Audio/count.mp3', offset: 0 },
      { at: 50, kind: 'start', src: 'Audio/five.flac', offset: 0 },
    ]);
  });

  it('makes it once when warmed ahead of the first cue, and a page without one falls back to media', async () => {
    const tasks: Array<() => void> = [];
    const audio = fakeAudio(CLIPS, { webAudio: false, apart: (run) => tasks.push(run) });
    audio.bank.warm();
    audio.bank.warm();
    await audio.settle();
    for (const make of tasks.splice(0)) make();
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/side.mp3');
    await audio.settle();
    expect(audio.made()).toBe(1);
    expect(tasks).toEqual([]);
    expect(audio.heard).toEqual([{ at: 0, kind: 'media', src: 'Audio/side.mp3', offset: 0 }]);
  });

  it('makes it once the audio output is up, or once asking for it failed', async () => {
    let fail = (_: Error) => {};
    const up = new Promise<void>((_, reject) => {
      fail = reject;
    });
    const audio = fakeAudio(CLIPS, { apart: (run) => run(), audioUp: () => up });
    audio.bank.warm();
    await audio.settle();
    expect(audio.made()).toBe(0);
    fail(new Error('no devices'));
    await audio.settle();
    expect(audio.made()).toBe(1);
  });
});

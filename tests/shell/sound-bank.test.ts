/*
 * Plays cues through a screen scope over a fake audio graph and compares what was heard, with
 * time, clip and offset, on a fake clock. Early groups cover late decoding, the media element
 * fallback, a context waiting for a tap and the making of that context. The last group runs a
 * whole workout day, with the scope as both its scheduler and its sound output, so that pauses act
 * on count and cues together. Moving the clock by hand runs no promises; audio.settle lets pending
 * loads finish, so the order of the two decides how late a clip is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenScope } from '../../src/shell/screen-scope';
import { LATE_START_MS } from '../../src/shell/sound-bank';
import { dayPlan } from '../../src/workout/day-plans';
import { SOUND_CLIPS } from '../../src/workout/sound-cues';
import { createWorkoutDriver } from '../../src/workout/workout-driver';
import type { WorkoutView } from '../../src/workout/workout-ports';
import { fakeAudio, type Heard } from './fake-audio';

// The clock starts at 0, so each time in a test is also the milliseconds since it began.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/**
 * Lengths in seconds. 4.9 and 5.2 sit on either side of the 5 s limit for media elements, and 0.5
 * is short enough to be over before a late decode.
 */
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
    // The second round has a new scope after the first has ended, yet the loaded list stays at
    // two: decoded clips outlive the screen that played them.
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
    // The clock moves before any promise can run, so both clips are decoded at 600. The 10.9 s
    // clip comes in at 0.6 s; the 0.5 s clip has nothing left to play.
    vi.advanceTimersByTime(600);
    await audio.settle();
    expect(audio.heard).toEqual([{ at: 600, kind: 'start', src: 'Audio/count.mp3', offset: 0.6 }]);
  });

  it('starts a clip decoded a moment late from its beginning, so that its first beat is not cut off', async () => {
    const audio = fakeAudio(CLIPS);
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/count.mp3');
    // One millisecond under the limit: the offset is 0 and not the time lost.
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
    // Only time outside the hold counts: 100 ms before it and LATE_START_MS after it. That sum is
    // past the late-start limit, so the clip comes in at an offset, from which the 5,000 held
    // milliseconds are missing.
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
    // All four clips are asked for, but those of 10.9 s and 5.2 s stay silent rather than go to a
    // media element.
    for (const src of Object.keys(CLIPS)) scope.playSound(src);
    await audio.settle();
    expect(audio.heard).toEqual([
      { at: 0, kind: 'media', src: 'Audio/five.flac', offset: 0 },
      { at: 0, kind: 'media', src: 'Audio/side.mp3', offset: 0 },
    ]);
    // The two first plays are cut off by the slice below. Holding pauses both elements, releasing
    // plays them again, and ending the scope pauses them for good.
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
    // A hold and release while the context still waits must not leave a second start pending
    // beside the first.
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
    // With the context running, a new cue no longer waits and starts at offset 0.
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
    // This second counts towards the cue's place although nothing sounds yet. The tap then finds
    // the cue held, so it stays silent, and the 3,000 ms until release are left out: it starts at
    // 4,000 with offset 1.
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
    // Tasks are collected instead of run, so the test chooses when each one happens.
    const tasks: Array<() => void> = [];
    const audio = fakeAudio(CLIPS, { apart: (run) => tasks.push(run) });
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/count.mp3');
    scope.playSound('Audio/five.flac');
    await audio.settle();
    expect([audio.made(), audio.loaded.length]).toEqual([0, 0]);
    // The two fetches first, then the context, each in a task of its own.
    expect(tasks).toHaveLength(3);
    // Passes before any task has run, so the clips come in 50 ms after their cue, which is still
    // early enough to start from the beginning.
    vi.advanceTimersByTime(50);
    // Runs the two fetches and leaves the context task queued: loading needs no context.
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
    // Empties the list before the cue plays, so an empty list afterwards shows that the cue queued
    // neither a fetch nor another try at a context. The one try is counted by made() even though
    // the page has no Web Audio.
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
    // Tasks run immediately here, which leaves the pending audioUp promise as the one thing
    // holding the context back.
    audio.bank.warm();
    await audio.settle();
    expect(audio.made()).toBe(0);
    fail(new Error('no devices'));
    await audio.settle();
    expect(audio.made()).toBe(1);
  });
});

describe('cues held and let go with the count', () => {
  const FIVE = SOUND_CLIPS.countfive;
  const SIDE = SOUND_CLIPS.fast1;
  const RUN_CLIPS = {
    [SOUND_CLIPS.AudioFunction]: 10.9,
    [FIVE]: 4.9,
    [SIDE]: 0.5,
    [SOUND_CLIPS.clapsound]: 4,
  };

  /** Day 1 on the fake clock, its cues through a real scope over the fake audio graph. */
  function soundedRun(loadMs: Record<string, number> = {}) {
    const audio = fakeAudio(RUN_CLIPS, { loadMs });
    // A clip with a load time is left out of the prefetch, so its loading begins at its cue and it
    // comes in late.
    audio.bank.prefetch(Object.keys(RUN_CLIPS).filter((src) => !(src in loadMs)));
    const scope = createScreenScope(audio.bank);
    const writes: Array<{ at: number; text: string }> = [];
    const view: WorkoutView = {
      write: (display, text) => {
        if (display === 'Workoutstatus') writes.push({ at: Date.now(), text });
      },
      fadeIn() {},
      fadeOut() {},
      playVideo() {},
      pauseVideo() {},
      isVideoPaused: () => false,
      setControlLabel() {},
      playSound: (clip) => scope.playSound(clip),
      holdSounds: () => scope.holdSounds(),
      releaseSounds: () => scope.releaseSounds(),
    };
    // Driver timers and sounds share this one scope, so ending it reaches both.
    const driver = createWorkoutDriver({ plan: dayPlan(1), scheduler: scope, view });
    return { audio, driver, writes, scope };
  }

  /** When each clip sounded, from its starts and stops; a source left alone plays to its end. */
  function sounded(heard: Heard[], src: string, seconds: number) {
    const spans: Array<{ from: number; to: number; offset: number }> = [];
    for (const h of heard) {
      if (h.src !== src) continue;
      if (h.kind === 'start')
        spans.push({ from: h.at, to: h.at + (seconds - h.offset) * 1000, offset: h.offset });
      const last = spans.at(-1);
      // A stop cuts the latest span short but can't lengthen one that already ran out. With the
      // 4.9 s cue started at 77,620, the span first ends at 82,520; a stop at 79,000 brings that
      // back to 79,000.
      if (h.kind === 'stop' && last) last.to = Math.min(last.to, h.at);
    }
    return spans;
  }

  // Day 1's five-second cue starts as 5 shows, at 77.62 s; 4 shows at 78.80 s. Its side-switch
  // sound starts at 84.22 s with the fades that bring the banner and the panel up again.
  it.each([
    { moment: 'mid-tick, the cue playing', pauses: [[79_000, 30_000]] },
    // 4 has 980 ms of its tick left when it goes on at 84 s, and 300 ms fewer at the second pause.
    {
      moment: 'twice in one tick',
      pauses: [
        [79_000, 5_000],
        [84_300, 5_000],
      ],
    },
    { moment: 'in a fade, the side sound playing', pauses: [[84_400, 30_000]], clip: SIDE },
    { moment: 'while the cue loads', pauses: [[77_700, 30_000]], loadMs: { [FIVE]: 300 } },
    // Released before it came in: it used to sound twice, once on through the next pause.
    {
      moment: 'paused and resumed while the cue loads, then paused again',
      pauses: [
        [77_700, 100],
        [79_500, 30_000],
      ],
      loadMs: { [FIVE]: 300 },
    },
  ] as Array<{
    moment: string;
    pauses: Array<[number, number]>;
    clip?: string;
    loadMs?: Record<string, number>;
  }>)('$moment: nothing sounds while paused, the clip sounds once, in step with the count', async (c) => {
    const clip = c.clip ?? FIVE;
    const run = soundedRun(c.loadMs);
    run.driver.StratChallenge1();
    const held: Array<[number, number]> = [];
    for (const [at, ms] of c.pauses) {
      // Pause times are clock times, with earlier pauses included, so the step is what remains
      // from now.
      await vi.advanceTimersByTimeAsync(at - Date.now());
      run.driver.pause();
      await vi.advanceTimersByTimeAsync(ms);
      run.driver.resume();
      held.push([at, at + ms]);
    }
    // On to the second side, before its own five-second cue.
    await vi.advanceTimersByTimeAsync(
      100_000 + held.reduce((sum, [from, to]) => sum + to - from, 0) - Date.now(),
    );
    const spans = sounded(run.audio.heard, clip, RUN_CLIPS[clip as keyof typeof RUN_CLIPS]);
    // Both comparisons are strict, so a span that stops at the very instant of the pause, or
    // starts at the instant of the resume, doesn't count as overlapping.
    for (const [from, to] of held) expect(spans.filter((s) => s.from < to && s.to > from)).toEqual([]);
    // Once, to its end, from where it first came in.
    const total = spans.reduce((sum, s) => sum + (s.to - s.from), 0);
    // A cue that first came in at an offset owes only the rest of its length. Held spans add up:
    // 1,380 ms before a pause at 79,000 and 3,520 ms after it make 4,900.
    const first = spans[0]?.offset ?? 0;
    expect(total).toBeCloseTo((RUN_CLIPS[clip as keyof typeof RUN_CLIPS] - first) * 1000, 0);
    if (clip !== FIVE) return;
    // Each value after 5 comes as far into the cue as on a run never paused: 1.18 s a value.
    const counted = run.writes.filter((w) => ['4', '3', '2', '1'].includes(w.text) && w.at < 150_000);
    // Place in the clip at each write: the offset of the span then playing plus the time since it
    // began. Paused at 79,000 for 30 s, the cue goes on at 109,000 from 1.38 s; 3 shows at
    // 109,980, so 1,380 + 980 = 2,360.
    const into = counted.map((w) => {
      const span = spans.findLast((s) => s.from <= w.at) as (typeof spans)[number];
      return Math.round(span.offset * 1000 + (w.at - span.from));
    });
    // A cue that came in late by less than LATE_START_MS started from its beginning: that far behind.
    const lag = [1_180, 2_360, 3_540, 4_720].map((ms, i) => ms - (into[i] as number));
    // One distinct lag means that no pause shifted cue against count. It may not be negative, as
    // the cue would then run ahead; the values are whole, so under 1 means exactly 0 for a
    // prefetched cue.
    expect(new Set(lag).size).toBe(1);
    expect(lag[0]).toBeGreaterThanOrEqual(0);
    expect(lag[0]).toBeLessThan(c.loadMs ? LATE_START_MS : 1);
  });

  it.each([
    { moment: 'while the cue plays', paused: false },
    { moment: 'while the cue is held', paused: true },
  ])('ends with its screen $moment: it stops, and nothing sounds afterwards', async ({ paused }) => {
    const run = soundedRun();
    run.driver.StratChallenge1();
    // Falls inside the cue, which plays from 77,620 to 82,520.
    await vi.advanceTimersByTimeAsync(79_000);
    if (paused) run.driver.pause();
    run.driver.end();
    run.scope.end();
    // A resume after the end must bring neither the count nor the held cue back.
    run.driver.resume();
    await vi.advanceTimersByTimeAsync(100_000);
    // Both rows expect one stop at 79,000: in the held case the pause made it, and ending adds no
    // second one.
    const after = run.audio.heard.filter((h) => h.at >= 79_000 && h.src === FIVE);
    expect(after).toEqual([{ at: 79_000, kind: 'stop', src: FIVE }]);
  });
});

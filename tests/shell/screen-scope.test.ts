/*
 * Checks the scope that owns what a screen starts: timers, fades and slides, listeners, videos and
 * sounds. Once end has been called, whatever was armed is cancelled and later requests do nothing.
 * Fake timers let most limits be tried 1 ms before and exactly on time. Sounds go to a fake audio
 * bank that logs each start and stop with its offset into the clip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenScope, FADE_MS } from '../../src/shell/screen-scope';
import { fakeAudio } from './fake-audio';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('timers of a scope', () => {
  it('runs a one-shot timer at its time, and nothing armed runs after the scope ended', () => {
    const scope = createScreenScope();
    const seen: string[] = [];
    scope.after(100, () => seen.push('once'));
    scope.every(50, () => seen.push('tick'));
    vi.advanceTimersByTime(99);
    expect(seen).toEqual(['tick']);
    vi.advanceTimersByTime(1);
    // Both are due at 100 ms; the one-shot was armed first and so runs before the second tick.
    expect(seen).toEqual(['tick', 'once', 'tick']);
    scope.end();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(['tick', 'once', 'tick']);
    // The timers are cleared and not merely muted, so none stays behind in the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('arms nothing once ended, and a cancel keeps its timer from running', () => {
    const scope = createScreenScope();
    const run = vi.fn();
    const cancel = scope.after(10, run);
    cancel();
    // Cancelling twice must do no harm, as a caller may not know whether its timer is already
    // gone.
    cancel();
    scope.end();
    scope.after(10, run);
    scope.every(10, run);
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('fades and slides', () => {
  it('finishes a fade from its timer: hidden only when the fade-out has ended', () => {
    const scope = createScreenScope();
    const el = document.createElement('div');
    const then = vi.fn();
    // Passing undefined for the time takes the default, FADE_MS.
    scope.fadeOut(el, undefined, then);
    vi.advanceTimersByTime(FADE_MS - 1);
    expect(el.hidden).toBe(false);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(el.hidden).toBe(true);
    expect(then).toHaveBeenCalledOnce();
  });

  it('lets the latest fade decide visibility, while the earlier one still runs its next step', () => {
    const scope = createScreenScope();
    const el = document.createElement('div');
    const afterOut = vi.fn();
    scope.fadeOut(el, 700, afterOut);
    vi.advanceTimersByTime(300);
    // The fade-out ends at 700 ms and the fade-in at 1000 ms. At 700 the older fade must run its
    // next step without hiding the element, since the newer fade now decides.
    scope.fadeIn(el, 700);
    vi.advanceTimersByTime(700);
    expect(afterOut).toHaveBeenCalledOnce();
    expect(el.hidden).toBe(false);
  });

  // The count left up through a skip blinked out and back when the next count began.
  it('draws no fade-in on an element already shown, but does on one that is fading out', () => {
    const scope = createScreenScope();
    const shown = document.createElement('div');
    const animate = vi.fn(() => ({ finished: Promise.resolve(), cancel() {}, finish() {} }));
    Object.assign(shown, { animate });
    scope.fadeIn(shown, 700);
    expect(animate).not.toHaveBeenCalled();
    scope.fadeOut(shown, 700);
    scope.fadeIn(shown, 700);
    // Just two animations for three calls: the first fade-in found the element shown and drew
    // nothing. While fading out the element is not hidden yet, so the hidden flag alone cannot
    // tell the two cases apart.
    expect(animate.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      [{ opacity: 1 }, { opacity: 0 }],
      [{ opacity: 0 }, { opacity: 1 }],
    ]);
    vi.advanceTimersByTime(700);
    expect(shown.hidden).toBe(false);
  });

  it('slides open and closed over the given time', () => {
    const scope = createScreenScope();
    const el = document.createElement('div');
    el.hidden = true;
    const opened = vi.fn();
    scope.slideDown(el, 1000, opened);
    // Shown from the start of the slide, or there would be nothing to see opening. Closing is the
    // reverse: hidden is set only at its end.
    expect(el.hidden).toBe(false);
    vi.advanceTimersByTime(999);
    expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(opened).toHaveBeenCalledOnce();
    scope.slideUp(el, 780);
    vi.advanceTimersByTime(779);
    expect(el.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.hidden).toBe(true);
  });

  it('drops a pending fade step when the scope ends', () => {
    const scope = createScreenScope();
    const then = vi.fn();
    scope.fadeIn(document.createElement('div'), 700, then);
    scope.end();
    vi.advanceTimersByTime(700);
    expect(then).not.toHaveBeenCalled();
  });
});

describe('ending a scope', () => {
  it('silences its listeners and pauses its videos', () => {
    const scope = createScreenScope();
    const button = document.createElement('button');
    const handler = vi.fn();
    scope.listen(button, 'click', handler);
    const video = scope.adoptVideo(document.createElement('video'));
    // Without a source set here, the check that it was removed would pass for no reason.
    video.src = 'media/clip.mp4';
    const pause = vi.spyOn(video, 'pause');
    button.click();
    scope.end();
    button.click();
    expect(handler).toHaveBeenCalledOnce();
    expect(pause).toHaveBeenCalled();
    // A clip that kept its source would go on holding a decoder.
    expect(video.hasAttribute('src')).toBe(false);
  });

  // Guards against a cue (the applause) sounding on after its screen has gone.
  it('stops a sound that is still playing', async () => {
    const audio = fakeAudio({ 'Audio/clap.mp3': 3 });
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/clap.mp3');
    // A sound starts only once its clip is loaded and decoded, which takes promise turns rather
    // than clock time.
    await audio.settle();
    expect(audio.heard.map((h) => h.kind)).toEqual(['start']);
    scope.end();
    expect(audio.heard.map((h) => h.kind)).toEqual(['start', 'stop']);
    scope.playSound('Audio/clap.mp3');
    await audio.settle();
    expect(audio.heard.map((h) => h.kind)).toEqual(['start', 'stop']);
  });

  it('holds the sounds playing and plays them on when released, not after the end', async () => {
    const audio = fakeAudio({ 'Audio/countdown.mp3': 10.9 });
    const scope = createScreenScope(audio.bank);
    scope.playSound('Audio/countdown.mp3');
    await audio.settle();
    vi.advanceTimersByTime(2_000);
    scope.holdSounds();
    expect(audio.heard.map((h) => h.kind)).toEqual(['start', 'stop']);
    // Held for a minute, it goes on from where it was, not from where the minute would put it.
    vi.advanceTimersByTime(60_000);
    scope.releaseSounds();
    await audio.settle();
    // The clip had played 2 000 ms when it was held, so it resumes at 2 seconds. Counting the held
    // minute would put it past its length of 10.9 seconds, and nothing would sound.
    expect(audio.heard.filter((h) => h.kind === 'start').map((h) => h.offset)).toEqual([0, 2]);
    scope.holdSounds();
    scope.end();
    scope.releaseSounds();
    await audio.settle();
    // Still the two starts from before: releasing after the end brings back nothing.
    expect(audio.heard.filter((h) => h.kind === 'start')).toHaveLength(2);
  });

  it('runs its end steps once, the latest first, even when one of them throws', () => {
    const scope = createScreenScope();
    const order: number[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    scope.onEnd(() => order.push(1));
    scope.onEnd(() => {
      throw new Error('broken step');
    });
    scope.onEnd(() => order.push(3));
    scope.end();
    scope.end();
    // Steps run in reverse, so what was set up last is undone first. The throwing step in the
    // middle is reported once and does not keep step 1 from running, and the second end repeats
    // nothing.
    expect(order).toEqual([3, 1]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

/*
 * Checks when the preview clips of the day overview and all-exercises screens get their address,
 * play and pause. `observed` puts FakeObserver in place of the browser's observer, builds a
 * screen, waits until it is drawn, and tells its two observers apart by their root margin. The
 * tests then report crossings by hand and read the videos. The last test runs without an observer,
 * where the clips load and play by themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allExercisesScreen } from '../../../src/screens/all-exercises/all-exercises';
import { dayOverviewScreen } from '../../../src/screens/day-overview/day-overview';
import { PREVIEW_NEAR_MARGIN } from '../../../src/screens/shared/muted-loop-video';
import { buildScreen, drawn } from '../fake-context';

/** An observer the test drives: `report` stands for the browser telling what crossed its bounds. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  connected = true;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.connected = false;
    this.watched.clear();
  }
  takeRecords() {
    return [];
  }
  report(target: Element, isIntersecting: boolean) {
    // A report on an element that is not observed goes nowhere, so after `disconnect` the callback
    // can no longer be reached.
    if (!this.watched.has(target)) return;
    const entry = { target, isIntersecting } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

// `made` is static and `observed` takes the first match in it, so an observer left from an earlier
// test would be picked instead of the new screen's own.
afterEach(() => {
  FakeObserver.made = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * The stubs go in before the screen is built, so that the observers it makes and the plays it asks
 * for are the recorded ones.
 */
async function observed(page: string, module = dayOverviewScreen) {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const played: HTMLMediaElement[] = [];
  // A plain function, not an arrow: `this` is the element that was asked to play.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this);
    return Promise.resolve();
  });
  const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause');
  const screen = buildScreen(module, page);
  await drawn();
  const videos = [...screen.content.querySelectorAll('video')];
  const near = FakeObserver.made.find((o) => o.options.rootMargin === PREVIEW_NEAR_MARGIN);
  const seen = FakeObserver.made.find((o) => o !== near);
  if (!near || !seen) throw new Error('the previews set up no observers');
  return { ...screen, videos, near, seen, played, paused };
}

describe('previews on screen', () => {
  it('fetch nothing at first, and only the clips that come near', async () => {
    const s = await observed('003');
    expect(FakeObserver.made).toHaveLength(2);
    expect(s.videos.map((v) => v.hasAttribute('src'))).toEqual(Array(6).fill(false));
    expect(s.videos.some((v) => v.autoplay)).toBe(false);
    s.near.report(s.videos[1] as HTMLVideoElement, true);
    // A report of not being near must not load a clip, so of the two reported videos just index 1
    // gets an address.
    s.near.report(s.videos[4] as HTMLVideoElement, false);
    expect(s.videos.map((v) => v.getAttribute('src'))).toEqual([
      null,
      'Videos/barbellrollout.mp4',
      null,
      null,
      null,
      null,
    ]);
    expect(s.played).toEqual([]);
  });

  it('play while seen and pause once out of view, keeping their clip', async () => {
    const s = await observed('AllExe', allExercisesScreen);
    const [first, second] = s.videos as [HTMLVideoElement, HTMLVideoElement];
    s.seen.report(first, true);
    s.seen.report(second, true);
    expect(s.played).toEqual([first, second]);
    expect(first.getAttribute('src')).toBe('Videos/swiss-obliq-twist.mp4');
    // The mocked `play` leaves the element's own state alone, so `paused` is set to false by hand
    // to make it look like a running clip.
    Object.defineProperty(first, 'paused', { value: false, configurable: true });
    s.seen.report(first, false);
    expect(s.paused.mock.contexts).toEqual([first]);
    expect(first.getAttribute('src')).toBe('Videos/swiss-obliq-twist.mp4');
  });

  it('disconnect both observers when the screen ends, so no late report plays a clip', async () => {
    const s = await observed('002');
    // Every clip gets its address first, so a missing `src` afterwards shows that the end of the
    // screen removed it.
    for (const video of s.videos) s.near.report(video, true);
    s.ctx.scope.end();
    expect([s.near.connected, s.seen.connected]).toEqual([false, false]);
    expect(s.videos.every((v) => !v.hasAttribute('src'))).toBe(true);
  });

  it('all play once drawn where nothing tells what is on screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const { content, ctx } = buildScreen(dayOverviewScreen, '004');
    await drawn();
    const videos = [...content.querySelectorAll('video')];
    expect(videos.map((v) => v.getAttribute('src'))).toEqual(videos.map((v) => v.dataset.src));
    expect(play).toHaveBeenCalledTimes(5);
    ctx.scope.end();
    expect(videos.every((v) => !v.hasAttribute('src'))).toBe(true);
  });
});

import { afterNextFrame } from '../../shell/after-next-frame';
import { el } from '../../shell/dom';
import type { ScreenContext, ScreenScope } from '../../shell/types';

/** What owns a clip: the screen scope that stops and releases it when the screen ends. */
export type ClipOwner = Pick<ScreenScope, 'adoptVideo'>;

/**
 * A muted, looping, inline video owned by the scope, which stops and releases it when the
 * screen ends. It fetches nothing until `giveSource`: its address waits in `data-src`.
 * `attributes` add the caller's id, class and labels.
 */
export function mutedLoopVideo(
  scope: ClipOwner,
  src: string,
  attributes: Record<string, string | boolean | undefined>,
): HTMLVideoElement {
  const video = el('video', {
    ...attributes,
    'data-src': src,
    muted: true,
    loop: true,
    playsinline: true,
    preload: 'auto',
    disablepictureinpicture: true,
    disableremoteplayback: true,
  });
  // Only muted clips may play without a tap, and the muted attribute alone does not set the property.
  video.muted = true;
  video.defaultMuted = true;
  scope.adoptVideo(video);
  return video;
}

/** Lets a clip fetch its address; a clip that already holds it keeps its place. */
export function giveSource(video: HTMLVideoElement): void {
  const src = video.dataset.src;
  if (src && video.getAttribute('src') !== src) video.setAttribute('src', src);
}

/**
 * Stops a clip that stays in the page and lets its decoder go; `giveSource` brings it back
 * from the start.
 */
export function releaseSource(video: HTMLVideoElement): void {
  if (!video.hasAttribute('src')) return;
  video.removeAttribute('src');
  try {
    video.pause();
    // Removing the address alone keeps the loaded clip: only a load() drops it. One clip at a
    // phase start costs little; a screen's end lets its clips go with the page instead.
    video.load();
  } catch {
    // Nothing to release.
  }
}

/** Starts a clip; one that cannot play leaves an empty frame and changes nothing else. */
export function playClip(video: HTMLVideoElement): void {
  try {
    video.play()?.catch(() => {});
  } catch {
    // A clip that cannot play leaves an empty frame; the screen still works.
  }
}

/**
 * A looping, muted preview in a 16:9 frame that answers no taps. It plays while it is on
 * screen, and fetches its clip only once it comes within a screen's height of the view. The
 * clip joins its frame after the screen's first frame: each video put into the page costs a few
 * ms on a slow phone, and previews are seldom in the first view.
 */
export function previewVideo(ctx: ScreenContext, src: string, label: string): HTMLElement {
  const video = mutedLoopVideo(ctx.scope, src, { class: 'previewvideo', 'aria-label': label });
  const frame = el('div', { class: 'previewframe' });
  const watch = previewWatch(ctx);
  afterNextFrame(ctx.scope, [
    () => {
      frame.append(video);
      if (watch) {
        watch.near.observe(video);
        watch.seen.observe(video);
        return;
      }
      // Nothing tells what is on screen: every preview fetches and plays at once.
      video.autoplay = true;
      giveSource(video);
      // Autoplay can be skipped for clips created from code; a play() makes sure of it.
      if (video.paused) playClip(video);
    },
  ]);
  return frame;
}

/** How far ahead of the view a preview starts fetching: one screen's height above and below. */
export const PREVIEW_NEAR_MARGIN = '100% 0px';

interface PreviewWatch {
  readonly near: IntersectionObserver;
  readonly seen: IntersectionObserver;
}

// One pair of observers per screen, made by its first preview and disconnected when it ends.
const watches = new WeakMap<ScreenScope, PreviewWatch>();

function previewWatch(ctx: ScreenContext): PreviewWatch | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined;
  const { scope } = ctx;
  const known = watches.get(scope);
  if (known) return known;
  const near = new IntersectionObserver(
    (entries) => {
      if (scope.ended) return;
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        giveSource(entry.target as HTMLVideoElement);
        near.unobserve(entry.target);
      }
    },
    { rootMargin: PREVIEW_NEAR_MARGIN },
  );
  const seen = new IntersectionObserver((entries) => {
    if (scope.ended) return;
    for (const entry of entries) {
      const video = entry.target as HTMLVideoElement;
      if (entry.isIntersecting) {
        // A clip seen before the near observer reported still needs its address.
        giveSource(video);
        playClip(video);
      } else if (!video.paused) {
        video.pause();
      }
    }
  });
  const watch = { near, seen };
  watches.set(scope, watch);
  scope.onEnd(() => {
    near.disconnect();
    seen.disconnect();
  });
  return watch;
}

import { el } from '../shell/dom';
import type { ScreenContext, ScreenScope } from '../shell/types';

/**
 * A muted, looping, inline video owned by the scope, which stops and releases it when the
 * screen ends. `attributes` add the caller's id, class and labels.
 */
export function mutedLoopVideo(
  scope: ScreenScope,
  src: string,
  attributes: Record<string, string | boolean | undefined>,
): HTMLVideoElement {
  const video = el('video', {
    ...attributes,
    src,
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

/** A looping, muted preview in a 16:9 frame that starts by itself and answers no taps. */
export function previewVideo(ctx: ScreenContext, src: string, label: string): HTMLElement {
  const video = mutedLoopVideo(ctx.scope, src, {
    class: 'previewvideo',
    autoplay: true,
    'aria-label': label,
  });
  // Autoplay can be skipped for clips created from code; a play() once ready makes sure of it.
  ctx.at('Ready', () => {
    if (!video.paused) return;
    try {
      video.play()?.catch(() => {});
    } catch {
      // A clip that cannot play leaves an empty frame; the screen still works.
    }
  });
  return el('div', { class: 'previewframe' }, video);
}

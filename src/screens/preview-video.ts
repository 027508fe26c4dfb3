import { el } from '../shell/dom';
import type { ScreenContext } from '../shell/types';

/**
 * A looping, muted preview in a 16:9 frame that starts by itself and answers no taps.
 * The scope stops it when the screen ends.
 */
export function previewVideo(ctx: ScreenContext, src: string, label: string): HTMLElement {
  const video = el('video', {
    class: 'previewvideo',
    src,
    autoplay: true,
    muted: true,
    loop: true,
    playsinline: true,
    preload: 'auto',
    disablepictureinpicture: true,
    disableremoteplayback: true,
    'aria-label': label,
  });
  // Autoplay is allowed only to muted clips, and the muted attribute alone does not set the property.
  video.muted = true;
  video.defaultMuted = true;
  ctx.scope.adoptVideo(video);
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

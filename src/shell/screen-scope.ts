import { FADE_MS } from '../workout/workout-ports';
import { APP_SOUNDS, type SoundBank } from './sound-bank';
import type { Cancel, ScreenScope } from './types';

export { FADE_MS };

const NOTHING: Cancel = () => {};

/**
 * The scope of one opening of a screen. Completion steps of fades and slides run from the
 * scope's own timers, so fake clocks drive them; the Web Animations API only draws them.
 */
export function createScreenScope(sounds: SoundBank = APP_SOUNDS): ScreenScope {
  const controller = new AbortController();
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const animations = new Set<Animation>();
  const media = new Set<HTMLMediaElement>();
  const player = sounds.player();
  const endings: Array<() => void> = [];
  // The latest fade or slide on each element decides its final visibility.
  const latestMotion = new WeakMap<HTMLElement, object>();
  const drawn = new WeakMap<HTMLElement, Animation>();
  const fadingOut = new WeakSet<HTMLElement>();
  let ended = false;

  function after(ms: number, run: () => void): Cancel {
    if (ended) return NOTHING;
    const id = setTimeout(() => {
      timeouts.delete(id);
      if (!ended) run();
    }, ms);
    timeouts.add(id);
    return () => {
      clearTimeout(id);
      timeouts.delete(id);
    };
  }

  function every(ms: number, run: () => void): Cancel {
    if (ended) return NOTHING;
    const id = setInterval(() => {
      if (!ended) run();
    }, ms);
    intervals.add(id);
    return () => {
      clearInterval(id);
      intervals.delete(id);
    };
  }

  function draw(el: HTMLElement, frames: Keyframe[], ms: number): void {
    if (typeof el.animate !== 'function' || prefersReducedMotion()) return;
    try {
      drawn.get(el)?.cancel();
      const animation = el.animate(frames, { duration: ms, easing: 'ease' });
      animations.add(animation);
      animation.onfinish = () => animations.delete(animation);
      // A cancelled animation rejects its finished promise; nobody waits on it.
      animation.finished?.catch(() => {});
      drawn.set(el, animation);
    } catch {
      // Drawing is decoration: the timer below still completes the step.
    }
  }

  function motion(el: HTMLElement, ms: number, finish: () => void, then?: () => void): Cancel {
    const token = {};
    latestMotion.set(el, token);
    return after(ms, () => {
      if (latestMotion.get(el) === token) {
        // The drawing runs on the browser's own timeline, which may trail the scope's clock.
        const drawing = drawn.get(el);
        drawn.delete(el);
        if (drawing?.playState === 'running') drawing.finish();
        finish();
      }
      then?.();
    });
  }

  const scope: ScreenScope = {
    get signal() {
      return controller.signal;
    },
    get ended() {
      return ended;
    },
    after,
    every,
    listen(target, type, handler, options) {
      if (ended) return;
      target.addEventListener(
        type,
        (event) => {
          if (!ended) handler(event);
        },
        { ...options, signal: controller.signal },
      );
    },
    fadeIn(el, ms = FADE_MS, then) {
      // An element already up stays up: drawing it from transparent would make it blink.
      const showing = !el.hidden && !fadingOut.has(el);
      fadingOut.delete(el);
      el.hidden = false;
      if (!showing) draw(el, [{ opacity: 0 }, { opacity: 1 }], ms);
      return motion(el, ms, () => {}, then);
    },
    fadeOut(el, ms = FADE_MS, then) {
      if (!el.hidden) draw(el, [{ opacity: 1 }, { opacity: 0 }], ms);
      fadingOut.add(el);
      return motion(
        el,
        ms,
        () => {
          fadingOut.delete(el);
          el.hidden = true;
        },
        then,
      );
    },
    slideDown(el, ms, then) {
      el.hidden = false;
      draw(
        el,
        [
          { height: '0px', overflow: 'hidden' },
          { height: `${el.scrollHeight}px`, overflow: 'hidden' },
        ],
        ms,
      );
      return motion(el, ms, () => {}, then);
    },
    slideUp(el, ms, then) {
      if (!el.hidden) {
        draw(
          el,
          [
            { height: `${el.scrollHeight}px`, overflow: 'hidden' },
            { height: '0px', overflow: 'hidden' },
          ],
          ms,
        );
      }
      return motion(
        el,
        ms,
        () => {
          el.hidden = true;
        },
        then,
      );
    },
    adoptVideo(video) {
      media.add(video);
      return video;
    },
    playSound(src) {
      if (ended) return;
      try {
        player.play(src);
      } catch {
        // A cue that cannot play changes nothing of the workout.
      }
    },
    holdSounds() {
      player.hold();
    },
    releaseSounds() {
      if (!ended) player.release();
    },
    onEnd(fn) {
      if (ended) return;
      endings.push(fn);
    },
    end() {
      if (ended) return;
      ended = true;
      controller.abort();
      for (const id of timeouts) clearTimeout(id);
      for (const id of intervals) clearInterval(id);
      timeouts.clear();
      intervals.clear();
      for (const animation of animations) animation.cancel();
      animations.clear();
      for (const fn of endings.reverse()) {
        try {
          fn();
        } catch (error) {
          console.error(error);
        }
      }
      for (const item of media) stopMedia(item);
      media.clear();
      player.end();
    },
  };
  return scope;
}

function stopMedia(item: HTMLMediaElement): void {
  try {
    item.pause();
    // Without a source and out of the page, the clip and its decoder go with the next collection.
    // load() would tear the decoder down at once: a long stall per clip on a slow phone.
    item.removeAttribute('src');
  } catch {
    // Nothing to release.
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

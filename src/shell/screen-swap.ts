import { afterFrameDrawn } from './after-next-frame';

/** The mount's one shown screen, and the ones just left waiting to be taken off. */
export interface ScreenSwap {
  /** Shows `root` first in the mount; what the mount held before is hidden and kept for now. */
  show(root: HTMLElement): void;
  /** Takes off what was left, once the page has drawn the frame after the call. */
  clearAfterNextFrame(): void;
  /** Takes off what was left, now. */
  clear(): void;
}

/**
 * Taking a screen off the page tears down its layout and its clips at once: on a slow phone the
 * better part of a frame, spent inside the tap. The screen left is hidden instead (nothing of it
 * is styled, laid out or drawn again) and taken off once the next screen has drawn its frame.
 */
export function createScreenSwap(mount: HTMLElement): ScreenSwap {
  const left = new Set<Element>();
  let waiting: (() => void) | undefined;

  function clear(): void {
    waiting?.();
    waiting = undefined;
    for (const old of left) old.remove();
    left.clear();
  }

  return {
    show(root) {
      const before = [...mount.children];
      if (!before.some((old) => old.hasAttribute('data-screen'))) {
        mount.replaceChildren(root);
        left.clear();
        return;
      }
      for (const old of before) {
        old.setAttribute('data-leaving', '');
        left.add(old);
      }
      mount.prepend(root);
    },
    clearAfterNextFrame() {
      if (left.size === 0 || waiting) return;
      const drop = afterFrameDrawn(mount, () => {
        waiting = undefined;
        clear();
      });
      // Where it ran at once, nothing is left to wait for.
      if (left.size > 0) waiting = drop;
    },
    clear,
  };
}

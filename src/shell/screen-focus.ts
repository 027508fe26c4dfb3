import { afterFrameDrawn } from './after-next-frame';
import type { ScreenContext } from './types';

/**
 * Moves the focus to a screen just opened, once it is drawn: the tapped control went with the
 * old screen, so keyboard and reader users start on the new one. Nothing happens when the
 * screen has ended by then or the focus is already in it (the tapped link may
 * keep it until the screen left is taken off).
 */
export function focusWhenDrawn(opened: ScreenContext): void {
  const target = opened.root.querySelector<HTMLElement>('main:not([inert])');
  if (!target) return;
  const focus = () => {
    if (opened.scope.ended || opened.root.contains(document.activeElement)) return;
    target.focus({ preventScroll: true });
  };
  // Focusing now would force a layout of the screen just built, and focusing right after the
  // next frame's layout would still hold that frame's paint (the focus and the styles it changes).
  opened.scope.onEnd(afterFrameDrawn(target, focus));
}
